import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetEntry, type BudgetState, type FixedExpense } from '../../../engine';

import { makeEntry, makeFixed, makeIncome } from '../../../engine/testFixtures';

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

describe('the alert notes and the savings figures', () => {
  const limited = (limit: number): BudgetState => {
    const base = createOwnerProfileState(NOW);
    return {
      ...base,
      settings: {
        ...base.settings,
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
