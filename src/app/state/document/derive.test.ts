import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, formatDate, formatMoney, type BudgetEntry, type BudgetState, type FixedExpense } from '../../../engine';

import { makeDebt, makeEntry, makeFixed, makeIncome } from '../../../engine/testFixtures';

import { computeDerived, createDerivedMemo } from './derive';

const NOW = new Date(2026, 6, 15, 12);

function income(id: string, date: string, received = false): BudgetEntry {
  return makeIncome({ id, title: id, date, amount: 1000, received, receivedDate: received ? date : '' });
}

function plan(id: string, remaining: number, paid = false): FixedExpense {
  return makeFixed({
    id,
    name: id,
    category: 'Kredi',
    billingType: 'installment',
    estimatedAmount: 500,
    installmentAmount: 500,
    totalInstallments: 6,
    remainingInstallments: remaining,
    dueDate: '2026-07-20',
    dueDay: 20,
    paid,
  });
}

// Enough cash on hand that the projected cash stays above 0 for the 60 days, so no agenda sentence joins the alert notes.
const AMPLE_CASH = 1_000_000;

function document(): BudgetState {
  const base = createOwnerProfileState(NOW);
  return {
    ...base,
    settings: { ...base.settings, openingCashOnHand: AMPLE_CASH },
    entries: [
      income('past-due', '2026-07-10'),
      income('today', '2026-07-15'),
      income('later', '2026-07-25'),
      income('got', '2026-07-01', true),
    ],
    fixedExpenses: [plan('open', 2), plan('finished', 0), plan('paid', 3, true)],
  };
}

describe('computeDerived', () => {
  it('lists due incomes up to today and open fixed expenses without finished plans', () => {
    const derived = computeDerived(document(), NOW, 'tr');
    expect(derived.today).toBe('2026-07-15');
    expect(derived.upcomingIncomes.map((entry) => entry.id)).toEqual(['past-due', 'today', 'later']);
    expect(derived.dueIncomes.map((entry) => entry.id)).toEqual(['past-due', 'today']);
    expect(derived.openFixedExpenses.map((expense) => expense.id)).toEqual(['open']);
    expect(derived.openDebts.every((debt) => !debt.paid)).toBe(true);
    expect(derived.stats).not.toBeNull();
    expect(derived.scenarios).toHaveLength(5);
    expect(derived.alertText).not.toBe('');
    expect(derived.cards.banks.length).toBeGreaterThan(0);
    expect(derived.purposeLabels.food).toBeTruthy();
  });

  it('gives empty lists and no figures without a document', () => {
    const derived = computeDerived(null, NOW, 'en');
    expect(derived.stats).toBeNull();
    expect(derived.monthEntries).toEqual([]);
    expect(derived.scenarios).toEqual([]);
    expect(derived.cards).toEqual({ banks: [], cards: [] });
  });

  it('does not change the document', () => {
    const state = document();
    const copy = structuredClone(state);
    computeDerived(state, NOW, 'tr');
    expect(state).toEqual(copy);
  });

  describe('the agenda and the alert note', () => {
    // Cash on hand 1000 and a bill of 1500 due on the 20th of every month.
    function withBill(debts: BudgetState['debts'] = []): BudgetState {
      const base = createOwnerProfileState(NOW);
      return {
        ...base,
        settings: { ...base.settings, openingCashOnHand: 1000 },
        entries: [],
        debts,
        fixedExpenses: [makeFixed({ id: 'bill', name: 'Kira', estimatedAmount: 1500, dueDate: '2026-07-20', dueDay: 20 })],
      };
    }

    it('adds the first negative day of this month under the alert text, in the language in force', () => {
      const derived = computeDerived(withBill(), NOW, 'tr');
      expect(derived.agenda?.startingCash).toBe(1000);
      expect(derived.agenda?.firstNegativeDate).toBe('2026-07-20');
      expect(derived.alertNotes).toEqual([
        `Tahmini nakit kasa su gun eksiye dusuyor: ${formatDate('2026-07-20', 'tr-TR')} (${formatMoney(-500, 'tr-TR')}).`,
      ]);
    });

    it.each([
      ['a first negative day next month', { ...withBill(), fixedExpenses: [], debts: [makeDebt({ dueDate: '2026-08-05', amount: 1500 })] }],
      ['cash that stays at or above 0', { ...withBill(), fixedExpenses: [] }],
    ])('says nothing for %s', (_name, state) => {
      const derived = computeDerived(state, NOW, 'en');
      expect(derived.alertNotes).toEqual([]);
      expect(derived.agenda?.days).toHaveLength(60);
    });

    it('keeps the agenda while the document and day stay, and follows a payment at once', () => {
      const memo = createDerivedMemo();
      const open = withBill();
      const first = memo(open, NOW, 'en');
      expect(memo(open, new Date(2026, 6, 15, 18), 'en').agenda).toBe(first.agenda);
      const paid: BudgetState = {
        ...open,
        fixedExpenses: open.fixedExpenses.map((bill) => ({ ...bill, paid: true, paidDate: '2026-07-15', actualAmount: 1500 })),
      };
      const after = memo(paid, NOW, 'en');
      // paid today: the cash is 1500 lower from today, and July's bill is no longer listed
      expect(after.agenda?.startingCash).toBe(-500);
      expect(after.agenda?.days.flatMap((day) => day.items.map((item) => item.date))).toEqual(['2026-08-20']);
    });

    it('has no agenda without a document', () => {
      expect(computeDerived(null, NOW, 'tr')).toMatchObject({ agenda: null, alertNotes: [] });
    });
  });
});

describe('the alert notes and the savings figures', () => {
  const limited = (limit: number): BudgetState => {
    const base = createOwnerProfileState(NOW);
    return {
      ...base,
      settings: {
        ...base.settings,
        openingCashOnHand: AMPLE_CASH,
        customPurposes: [{ value: 'custom-pet', label: 'Kedi' }],
        purposeBudgets: [
          { purpose: 'food', changes: [{ from: '2026-07', limit, carry: false }] },
          { purpose: 'custom-pet', changes: [{ from: '2026-07', limit: 50, carry: false }] },
        ],
        savingsGoals: [
          { id: 'g', name: 'Tatil', targetAmount: 1000, targetDate: '2026-12-31', startingAmount: 0, startDate: '2026-07-01', note: '' },
        ],
      },
      entries: [
        makeEntry({ id: 'food', date: '2026-07-03', amount: 400, expensePurpose: 'food' }),
        makeEntry({ id: 'pet', date: '2026-07-04', amount: 60, expensePurpose: 'custom-pet' }),
      ],
    };
  };

  it.each([
    ['two purposes over, named in chip order after the alert text', 400, 'tr', ['Harcama hedefi dolan veya asilan turler: Gida, Kedi']],
    ['in English', 300, 'en', ['Spending limits reached or exceeded: Food, Kedi']],
    ['food under its limit: only the own purpose', 1000, 'tr', ['Harcama hedefi dolan veya asilan turler: Kedi']],
  ])('%s', (_name, limit, language, notes) => {
    const derived = computeDerived(limited(limit), NOW, language);
    expect(derived.alertNotes).toEqual(notes);
    // the alert text itself stays what it was
    expect(derived.alertText).toBe(
      computeDerived({ ...limited(limit), settings: createOwnerProfileState(NOW).settings }, NOW, language).alertText,
    );
  });

  it('has no note, no limit figures and the sixteen chips for a document without the new members', () => {
    const derived = computeDerived(document(), NOW, 'tr');
    expect(derived.alertNotes).toEqual([]);
    expect(derived.purposeFigures).toEqual([]);
    expect(derived.purposeOptions).toHaveLength(16);
    expect(derived.goals).toEqual([]);
    expect(derived.goalFits).toEqual([]);
    expect(derived.holdings).toEqual({ items: [], total: 0, change: 0, unpriced: 0 });
  });

  it("offers the person's own purposes after the sixteen, labels them, and fits each goal to the scenarios", () => {
    const derived = computeDerived(limited(1000), NOW, 'tr');
    expect(derived.purposeOptions.map((option) => option.label).slice(15)).toEqual(['Diger', 'Kedi']);
    expect(derived.purposeLabels['custom-pet']).toBe('Kedi');
    expect(derived.purposeFigures.map((figure) => [figure.purpose, figure.state])).toEqual([
      ['food', 'ok'],
      ['custom-pet', 'over'],
    ]);
    expect(derived.goalFits.map((fit) => fit.goalId)).toEqual(['g']);
  });
});

describe('createDerivedMemo', () => {
  const voided = (entry: BudgetEntry): BudgetEntry => ({ ...entry, voidedAt: '2026-07-15T10:00:00.000Z' }) as BudgetEntry;
  const step = (change: (entries: BudgetEntry[]) => BudgetEntry[]) => (state: BudgetState) => ({
    ...state,
    entries: change(state.entries),
  });
  it.each([
    ['an income due today added', step((entries) => [...entries, income('new-today', '2026-07-15')])],
    ['an income on the same day as one listed added after it', step((entries) => [...entries, income('same-day', '2026-07-25')])],
    ['an expense of the month added', step((entries) => [...entries, makeExpense('spent', '2026-07-03')])],
    ['an entry of another month added', step((entries) => [...entries, income('august', '2026-08-02'), makeExpense('june', '2026-06-30')])],
    ['nothing but the document object changed', step((entries) => entries)],
    ['an entry changed in place', step((entries) => entries.map((entry, index) => (index === 1 ? income('today', '2026-07-16') : entry)))],
    ['an entry voided', step((entries) => entries.map((entry, index) => (index === 0 ? voided(entry) : entry)))],
    ['an entry removed', step((entries) => entries.slice(1))],
  ])('gives the figures of a fresh pass after %s', (_, change) => {
    const memo = createDerivedMemo();
    const before = document();
    memo(before, NOW, 'tr');
    const after = change(before);
    const kept = memo(after, NOW, 'tr');
    const fresh = computeDerived(after, NOW, 'tr');
    expect(kept.monthEntries).toEqual(fresh.monthEntries);
    expect(kept.upcomingIncomes.map((entry) => entry.id)).toEqual(fresh.upcomingIncomes.map((entry) => entry.id));
    expect(kept.dueIncomes).toEqual(fresh.dueIncomes);
    expect(kept.stats).toEqual(fresh.stats);
    expect(kept.alertText).toBe(fresh.alertText);
  });

  it('works the lists out afresh on another day', () => {
    const memo = createDerivedMemo();
    const before = document();
    memo(before, NOW, 'tr');
    const later = { ...before, entries: [...before.entries, income('next-month', '2026-08-03')] };
    const august = new Date(2026, 7, 3, 9);
    expect(memo(later, august, 'tr').upcomingIncomes.map((entry) => entry.id)).toEqual(['next-month']);
  });
});

function makeExpense(id: string, date: string): BudgetEntry {
  return { ...makeIncome({ id, title: id, date, amount: 250 }), kind: 'expense', category: 'cash', expensePurpose: 'food' };
}
