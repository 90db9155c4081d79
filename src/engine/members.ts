// The order in which a budget document's members are written. Readers do not
// depend on it, but documents that keep it stay easy to compare and diff.

import type { BudgetEntry, BudgetSettings, BudgetState, Debt, FixedExpense } from './types';

export const SETTINGS_MEMBERS: readonly (keyof BudgetSettings)[] = [
  'monthlyBudget',
  'defaultDailyLimit',
  'cardCatalog',
  'openingCashOnHand',
  'savingsBalance',
  'language',
  'countryCode',
];

export const BUDGET_ENTRY_MEMBERS: readonly (keyof BudgetEntry)[] = [
  'id',
  'kind',
  'category',
  'title',
  'date',
  'amount',
  'currency',
  'fxRate',
  'source',
  'recipient',
  'bank',
  'card',
  'note',
  'received',
  'receivedDate',
  'expensePurpose',
  'voidedAt',
];

export const FIXED_EXPENSE_MEMBERS: readonly (keyof FixedExpense)[] = [
  'id',
  'name',
  'category',
  'billingType',
  'estimatedAmount',
  'installmentAmount',
  'totalInstallments',
  'remainingInstallments',
  'actualAmount',
  'dueDate',
  'dueDay',
  'paid',
  'paidDate',
  'note',
  'voidedAt',
];

export const DEBT_MEMBERS: readonly (keyof Debt)[] = [
  'id',
  'kind',
  'title',
  'counterparty',
  'amount',
  'interestAmount',
  'currency',
  'fxRate',
  'dueDate',
  'actualAmount',
  'paid',
  'paidDate',
  'note',
  'voidedAt',
];

export const STATE_MEMBERS: readonly (keyof BudgetState)[] = ['settings', 'entries', 'fixedExpenses', 'debts'];
