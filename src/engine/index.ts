export * from './types';
export {
  clampDayToMonth,
  dateFromDueDay,
  dateFromText,
  daysInMonth,
  ensureIsoDate,
  isSameMonth,
  isValidIsoDate,
  isoDate,
  monthKeyOf,
  normalizePickerDate,
  parseIsoDate,
  sameDay,
  shiftMonthKey,
  daysBetween,
} from './dates';
export {
  getDebtInterestAmount,
  getDebtPrincipalAmount,
  getDebtReserveAmount,
  getDebtTotalAmount,
  getEntryActionDate,
  getFixedExpenseMonthDueDate,
  getFixedExpenseReserveAmount,
  isRecord,
  toTRY,
} from './values';
export { createId } from './id';
export {
  compareTexts,
  formatDate,
  formatDateTime,
  formatMoney,
  formatMoneyCompact,
  formatMonth,
  formatNumber,
  formatShortMonth,
  oneDecimal,
  prepareFormatters,
  shortMoney,
} from './format';
export {
  currencies,
  EXPENSE_CATEGORIES,
  EXPENSE_PURPOSES,
  INCOME_CATEGORIES,
  fixedExpensePresets,
  getCategoryLabels,
  getExpenseCategories,
  getExpensePurposeLabels,
  getExpensePurposeOptions,
  getIncomeCategories,
  initialSettings,
  parseCardCatalog,
  suggestDailyLimit,
  cardLinePieces,
} from './catalogues';
export { BUDGET_ENTRY_MEMBERS, DEBT_MEMBERS, FIXED_EXPENSE_MEMBERS, SETTINGS_MEMBERS, STATE_MEMBERS } from './members';
export {
  CUSTOM_PURPOSE_MEMBERS,
  GOAL_CONTRIBUTION_MEMBERS,
  HOLDING_MEMBERS,
  HOLDING_PRICE_MEMBERS,
  OPTIONAL_SETTINGS_MEMBERS,
  PURPOSE_BUDGET_CHANGE_MEMBERS,
  PURPOSE_BUDGET_MEMBERS,
  SAVINGS_GOAL_MEMBERS,
} from './members';
export { createOwnerProfileState } from './ownerProfile';
export { emptyBudgetOf, hasFirstLaunchRecords, isFirstLaunchDocument } from './firstLaunch';
export { normalizeBudgetStateForMonth } from './rollover';
export { calculateMonthStats, getMonthEntries, getUpcomingDebts, getUpcomingIncomes } from './stats';
export { budgetAlertText, buildSavingsScenarios } from './advice';
export { isVoided, restoreRecord, voidRecord } from './voiding';
export type { BudgetRecord, RecordKind, RecordOfKind } from './voiding';
export { countedDocument, recordIndexOf } from './countedView';
export {
  DEBT_INPUT_MEMBERS,
  EDIT_REFUSAL_ALERTS,
  ENTRY_INPUT_MEMBERS,
  FIXED_EXPENSE_INPUT_MEMBERS,
  replaceDebtAt,
  replaceEntryAt,
  replaceFixedExpenseAt,
} from './editRecord';
export type { DebtEdit, EditRefusal, EditResult, EntryEdit, FixedExpenseEdit } from './editRecord';
export { undoStep, undoTarget } from './undo';
export type { UndoLabel, UndoStep } from './undo';
export * from './search';
export {
  markDebtPaid,
  markFixedExpensePaid,
  payDebt,
  payFixedExpense,
  reopenDebt,
  reopenFixedExpense,
  setDebtActualAmount,
  setDebtDueDate,
  setFixedExpenseActualAmount,
  setFixedExpenseDueDate,
  toggleDebtPaid,
  toggleFixedExpensePaid,
  toggleIncomeReceived,
  unpayDebt,
  unpayFixedExpense,
} from './recordRules';
export {
  amountFieldText,
  decimalText,
  isStorableAmount,
  MAX_INSTALMENT_COUNT,
  MAX_TYPED_AMOUNT,
  parseNumericInput,
  readAmountText,
  readCardAmountText,
  readInstalmentCount,
  readTypedNumber,
  type TypedNumberReading,
  readNumber,
  readOptionalNumber,
  textMatchesAmount,
  type AmountTextReading,
} from './numbers';
export * from './merge';
export { addDaysToDateText, dateTextOfDayNumber, dayNumberOf, weekdayOfDateText } from './dates';
export * from './agenda';
export * from './reminders';
export * from './purposes';
export * from './goals';
export * from './holdings';
export {
  billsPaidInMonth,
  fixedExpensePaymentInMonth,
  fixedExpensePaymentsOf,
  repairFixedExpensePayments,
  withFixedExpensePayment,
  withoutFixedExpensePayment,
  type MonthPayment,
  type PaidBill,
} from './fixedPayments';
export { lastRateFor } from './lastRate';
export * from './cards';
export { appendedTo, filterGrown } from './appended';
