import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openTab, press, renderApp, startDemoOnPhone } from './appKit';

describe('Yaklasanlar on Android', () => {
  it('lists today with the projected cash and its items; a row opens the record card, where paying takes the row off', async () => {
    renderApp();
    await startDemoOnPhone();
    await openTab('Islemler');
    await press('Yaklasanlar');

    const today = within(await screen.findByTestId('agenda-day-2026-07-15'));
    expect(today.getByText(/, 15 Temmuz 2026$/)).toBeOnTheScreen();
    expect(today.getByText(/^Kasa: -?₺[\d.]+,\d\d$/)).toBeOnTheScreen();

    // the first fixed expense listed: its row opens its card
    const rows = await screen.findAllByTestId(/^agenda-item-fixedExpense:/);
    const row = rows[0]!;
    const key = row.props.testID.slice('agenda-item-'.length) as string;
    const recordId = key.split(':')[1]!;
    expect(screen.queryByTestId(`fixed-card-${recordId}`)).toBeNull();
    fireEvent.press(row);
    const card = within(await screen.findByTestId(`fixed-card-${recordId}`));
    expect(row.props.accessibilityState).toMatchObject({ expanded: true });

    fireEvent.press(card.getByRole('button', { name: /^(Odendi|Taksit Odendi)$/ }));
    await waitFor(() => expect(screen.queryByTestId(`agenda-item-${key}`)).toBeNull());
  });
});
