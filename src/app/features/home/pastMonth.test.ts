import { describe, expect, it } from 'vitest';

import type { BudgetEntry } from '../../../engine';
import { debt, doc, entry, fixed } from '../../state/fixtures';
import { pastMonthFigures } from './pastMonth';

const voided = (over: Partial<BudgetEntry>): BudgetEntry => ({ ...entry(over), voidedAt: '2026-07-01T10:00:00.000Z' }) as BudgetEntry;

describe('past month figures', () => {
  const document = doc({
    entries: [
      entry({
        id: 'salary',
        kind: 'income',
        category: 'salary',
        date: '2026-05-01',
        amount: 30000,
        received: true,
        receivedDate: '2026-05-02',
      }),
      // planned in May, received in June: June's income, not May's
      entry({ id: 'late', kind: 'income', category: 'gift', date: '2026-05-25', amount: 700, received: true, receivedDate: '2026-06-03' }),
      entry({ id: 'never', kind: 'income', category: 'rent', date: '2026-05-20', amount: 5000 }),
      entry({ id: 'card', kind: 'expense', category: 'card', date: '2026-05-05', amount: 1200, expensePurpose: 'food' }),
      entry({
        id: 'usd',
        kind: 'expense',
        category: 'card',
        date: '2026-05-06',
        amount: 10,
        currency: 'USD',
        fxRate: 40,
        expensePurpose: 'bill',
      }),
      entry({ id: 'cash', kind: 'expense', category: 'cash', date: '2026-05-07', amount: 300, expensePurpose: 'food' }),
      entry({ id: 'allow', kind: 'expense', category: 'allowance', date: '2026-05-31', amount: 250, expensePurpose: '' }),
      voided({ id: 'gone', kind: 'expense', category: 'card', date: '2026-05-08', amount: 99999, expensePurpose: 'fuel' }),
      entry({ id: 'june', kind: 'expense', category: 'cash', date: '2026-06-01', amount: 50 }),
    ],
    // the current month's bills and reserves are not part of a past month
    fixedExpenses: [fixed({ estimatedAmount: 900, paid: true, paidDate: '2026-07-02' })],
    debts: [
      debt({ id: 'paid-may', amount: 2000, paid: true, paidDate: '2026-05-15', actualAmount: 1800 }),
      debt({ id: 'open', amount: 4000, dueDate: '2026-05-10' }),
    ],
  });

  it('counts what the month records: received incomes, spending by category, debts paid in it', () => {
    const may = pastMonthFigures(document, '2026-05', 'en');
    expect(may).toMatchObject({
      monthKey: '2026-05',
      income: 30000,
      incomeNotReceived: 5000,
      spent: 1200 + 400 + 300 + 250,
      cardSpent: 1600,
      cashSpent: 300,
      allowanceSpent: 250,
      debtsPaid: 1800,
      recordCount: 6,
    });
    expect(may.slices.map((slice) => [slice.key, slice.value])).toEqual([
      ['food', 1500],
      ['bill', 400],
      ['other', 250],
    ]);
  });

  it('leaves voided records out of every figure and the slices', () => {
    const may = pastMonthFigures(document, '2026-05', 'en');
    expect(may.slices.some((slice) => slice.key === 'fuel')).toBe(false);
    expect(may.cardSpent).toBe(1600);
  });

  it.each([
    ['2026-06', { income: 700, spent: 50, debtsPaid: 0, recordCount: 2 }],
    ['2025-12', { income: 0, incomeNotReceived: 0, spent: 0, recordCount: 0 }],
  ])('month %s', (month, expected) => {
    const figures = pastMonthFigures(document, month, 'en');
    expect(figures).toMatchObject(expected);
    if (figures.recordCount === 0) expect(figures.slices).toEqual([]);
  });

  it("counts a card instalment purchase at each month's share, in the figures and the slices", () => {
    const withPlan = doc({
      entries: [
        entry({
          id: 'tv',
          kind: 'expense',
          category: 'card',
          date: '2026-04-20',
          amount: 900.01,
          installmentCount: 3,
          expensePurpose: 'home',
        }),
      ],
    });
    // 300.01 first (it takes the remainder), then 300 and 300
    expect(pastMonthFigures(withPlan, '2026-04', 'en')).toMatchObject({ cardSpent: 300.01, spent: 300.01, recordCount: 1 });
    for (const month of ['2026-05', '2026-06']) {
      const figures = pastMonthFigures(withPlan, month, 'en');
      expect(figures).toMatchObject({ cardSpent: 300, spent: 300, recordCount: 0 });
      expect(figures.slices.map((slice) => [slice.key, slice.value])).toEqual([['home', 300]]);
    }
  });

  it('does not change the document', () => {
    const before = JSON.stringify(document);
    pastMonthFigures(document, '2026-05', 'tr');
    expect(JSON.stringify(document)).toBe(before);
  });
});

describe("a past month's limits", () => {
  it('shows each limit of that month against its spending, and none for a month before any limit', () => {
    const base = doc({
      entries: [
        entry({ id: 'a', date: '2026-05-05', amount: 1200, expensePurpose: 'food' }),
        entry({ id: 'b', date: '2026-05-07', amount: 300, expensePurpose: 'food' }),
      ],
    });
    const limited = {
      ...base,
      settings: {
        ...base.settings,
        purposeBudgets: [{ purpose: 'food' as const, changes: [{ from: '2026-05', limit: 1000, carry: false }] }],
      },
    };
    const pick = (month: string) =>
      pastMonthFigures(limited, month, 'tr').purposes.map(({ purpose, spent, limit, state }) => ({ purpose, spent, limit, state }));
    expect(pick('2026-05')).toEqual([{ purpose: 'food', spent: 1500, limit: 1000, state: 'over' }]);
    expect(pick('2026-04')).toEqual([]);
  });
});
