import { describe, expect, it } from 'vitest';

import { replaceEntryAt } from '../editRecord';
import { calculateMonthStats, getMonthEntries } from '../stats';
import { at, makeEntry, makeState } from '../testFixtures';
import type { BudgetEntry, BudgetState } from '../types';
import {
  entryMonthShare,
  installmentCountOf,
  installmentProgress,
  installmentShares,
  readCardInstallmentCount,
  withInstallmentCount,
} from './installments';

function statsOf(state: BudgetState, moment: Date) {
  return calculateMonthStats(state, getMonthEntries(state.entries, moment), moment);
}

const card = (overrides: Partial<BudgetEntry>): BudgetEntry =>
  makeEntry({ category: 'card', bank: 'Akbank', card: 'Axess', date: '2026-03-10', ...overrides });

describe('instalment shares', () => {
  it.each([
    [100000, 3, [33334, 33333, 33333]],
    [60000, 3, [20000, 20000, 20000]],
    [1, 2, [1, 0]],
    [1000, 36, [1000 - 27 * 35, ...Array<number>(35).fill(27)]],
    [5, 1, [5]],
  ])('%i kurus in %i shares', (total, count, shares) => {
    expect(installmentShares(total, count)).toEqual(shares);
    expect(shares.reduce((sum, share) => sum + share, 0)).toBe(total);
  });

  it('adds up to the amount exactly for every count', () => {
    for (let count = 1; count <= 36; count += 1) {
      for (const total of [1, 99, 123457, 99999999999999]) {
        expect(installmentShares(total, count).reduce((sum, share) => sum + share, 0)).toBe(total);
      }
    }
  });
});

describe('readCardInstallmentCount', () => {
  const refused = { ok: false, alert: { titleKey: 'cards.installmentCountInvalidTitle', descKey: 'cards.installmentCountInvalidDesc' } };
  it.each([
    ['', { ok: true, count: 1 }],
    ['  ', { ok: true, count: 1 }],
    ['1', { ok: true, count: 1 }],
    [' 6 ', { ok: true, count: 6 }],
    ['36', { ok: true, count: 36 }],
    ['2.5', refused],
    ['2,5', refused],
    ['0', refused],
    ['37', refused],
    ['-3', refused],
    ['3 taksit', refused],
  ])('%j', (text, expected) => {
    expect(readCardInstallmentCount(text)).toEqual(expected);
  });
});

describe('the instalment member', () => {
  it('is read only on card expenses, as a whole number of 2 or more', () => {
    expect(installmentCountOf(card({ installmentCount: 6 }))).toBe(6);
    expect(installmentCountOf(card({}))).toBe(1);
    expect(installmentCountOf(card({ installmentCount: 2.5 }))).toBe(1);
    expect(installmentCountOf(card({ installmentCount: '6' as unknown as number }))).toBe(1);
    expect(installmentCountOf(makeEntry({ category: 'cash', installmentCount: 6 }))).toBe(1);
  });

  it('is written only for 2 or more shares of a card expense', () => {
    const plain = card({});
    expect(withInstallmentCount(plain, 1)).toBe(plain);
    expect(withInstallmentCount(plain, 3)).toEqual({ ...plain, installmentCount: 3 });
    expect(Object.hasOwn(withInstallmentCount(card({ installmentCount: 3 }), 1), 'installmentCount')).toBe(false);
    expect(Object.hasOwn(withInstallmentCount(makeEntry({ category: 'cash' }), 3), 'installmentCount')).toBe(false);
  });

  it('follows an edit, and an edit without it makes a single payment', () => {
    const state = makeState({ entries: [card({ id: 'x', amount: 900, installmentCount: 3 })] });
    const stored = state.entries[0] as BudgetEntry;
    const same = replaceEntryAt(state, 0, stored);
    expect(same.ok && same.state).toBe(state);
    const six = replaceEntryAt(state, 0, { ...stored, installmentCount: 6 });
    expect(six.ok && six.state.entries[0]?.installmentCount).toBe(6);
    const single = replaceEntryAt(state, 0, { ...stored, installmentCount: undefined });
    expect(single.ok && Object.hasOwn(single.state.entries[0] ?? {}, 'installmentCount')).toBe(false);
  });

  it('gives each month its share and its progress', () => {
    const entry = card({ amount: 1000, installmentCount: 3 });
    expect(['2026-02', '2026-03', '2026-04', '2026-05', '2026-06'].map((month) => entryMonthShare(entry, month))).toEqual([
      0, 333.34, 333.33, 333.33, 0,
    ]);
    expect(installmentProgress(entry, '2026-04')).toEqual({ share: 2, count: 3 });
    expect(installmentProgress(entry, '2026-06')).toBeNull();
    expect(installmentProgress(card({}), '2026-03')).toBeNull();
    expect(entryMonthShare(card({ amount: 10 }), '2026-03')).toBe(10);
    expect(entryMonthShare(card({ amount: 10 }), '2026-04')).toBe(0);
  });
});

describe('month figures with card instalments', () => {
  const purchase = card({ id: 'tv', amount: 1000, installmentCount: 3 });
  const plain = card({ id: 'market', amount: 250, date: '2026-04-02' });
  const state = makeState({ entries: [purchase, plain] });

  it.each([
    ['in the purchase month, remainder included', at(2026, 3, 20), 333.34],
    ['in the next month, beside a plain card expense', at(2026, 4, 20), 333.33 + 250],
    ['in the month of the last share', at(2026, 5, 1), 333.33],
    ['after the plan', at(2026, 6, 1), 0],
    ['before the purchase', at(2026, 2, 20), 0],
  ])('count only the share falling %s', (_name, moment, card) => {
    const stats = statsOf(state, moment);
    expect(stats.cardExpenses).toBeCloseTo(card, 9);
    expect(stats.actualSpent).toBeCloseTo(card, 9);
    expect(stats.totalExpenses).toBeCloseTo(card, 9);
    expect(stats.remainingBudget).toBeCloseTo(10000 - card, 9);
    expect(stats.cashOnHand).toBe(0);
  });

  it('count a foreign-currency purchase at its lira value, shared to the kurus', () => {
    const usd = makeState({ entries: [card({ amount: 100, currency: 'USD', fxRate: 39.2, installmentCount: 6 })] });
    expect(statsOf(usd, at(2026, 3, 10)).cardExpenses).toBeCloseTo(653.35, 9);
    expect(statsOf(usd, at(2026, 8, 10)).cardExpenses).toBeCloseTo(653.33, 9);
  });

  it('give exactly the old figures for a document without instalments', () => {
    const entries = [card({ amount: 123.45 }), makeEntry({ category: 'cash', amount: 10 }), card({ amount: 0.1, date: '2026-03-11' })];
    const stats = statsOf(makeState({ entries }), at(2026, 3, 15));
    expect(stats.cardExpenses).toBe(123.45 + 0.1);
    expect(stats.totalExpenses).toBe(123.45 + 10 + 0.1);
  });

  it('count a stray count on another kind of expense in full', () => {
    const stats = statsOf(makeState({ entries: [makeEntry({ category: 'payment', amount: 600, installmentCount: 3 })] }), at(2026, 3, 15));
    expect(stats.paymentExpenses).toBe(600);
    expect(stats.totalExpenses).toBe(600);
  });
});

describe('month figures from the entry list before', () => {
  it('match the shares of every entry through appends and replacements', () => {
    let seed = 5;
    const next = (): number => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const purchase = (id: number): BudgetEntry =>
      card({
        id: `p${id}`,
        date: `2026-0${1 + Math.floor(next() * 6)}-1${Math.floor(next() * 9)}`,
        amount: Math.round(next() * 100000) / 100,
        installmentCount: next() < 0.5 ? 2 + Math.floor(next() * 6) : undefined,
      });
    let entries = Array.from({ length: 30 }, (_, id) => purchase(id));
    for (let step = 0; step < 40; step += 1) {
      entries = entries.slice();
      if (next() < 0.5) entries.push(purchase(100 + step));
      else entries[Math.floor(next() * entries.length)] = purchase(200 + step);
      const state = makeState({ entries });
      const month = `2026-0${3 + Math.floor(next() * 6)}`;
      const moment = at(2026, Number(month.slice(5, 7)), 15);
      const expected = entries.reduce((sum, entry) => sum + entryMonthShare(entry, month), 0);
      expect(statsOf(state, moment).cardExpenses).toBeCloseTo(expected, 6);
    }
  });
});
