// The order in which a budget document's members are written. Readers do not
// depend on it, but documents that keep it stay easy to compare and diff.

import type {
  BudgetEntry,
  BudgetSettings,
  BudgetState,
  CustomPurpose,
  Debt,
  FixedExpense,
  GoalContribution,
  Holding,
  HoldingPrice,
  PurposeBudget,
  PurposeBudgetChange,
  SavingsGoal,
} from './types';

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

/** Settings members added later, written after the first seven when present. */
export const OPTIONAL_SETTINGS_MEMBERS: readonly (keyof BudgetSettings)[] = [
  'customPurposes',
  'purposeBudgets',
  'savingsGoals',
  'goalContributions',
  'holdings',
  'cardDetails',
];

export const CUSTOM_PURPOSE_MEMBERS: readonly (keyof CustomPurpose)[] = ['value', 'label', 'removedAt'];

export const PURPOSE_BUDGET_MEMBERS: readonly (keyof PurposeBudget)[] = ['purpose', 'changes'];

export const PURPOSE_BUDGET_CHANGE_MEMBERS: readonly (keyof PurposeBudgetChange)[] = ['from', 'limit', 'carry'];

export const SAVINGS_GOAL_MEMBERS: readonly (keyof SavingsGoal)[] = [
  'id',
  'name',
  'targetAmount',
  'targetDate',
  'startingAmount',
  'startDate',
  'note',
  'voidedAt',
];

export const GOAL_CONTRIBUTION_MEMBERS: readonly (keyof GoalContribution)[] = [
  'id',
  'goalId',
  'date',
  'amount',
  'fromSavings',
  'note',
  'voidedAt',
];

export const HOLDING_MEMBERS: readonly (keyof Holding)[] = [
  'id',
  'kind',
  'unit',
  'label',
  'gramsPerUnit',
  'quantity',
  'prices',
  'note',
  'voidedAt',
];

export const HOLDING_PRICE_MEMBERS: readonly (keyof HoldingPrice)[] = ['date', 'price'];
