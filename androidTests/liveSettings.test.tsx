// A theme or a language chosen while the app is open shows at once, on every
// mounted screen, memoised ones included; nothing waits for a restart.
// The kit first: its module mocks must be in place before the app's modules load.
import { mainTab, openTab, press, renderApp, startDemoOnPhone, TODAY } from './appKit';

import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { localSeed, seededDocument } from '../e2e/budgetSeed';
import { createTestShell } from '../src/app/state/testKit';
import { AppRoot } from '../src/app/shell/AppRoot';
import { DARK_COLORS, LIGHT_COLORS } from '../src/app/ui/palettes';

const backgroundOf = (testID: string): unknown => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('settings that change while the app is open', () => {
  it('switches the theme at once, without a restart, and back', async () => {
    renderApp();
    await startDemoOnPhone();
    expect(backgroundOf('tab-bar')).toBe(LIGHT_COLORS.palette.paper);

    await openTab('Ayarlar');
    await press('Koyu');
    await waitFor(() => expect(backgroundOf('tab-bar')).toBe(DARK_COLORS.palette.paper));
    // the screen drawn with the new colours is the one still open, not a new start
    expect(await screen.findByRole('button', { name: 'Koyu' })).toBeOnTheScreen();

    await press('Acik');
    await waitFor(() => expect(backgroundOf('tab-bar')).toBe(LIGHT_COLORS.palette.paper));
  });

  it('redraws every text of a mounted Home, memoised cards included, when the language changes', async () => {
    const kit = createTestShell({ items: localSeed(seededDocument()), now: TODAY });
    render(<AppRoot store={kit.shell} />);
    await mainTab();
    const strip = within(await screen.findByLabelText('Bugunun temel rakamlari'));
    expect(strip.getByText('Kalan Butce')).toBeOnTheScreen();
    expect(screen.getByText('Hizli Kayit Kartlari')).toBeOnTheScreen();

    // as when a backup from another phone carries another language: nothing on Home is opened again
    act(() => kit.shell.choosePreferences({ ...kit.shell.getState().preferences, language: 'en' }));

    const english = within(await screen.findByLabelText('Key figures for today'));
    expect(english.getByText('Remaining Budget')).toBeOnTheScreen();
    expect(screen.getByText('Quick Entry Cards')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.queryByText('Kalan Butce')).toBeNull();
    expect(screen.queryByText('Hizli Kayit Kartlari')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  });
});
