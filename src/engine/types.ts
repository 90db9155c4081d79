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
  // Members added later are optional: a document without them reads as before.
  // They sit in the settings rather than beside the record lists because older
  // app versions rebuild the document from its four lists when a month turns,
  // while they carry every settings member over untouched.
  /** Purposes of the person's own, offered after the sixteen. */
  customPurposes?: CustomPurpose[];
  /** Monthly limits per expense purpose, each with its history of changes. */
  purposeBudgets?: PurposeBudget[];
  savingsGoals?: SavingsGoal[];
  /** Money put towards the goals, in the order recorded. */
  goalContributions?: GoalContribution[];
  /** Gold and foreign cash kept aside, with the prices entered for them. */
  holdings?: Holding[];
  /** Statement details of card lines; lines without any work as plain catalogue lines. */
  cardDetails?: CardDetails[];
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
  /** For expenses one of the sixteen purposes or one of the person's own (`customPurposes`); "" for incomes. */
  expensePurpose: PurposeValue | '';
  /** When the record was voided (an ISO date-time text); absent while it counts. */
  voidedAt?: string;
  /** Entries imported from a bank statement: the hash that tells the same statement line again; absent on entries typed by hand. */
  fingerprint?: string;
  /** Card expenses: the number of monthly instalments, 2 or more; absent (or 1) for a single payment. */
  installmentCount?: number;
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
  /** One payment per month paid, kept across the roll-over; absent when never paid. */
  payments?: FixedExpensePayment[];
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
  /**
   * Names the line of edits the document belongs to, so that two phones can
   * tell a document edited from one put in its place: a clean start or an
   * import gives it a new one, prefixed with the cause ("clean-", "import-");
   * every other change keeps it. Absent in documents never replaced.
   */
  documentId?: string;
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

// ---- purposes of the person's own and limits per purpose ------------------------

/** The stored value of a purpose of the person's own: the prefix and an id. */
export type CustomPurposeValue = `custom-${string}`;

/** Any purpose an expense may carry: one of the sixteen or one of the person's own. */
export type PurposeValue = ExpensePurpose | CustomPurposeValue;

/** A month as "YYYY-MM". */
export type MonthKey = string;

export interface CustomPurpose {
  value: CustomPurposeValue;
  label: string;
  /**
   * When it was taken off the purpose chips (an ISO date-time text); absent while
   * offered. It is never deleted, so entries that carry it keep a readable label.
   */
  removedAt?: string;
}

/** From month `from` on (until a later change): this limit, or none, and whether what is left carries over. */
export interface PurposeBudgetChange {
  from: MonthKey;
  limit: number | null;
  carry: boolean;
}

export interface PurposeBudget {
  purpose: PurposeValue;
  /** In the order made; a month follows the last change whose `from` is at or before it. */
  changes: PurposeBudgetChange[];
}

// ---- savings goals ------------------------------------------------------------------

export interface SavingsGoal {
  id: string;
  name: string;
  /** Lira. */
  targetAmount: number;
  targetDate: DateText;
  /** Lira already put aside when the goal was made; 0 when none. */
  startingAmount: number;
  /** The day the goal was made; being on track is measured from it. */
  startDate: DateText;
  note: string;
  voidedAt?: string;
}

export interface GoalContribution {
  id: string;
  goalId: string;
  date: DateText;
  /** Lira. */
  amount: number;
  /** Moved over from the savings balance, so the cash on hand is not touched. */
  fromSavings: boolean;
  note: string;
  voidedAt?: string;
}

// ---- holdings -------------------------------------------------------------------------

export type GoldUnit = 'gram' | 'ceyrek' | 'yarim' | 'tam' | 'cumhuriyet' | 'custom';

export type ForeignCurrencyCode = Exclude<CurrencyCode, 'TRY'>;

export interface HoldingPrice {
  date: DateText;
  /** Lira per unit, as the person entered it. */
  price: number;
}

export interface Holding {
  id: string;
  kind: 'gold' | 'currency';
  /** Gold: its unit. Currency: its code. */
  unit: GoldUnit | ForeignCurrencyCode;
  /** The name of a custom gold unit ("Bilezik"); "" otherwise. */
  label: string;
  /** The weight of one custom gold unit in grams; null for every other holding. */
  gramsPerUnit: number | null;
  quantity: number;
  /** Every price entered, in the order entered; one per date. The latest date is the current price. */
  prices: HoldingPrice[];
  note: string;
  voidedAt?: string;
}

// ---- Card statements, card instalments and bill payments ----

/** One month's payment of a fixed expense. */
export interface FixedExpensePayment {
  /** The month paid, "YYYY-MM". */
  month: string;
  date: DateText;
  /** Lira paid. */
  amount: number;
}

/** When a statement falls due: some days after its closing day, or on a fixed day of the month after it. */
export type CardDueRule = { kind: 'afterClosing'; days: number } | { kind: 'dayOfMonth'; day: number };

/** A payment made towards one closed statement of a card. */
export interface CardStatementPayment {
  /** The closing date of the statement paid, which names it. */
  statement: DateText;
  date: DateText;
  /** Lira paid. */
  amount: number;
}

/** What the person has told about one card line of the catalogue. */
export interface CardDetails {
  /** The catalogue line, as written there ("Akbank - Axess"). */
  line: string;
  /** Day of the month the statement closes, 1 to 31; a day past a short month's end is its last day. */
  closingDay: number;
  due: CardDueRule;
  /** Lira; 0 when not known. */
  limit: number;
  /** Share of the statement total that must be paid at least, in percent. */
  minimumPaymentPercent: number;
  /** Each closed statement becomes a debt by itself. */
  autoDebt: boolean;
  /**
   * The day the details were set. Statements closed before the one that was
   * last closed on that day were settled outside the app: they neither show nor
   * carry a balance. "" tracks every statement from the card's first expense.
   */
  trackedFrom: DateText;
  payments: CardStatementPayment[];
}
