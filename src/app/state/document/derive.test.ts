import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetEntry, type BudgetState, type FixedExpense } from '../../../engine';

import { makeFixed, makeIncome } from '../../../engine/testFixtures';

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

function document(): BudgetState {
  const base = createOwnerProfileState(NOW);
  return {
    ...base,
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
