// Small record builders for the engine's tests: every member present, then the
// few that a case is about.

import type { BudgetEntry, BudgetSettings, BudgetState, Debt, FixedExpense } from './types';

/**
 * Overrides are spread last, so a member given by the case replaces the default, and one given as
 * undefined replaces it with undefined too. At rate 1 the default entry is worth 100 lira.
 */
export function makeEntry(overrides: Partial<BudgetEntry> = {}): BudgetEntry {
  return {
    id: 'e',
    kind: 'expense',
    category: 'other_expense',
    title: '',
    date: '2026-03-10',
    amount: 100,
    currency: 'TRY',
    fxRate: 1,
    source: '',
    recipient: '',
    bank: '',
    card: '',
    note: '',
    received: false,
    receivedDate: '',
    expensePurpose: 'other',
    ...overrides,
  };
}

/**
 * The caller's overrides come after the income members, so a case can still change these.
 * `received` stays false from `makeEntry`, which leaves the income planned until a case sets it.
 */
export function makeIncome(overrides: Partial<BudgetEntry> = {}): BudgetEntry {
  return makeEntry({ kind: 'income', category: 'salary', expensePurpose: '', ...overrides });
}

/**
 * An instalment case must set `billingType`, `installmentAmount` and `remainingInstallments`
 * together, since an instalment with a null amount or null remaining count reserves 0.
 */
export function makeFixed(overrides: Partial<FixedExpense> = {}): FixedExpense {
  return {
    id: 'f',
    name: 'Kira',
    category: 'Sabit Gider',
    billingType: 'fixed',
    estimatedAmount: 1000,
    installmentAmount: null,
    totalInstallments: null,
    remainingInstallments: null,
    actualAmount: null,
    dueDate: '2026-03-15',
    dueDay: 15,
    paid: false,
    paidDate: '',
    note: '',
    ...overrides,
  };
}

export function makeDebt(overrides: Partial<Debt> = {}): Debt {
  return {
    id: 'd',
    kind: 'other',
    title: 'Borc',
    counterparty: '',
    amount: 500,
    interestAmount: 0,
    currency: 'TRY',
    fxRate: 1,
    dueDate: '2026-03-20',
    actualAmount: null,
    paid: false,
    paidDate: '',
    note: '',
    ...overrides,
  };
}

export function makeSettings(overrides: Partial<BudgetSettings> = {}): BudgetSettings {
  return {
    monthlyBudget: 10000,
    defaultDailyLimit: 333,
    cardCatalog: [],
    openingCashOnHand: 0,
    savingsBalance: 0,
    language: 'tr',
    countryCode: 'TR',
    ...overrides,
  };
}

/**
 * The merge is shallow: a `settings` override replaces the whole object, so build it with
 * `makeSettings`. Lists and settings are new on each call, so cases share none of them by default.
 */
export function makeState(overrides: Partial<BudgetState> = {}): BudgetState {
  return { settings: makeSettings(), entries: [], fixedExpenses: [], debts: [], ...overrides };
}

/** A local moment; month runs 1 to 12. */
export function at(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  // Date counts months from 0, so `at(2026, 3, 15)` passes 2 and gives noon on 15 March.
  return new Date(year, month - 1, day, hour, minute);
}

/** A damaged record as it may come out of an old or hand-edited document. */
export function damaged<T>(value: Record<string, unknown>): T {
  // Only the type changes: nothing is checked or filled in, so a member left out is undefined when
  // the engine reads it.
  return value as unknown as T;
}
