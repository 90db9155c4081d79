import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetEntry, type BudgetState, type FixedExpense } from '../../../engine';

import { makeFixed, makeIncome } from '../../../engine/testFixtures';

import { computeDerived } from './derive';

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
