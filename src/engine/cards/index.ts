// Credit cards: statement cycles, card instalments, statement payments and
// statements that become debts.
export {
  cardLineParts,
  DEFAULT_DUE_DAYS_AFTER_CLOSING,
  DEFAULT_MINIMUM_PAYMENT_PERCENT,
  detailedCardLines,
  findCardDetails,
  readCardDetails,
  readCardDetailsList,
  repairCardDetailsList,
  setCardDetails,
  updateCardDetails,
  type CardDetailsInput,
} from './details';
export { readCardDetailsFields, type CardDetailsFields, type CardDetailsReading } from './detailsInput';
export { closingDateOf, nextWorkingDay, statementDueDate, statementIndexOf, statementStartDate } from './cycle';
export {
  entryKurus,
  entryMonthShare,
  installmentCountOf,
  installmentProgress,
  installmentShareKurus,
  installmentShares,
  MAX_CARD_INSTALLMENTS,
  readCardInstallmentCount,
  repairInstallmentCount,
  withInstallmentCount,
  type InstallmentCountReading,
} from './installments';
export {
  cardSummariesOf,
  cardSummaryOf,
  computeCardSummaries,
  minimumPaymentKurus,
  STATEMENT_DEBT_PREFIX,
  statementDebtId,
  type CardInstallmentPlan,
  type CardStatement,
  type CardSummary,
  type FutureCardStatement,
  type StatementDebtState,
} from './statements';
export { cardStatementLines, type CardStatementLine } from './statementLines';
export { cardStatementPaymentsInMonth, payCardStatement, removeLastCardStatementPayment } from './payments';
export { cardStatementDebtsToAdd, withCardStatementDebts } from './autoDebt';
export {
  cardStatementAgendaItems,
  cardStatementDueItems,
  dueCardStatements,
  statementAgendaId,
  type CardDueItemStatus,
  type CardStatementDue,
  type CardStatementDueItem,
} from './dueItems';
