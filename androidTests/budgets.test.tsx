// The spending limits of Settings, and Home's limit, goal and holding cards, on Android.
// The kit first: its module mocks must be in place before the app's modules load.
import { answerAlert, mainTab, openTab, press, TODAY, type } from './appKit';

import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { localSeed, seededDocument } from '../e2e/budgetSeed';
import type { TodayRates } from '../src/backup';
import type { BudgetSettings, BudgetState } from '../src/engine';
import { AppRoot } from '../src/app/shell/AppRoot';
import { createTestShell } from '../src/app/state/testKit';
import { LIGHT_COLORS } from '../src/app/ui/palettes';

const RATES: TodayRates = { date: '2026-07-15', rates: { USD: { buying: 39.1, selling: 39.3 } } };

function openWith(settings: Partial<BudgetSettings> = {}) {
  const document: BudgetState = seededDocument();
  const seeded = { ...document, settings: { ...document.settings, ...settings } };
  const kit = createTestShell({ items: localSeed(seeded), now: TODAY, services: { rates: { fetchToday: async () => RATES } } });
  render(<AppRoot store={kit.shell} />);
  return kit;
}

/** Scrolls Home's list until the element with this test id is drawn, as a person scrolling down brings it in. */
async function scrollHomeTo(testID: string) {
  const list = await screen.findByTestId('home-tab');
  // the list draws rows for the window it is told it has, as a phone's layout would tell it
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(list, 'contentSizeChange', 390, 24_000);
  });
  for (let offset = 0; offset <= 20_000 && screen.queryByTestId(testID) === null; offset += 800) {
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: 24_000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    });
  }
  return screen.findByTestId(testID);
}

const backgroundOf = (element: { props: { style?: StyleProp<ViewStyle> } }): unknown =>
  StyleSheet.flatten(element.props.style)?.backgroundColor;

describe('spending limits', () => {
  it('sets a limit in the Settings section and lists it among the limits of the month', async () => {
    openWith();
    await mainTab();
    await openTab('Ayarlar');
    await press('Yakit');
    await type('Aylik limit (TL)', 'bin');
    await press('Limiti Kaydet');
    await answerAlert('Alani kontrol edin');
    await type('Aylik limit (TL)', '1.000');
    await press('Kalani sonraki aya devret');
    await press('Limiti Kaydet');
    await answerAlert('Harcama hedefi kaydedildi');
    expect(await screen.findByText('Yakit: ₺1.000,00 (devrediyor)')).toBeOnTheScreen();
  });

  it('draws a purpose over its limit on Home in the danger tone, and the alert names it', async () => {
    openWith({ purposeBudgets: [{ purpose: 'fuel', changes: [{ from: '2026-07', limit: 1000, carry: false }] }] });
    await mainTab();
    const alert = within(await scrollHomeTo('budget-alert'));
    expect(alert.getByText('Harcama hedefi dolan veya asilan turler: Yakit')).toBeOnTheScreen();
    const card = await scrollHomeTo('purpose-limit-fuel');
    expect(within(card).getByText('Limit doldu')).toBeOnTheScreen();
    expect(within(card).getByText('₺500,00 asildi')).toBeOnTheScreen();
    expect(backgroundOf(card)).toBe(LIGHT_COLORS.stateColors.dangerSoft);
  });
});

describe('savings goals', () => {
  it('makes a goal on Home and records a contribution to it', async () => {
    const kit = openWith();
    await mainTab();
    await scrollHomeTo('savings-goals');
    await press('Yeni Hedef');
    await type('Hedef adi', 'Tatil');
    await type('Hedef tutar (TL)', '12.000');
    await press('Hedefi Kaydet');
    await answerAlert('Hedef eklendi');
    const goalId = kit.shell.getState().budgetState?.settings.savingsGoals?.[0]?.id ?? '';
    const goal = within(await scrollHomeTo(`goal-${goalId}`));
    fireEvent.press(goal.getByRole('button', { name: 'Katki Ekle' }));
    await type('Katki tutari (TL)', '1.500');
    await press('Katkiyi Kaydet');
    await answerAlert('Katki kaydedildi');
    expect(await screen.findByText('Biriken ₺1.500,00 / ₺12.000,00')).toBeOnTheScreen();
    expect(screen.getByText('Kalan: ₺10.500,00')).toBeOnTheScreen();
  });
});

describe('holdings', () => {
  it("revalues gold by a typed price and prices foreign cash at today's fetched rate", async () => {
    openWith({
      holdings: [
        {
          id: 'gold',
          kind: 'gold',
          unit: 'gram',
          label: '',
          gramsPerUnit: null,
          quantity: 10,
          prices: [{ date: '2026-07-01', price: 3000 }],
          note: '',
        },
        { id: 'usd', kind: 'currency', unit: 'USD', label: '', gramsPerUnit: null, quantity: 100, prices: [], note: '' },
      ],
    });
    await mainTab();
    const gold = within(await scrollHomeTo('holding-gold'));
    fireEvent.press(gold.getByRole('button', { name: 'Yeni Fiyat' }));
    await type('Birim fiyati (TL)', '3.150');
    await press('Fiyati Kaydet');
    await answerAlert('Fiyat kaydedildi');
    expect(await screen.findByText('Onceki fiyattan bu yana degisim: +₺1.500,00 (+%5.0)')).toBeOnTheScreen();

    await press('Kurlari Guncelle');
    await answerAlert('Kurlar guncellendi');
    const dollars = within(await scrollHomeTo('holding-usd'));
    fireEvent.press(dollars.getByRole('button', { name: 'Bugunku Kurla Fiyatla' }));
    await answerAlert('Fiyat kaydedildi');
    const total = within(await scrollHomeTo('holdings-total'));
    expect(total.getByText('₺35.410,00')).toBeOnTheScreen();
  });
});
