// Small record builders for the budget screens' tests: the engine's builders,
// set in the month the screens' cases are about.
import type { BudgetEntry, BudgetState, Debt, FixedExpense } from '../../engine';
import { at, makeDebt, makeEntry, makeFixed, makeSettings, makeState } from '../../engine/testFixtures';

export { at };

export function entry(over: Partial<BudgetEntry> = {}): BudgetEntry {
  return makeEntry({ id: 'e1', category: 'cash', date: '2026-07-10', expensePurpose: 'food', ...over });
}

export function fixed(over: Partial<FixedExpense> = {}): FixedExpense {
  return makeFixed({ id: 'f1', dueDate: '2026-07-15', ...over });
}

export function instalment(over: Partial<FixedExpense> = {}): FixedExpense {
  return fixed({
    billingType: 'installment',
    estimatedAmount: 500,
    installmentAmount: 500,
    totalInstallments: 12,
    remainingInstallments: 12,
    ...over,
  });
}

export function debt(over: Partial<Debt> = {}): Debt {
  return makeDebt({ id: 'd1', kind: 'kmh', title: 'Akbank KMH', amount: 2000, dueDate: '2026-07-15', ...over });
}

export function doc(over: Partial<BudgetState> = {}): BudgetState {
  return makeState({
    settings: makeSettings({ monthlyBudget: 30000, defaultDailyLimit: 1000, openingCashOnHand: 2000, savingsBalance: 5000 }),
    ...over,
  });
}
