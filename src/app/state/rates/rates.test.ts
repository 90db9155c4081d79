import { describe, expect, it } from 'vitest';

import { RatesError, type RatesErrorCode, type TodayRates } from '../../../backup';
import { lookupMessage } from '../../../i18n';
import { at, doc, entry } from '../fixtures';
import { settle, createTestShell } from '../testKit';
import { fetchedRateFor, suggestedRateFor } from './suggested';
import { updateRates } from './operations';

const RATES: TodayRates = {
  date: '2026-03-02',
  rates: { USD: { buying: 38.1234, selling: 38.1921 }, EUR: { buying: 41.2005, selling: 41.2747 } },
};

describe('the rate a form offers', () => {
  const withUsd = doc({ entries: [entry({ id: '1700000000000-a', currency: 'USD', fxRate: 37.5 })] });

  it.each([
    ['the rate last used comes first', withUsd, RATES, 'USD', 'selling', 37.5],
    ["without one, today's selling rate for money going out", doc(), RATES, 'USD', 'selling', 38.1921],
    ["without one, today's buying rate for money coming in", doc(), RATES, 'EUR', 'buying', 41.2005],
    ['a currency the bulletin does not give', doc(), RATES, 'GBP', 'buying', null],
    ['nothing before the rates are fetched', doc(), null, 'EUR', 'selling', null],
    ['lira is always 1', doc(), RATES, 'TRY', 'selling', 1],
  ] as const)('%s', (_name, document, rates, currency, side, expected) => {
    expect(suggestedRateFor(document, rates, currency, side)).toBe(expected);
  });

  it('the fetched rate alone is never offered for lira', () => {
    expect(fetchedRateFor(RATES, 'TRY', 'buying')).toBeNull();
  });
});

describe('"Kurlari Guncelle"', () => {
  it('keeps the rates for the running app and says of which day they are', async () => {
    let asked = 0;
    const { shell } = createTestShell({ now: at(2026, 3, 2), services: { rates: { fetchToday: async () => ((asked += 1), RATES) } } });
    void updateRates(shell);
    // a second tap while the first is under way asks nothing more
    void updateRates(shell);
    expect(shell.getState().ratesLoading).toBe(true);
    await settle();
    expect(asked).toBe(1);
    expect(shell.getState()).toMatchObject({ todayRates: RATES, ratesLoading: false });
    expect(shell.getView().alert?.title).toBe(lookupMessage('tr', 'rates.updatedTitle'));
    expect(shell.getView().alert?.message).toMatch(/Bulten tarihi: 02 Mart 2026$/);
  });

  it.each([
    ['rates_unreachable', 'rates.unreachableDesc'],
    ['rates_timeout', 'rates.unreachableDesc'],
    ['service_unreachable', 'rates.unreachableDesc'],
    ['rates_invalid', 'rates.invalidDesc'],
    ['rates_empty', 'rates.invalidDesc'],
    ['rates_not_configured', 'rates.notConfiguredDesc'],
  ] as const)('says in a sentence when the answer is %s, and keeps the rates it had', async (code: RatesErrorCode, desc) => {
    let fail = false;
    const fetchToday = async () => {
      if (fail) throw new RatesError(code);
      return RATES;
    };
    const { shell } = createTestShell({ services: { rates: { fetchToday } } });
    await updateRates(shell);
    shell.closeAlert(false);
    fail = true;
    const documentBefore = shell.getState().budgetState;
    await updateRates(shell);
    expect(shell.getState()).toMatchObject({ todayRates: RATES, ratesLoading: false });
    expect(shell.getState().budgetState).toBe(documentBefore);
    expect(shell.getView().alert).toEqual({ title: lookupMessage('tr', 'rates.unreachableTitle'), message: lookupMessage('tr', desc) });
  });

  it('counts a failure of another kind as an unreachable service', async () => {
    const { shell } = createTestShell({ services: { rates: { fetchToday: () => Promise.reject(new TypeError('offline')) } } });
    await updateRates(shell);
    expect(shell.getView().alert?.message).toBe(lookupMessage('tr', 'rates.unreachableDesc'));
  });
});
