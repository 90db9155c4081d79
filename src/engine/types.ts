// The budget document and the figures derived from it. Members are listed in
// the order writers emit them; keep that order when adding a copy of a record.

/** A day of the local calendar written as YYYY-MM-DD, or "" where optional. */
export type DateText = string;

export type EntryKind = 'income' | 'expense';

export type IncomeCategory = 'salary' | 'rent' | 'stock' | 'gift' | 'allowance_income' | 'grant' | 'other_income';

export type ExpenseCategory = 'card' | 'cash' | 'payment' | 'allowance' | 'other_expense';

export type EntryCategory = IncomeCategory | ExpenseCategory;

export type ExpensePurpose =
  | 'food'
  | 'rent'
  | 'fuel'
  | 'dues'
  | 'clothing'
  | 'vacation'
  | 'bill'
  | 'health'
  | 'education'
  | 'transport'
  | 'subscription'
  | 'home'
  | 'child'
  | 'gift'
  | 'debt_payment'
  | 'other';

export type CurrencyCode = 'TRY' | 'USD' | 'EUR' | 'GBP' | 'SAR' | 'AED';

export type BillingType = 'fixed' | 'installment';

export type DebtKind = 'kmh' | 'friend' | 'other';

export interface BudgetSettings {
  monthlyBudget: number;
  defaultDailyLimit: number;
  cardCatalog: string[];
  openingCashOnHand: number;
  savingsBalance: number;
  language: string;
  countryCode: string;
}

export interface BudgetEntry {
  id: string;
  kind: EntryKind;
  category: EntryCategory;
  title: string;
  date: DateText;
  amount: number;
  currency: CurrencyCode;
  fxRate: number;
  source: string;
  recipient: string;
  bank: string;
  card: string;
  note: string;
  received: boolean;
  receivedDate: DateText;
  /** A purpose for expenses; "" for incomes. */
  expensePurpose: ExpensePurpose | '';
  /** When the record was voided (an ISO date-time text); absent while it counts. */
  voidedAt?: string;
  /** Entries imported from a bank statement: the hash that tells the same statement line again; absent on entries typed by hand. */
  fingerprint?: string;
}

export interface FixedExpense {
  id: string;
  name: string;
  category: string;
  billingType: BillingType;
  estimatedAmount: number;
  installmentAmount: number | null;
  totalInstallments: number | null;
  remainingInstallments: number | null;
  actualAmount: number | null;
  dueDate: DateText;
  dueDay: number;
  paid: boolean;
  paidDate: DateText;
  note: string;
  /** When the record was voided (an ISO date-time text); absent while it counts. */
  voidedAt?: string;
}

export interface Debt {
  id: string;
  kind: DebtKind;
  title: string;
  counterparty: string;
  amount: number;
  interestAmount: number;
  currency: CurrencyCode;
  fxRate: number;
  dueDate: DateText;
  actualAmount: number | null;
  paid: boolean;
  paidDate: DateText;
  note: string;
  /** When the record was voided (an ISO date-time text); absent while it counts. */
  voidedAt?: string;
}

export interface BudgetState {
  settings: BudgetSettings;
  entries: BudgetEntry[];
  fixedExpenses: FixedExpense[];
  debts: Debt[];
}

export interface MonthStats {
  totalIncome: number;
  plannedIncome: number;
  reservedFixedExpenses: number;
  reservedDebtPayments: number;
  paidFixedExpenses: number;
  paidDebtPayments: number;
  actualSpent: number;
  totalExpenses: number;
  cardExpenses: number;
  cashExpenses: number;
  paymentExpenses: number;
  allowanceExpenses: number;
  otherExpenses: number;
  monthlyBudget: number;
  accumulatedSavings: number;
  remainingBudget: number;
  remainingDays: number;
  spentPercentage: number;
  monthProgressPercentage: number;
  forecastExpense: number;
  forecastOverrunAmount: number;
  requiredSavingsUse: number;
  uncoveredGap: number;
  dynamicDailyLimit: number;
  dayOfMonth: number;
  totalDays: number;
  netPosition: number;
  cashOnHand: number;
}

export interface SavingsScenario {
  id: string;
  title: string;
  dailySpend: number;
  projectedBudgetBalance: number;
  projectedSavingsUse: number;
  projectedSavingsBalance: number;
}

/** One choice of a chip row: the stored value and its shown label. */
export interface Option<V extends string = string> {
  value: V;
  label: string;
}

export type IncomeCategoryOption = Option<IncomeCategory>;
export type ExpenseCategoryOption = Option<ExpenseCategory>;
export type ExpensePurposeOption = Option<ExpensePurpose>;

/** Banks and cards offered as independent choices, split from the card catalogue. */
export interface CardCatalog {
  banks: string[];
  cards: string[];
}
