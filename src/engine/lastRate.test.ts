import { describe, expect, it } from 'vitest';

import { lastRateFor } from './lastRate';
import { makeDebt, makeEntry, makeState } from './testFixtures';

describe('lastRateFor', () => {
  it('is none without an earlier record in the currency', () => {
    const state = makeState({ entries: [makeEntry({ currency: 'EUR', fxRate: 42.1 })] });
    expect(lastRateFor(state, 'USD')).toBeNull();
  });

  it('offers the rate of the newest record, over entries and debts', () => {
    const entries = [
      makeEntry({ id: '1700000000000-a', currency: 'USD', fxRate: 38.5 }),
      makeEntry({ id: '1700000005000-b', currency: 'USD', fxRate: 39.2 }),
      makeEntry({ id: '1700000009000-c', currency: 'EUR', fxRate: 42.1 }),
    ];
    expect(lastRateFor(makeState({ entries }), 'USD')).toBe(39.2);
    const laterDebt = makeDebt({ id: '1700000007000-d', currency: 'USD', fxRate: 40.05 });
    expect(lastRateFor(makeState({ entries, debts: [laterDebt] }), 'USD')).toBe(40.05);
    const earlierDebt = makeDebt({ id: '1700000001000-d', currency: 'USD', fxRate: 37 });
    expect(lastRateFor(makeState({ entries, debts: [earlierDebt] }), 'USD')).toBe(39.2);
  });

  it('passes over voided records and rates that cannot be used', () => {
    const entries = [
      makeEntry({ id: '1-a', currency: 'GBP', fxRate: 49.8 }),
      makeEntry({ id: '2-b', currency: 'GBP', fxRate: 50.1, voidedAt: '2026-03-01T10:00:00.000Z' }),
      makeEntry({ id: '3-c', currency: 'GBP', fxRate: 0 }),
    ];
    expect(lastRateFor(makeState({ entries }), 'GBP')).toBe(49.8);
  });

  it('takes a debt whose id tells its time over an entry whose id does not', () => {
    const state = makeState({
      entries: [makeEntry({ id: 'owner-x', currency: 'USD', fxRate: 39.2 })],
      debts: [makeDebt({ id: '1700000000000-d', currency: 'USD', fxRate: 41 })],
    });
    expect(lastRateFor(state, 'USD')).toBe(41);
  });

  it('is 1 for lira', () => {
    expect(lastRateFor(makeState(), 'TRY')).toBe(1);
  });
});
