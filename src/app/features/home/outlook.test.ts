import { describe, expect, it } from 'vitest';

import { makeEntry, makeIncome, makeState } from '../../../engine/testFixtures';
import type { BudgetEntry, BudgetState } from '../../../engine';
import { buildSixMonthOutlook } from './outlook';

const NOW = new Date(2026, 6, 15, 12);

const base: BudgetState = makeState({
  entries: [
    makeIncome({ id: 'salary', category: 'salary', date: '2026-07-01', amount: 30000 }),
    makeIncome({ id: 'bonus', category: 'other_income', date: '2026-08-10', amount: 2500.35 }),
    makeEntry({ id: 'spent', date: '2026-07-03', amount: 120 }),
  ],
});

describe('buildSixMonthOutlook', () => {
  const grown = (more: BudgetEntry[]) => ({ ...base, entries: [...base.entries, ...more] });
  it.each([
    ['a recurring income added', grown([makeIncome({ id: 'rent', category: 'rent', date: '2026-07-05', amount: 7000.1 })])],
    ['a one-off income added', grown([makeIncome({ id: 'sale', category: 'other_income', date: '2026-09-02', amount: 410.2 })])],
    ['an expense added', grown([makeEntry({ id: 'more', date: '2026-07-04', amount: 80 })])],
    [
      'an income changed in place',
      { ...base, entries: base.entries.map((entry) => (entry.id === 'bonus' ? { ...entry, amount: 99 } : entry)) },
    ],
  ])('gives the figures of a pass over every entry after %s', (_, next) => {
    buildSixMonthOutlook(base, NOW, 'tr-TR');
    const kept = buildSixMonthOutlook(next, NOW, 'tr-TR');
    // a copy shares no record with the documents before, so its figures come from a whole pass
    expect(kept).toEqual(buildSixMonthOutlook(structuredClone(next), NOW, 'tr-TR'));
  });
});
