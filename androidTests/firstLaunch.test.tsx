import { describe, expect, it } from '@jest/globals';
import { screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { button, renderApp, startDemoOnPhone } from './appKit';

describe('first launch on Android', () => {
  it('mounts the whole app and stops at the sign-in screen', async () => {
    expect(Platform.OS).toBe('android');
    renderApp();
    expect(await screen.findByText('Butce uygulamaniza girin')).toBeOnTheScreen();
    expect(await button('Giris Yap')).toBeEnabled();
    expect(screen.queryByRole('tab', { name: 'Ana Sayfa' })).toBeNull();
  });

  it('goes from the demo user and "Bu Telefonda Tut" to Home with the first-launch figures', async () => {
    renderApp();
    await startDemoOnPhone();

    expect(screen.getByText('15 Temmuz 2026')).toBeOnTheScreen();
    // Budget 42.958 less the nine bills (37.398, the paid 2.380 among them) and the two debts (35.800);
    // the cash is the opening 2.200 less the paid bill.
    const figures = within(screen.getByLabelText('Bugunun temel rakamlari'));
    expect(figures.getByText('Kalan Butce')).toBeOnTheScreen();
    expect(figures.getByText('-₺30.240,00')).toBeOnTheScreen();
    expect(figures.getByText('Gunluk Limit')).toBeOnTheScreen();
    expect(figures.getByText('₺0,00')).toBeOnTheScreen();
    expect(figures.getByText('Nakit Kasa')).toBeOnTheScreen();
    expect(figures.getByText('-₺180,00')).toBeOnTheScreen();
    expect(screen.getByText('Bu bir ornek butce')).toBeOnTheScreen();
  });
});
