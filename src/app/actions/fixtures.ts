// Small record builders for the budget screens' tests.
import type { BudgetEntry, BudgetState, Debt, FixedExpense } from '../../engine';

export function entry(over: Partial<BudgetEntry> = {}): BudgetEntry {
  return {
    id: 'e1',
    kind: 'expense',
    category: 'cash',
    title: '',
    date: '2026-07-10',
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
    expensePurpose: 'food',
    ...over,
  };
}

export function fixed(over: Partial<FixedExpense> = {}): FixedExpense {
  return {
    id: 'f1',
    name: 'Kira',
    category: 'Sabit Gider',
    billingType: 'fixed',
    estimatedAmount: 1000,
    installmentAmount: null,
    totalInstallments: null,
    remainingInstallments: null,
    actualAmount: null,
    dueDate: '2026-07-15',
    dueDay: 15,
    paid: false,
    paidDate: '',
    note: '',
    ...over,
  };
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
  return {
    id: 'd1',
    kind: 'kmh',
    title: 'Akbank KMH',
    counterparty: '',
    amount: 2000,
    interestAmount: 0,
    currency: 'TRY',
    fxRate: 1,
    dueDate: '2026-07-15',
    actualAmount: null,
    paid: false,
    paidDate: '',
    note: '',
    ...over,
  };
}

export function doc(over: Partial<BudgetState> = {}): BudgetState {
  return {
    settings: {
      monthlyBudget: 30000,
      defaultDailyLimit: 1000,
      cardCatalog: [],
      openingCashOnHand: 2000,
      savingsBalance: 5000,
      language: 'tr',
      countryCode: 'TR',
    },
    entries: [],
    fixedExpenses: [],
    debts: [],
    ...over,
  };
}

/** Midday of a local day, far from any midnight. */
export function at(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12, 0, 0);
}
