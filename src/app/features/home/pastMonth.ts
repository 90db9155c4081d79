// What the records tell about a month gone by. Reserves, the daily limit, the
// forecast and the scenarios are read from today's fixed expenses and debts,
// which the month roll-over has moved on, so they exist for the current month
// only; what is left are the month's own records, the bills paid in it (kept
// on each fixed expense across the roll-over) and the debts paid in it.
import {
  billsPaidInMonth,
  calculateMonthStats,
  countedDocument,
  countedPurposeReader,
  purposeFigures,
  getMonthEntries,
  dateFromText,
  type BudgetState,
  type PaidBill,
  type PurposeFigure,
} from '../../../engine';
import { purposeLabelTable } from '../../state/budgets/derived';
import { buildSpendingSlices, withEarlierInstallments, type SpendingSlice } from './spending';

export interface PastMonthFigures {
  monthKey: string;
  /** Incomes received in the month. */
  income: number;
  /** Incomes dated in the month and never marked received. */
  incomeNotReceived: number;
  /** Day-to-day spending: the month's expense entries. */
  spent: number;
  cardSpent: number;
  cashSpent: number;
  allowanceSpent: number;
  /** Debts marked paid on a day of the month, at what was paid. */
  debtsPaid: number;
  /** Fixed expenses and instalments paid in the month, at what was paid. */
  billsPaid: number;
  /** Those bills, by payment day. */
  bills: PaidBill[];
  /** The month's incomes and expenses (voided ones left out). */
  recordCount: number;
  slices: SpendingSlice[];
  /** Each purpose's limit of that month against its spending in it. */
  purposes: PurposeFigure[];
  /** Labels by purpose value, the person's own included. */
  purposeLabels: Record<string, string>;
}

/** The figures of the month `monthKey` ("YYYY-MM") from the counted records of `document`. */
export function pastMonthFigures(document: BudgetState, monthKey: string, language: string): PastMonthFigures {
  const counted = countedDocument(document);
  const moment = dateFromText(`${monthKey}-01`);
  const entries = getMonthEntries(counted.entries, moment);
  const stats = calculateMonthStats(counted, entries, moment);
  const labels = purposeLabelTable(language, document.settings);
  return {
    monthKey,
    income: stats.totalIncome,
    incomeNotReceived: stats.plannedIncome,
    spent: stats.actualSpent - stats.paidFixedExpenses - stats.paidDebtPayments,
    cardSpent: stats.cardExpenses,
    cashSpent: stats.cashExpenses,
    allowanceSpent: stats.allowanceExpenses,
    debtsPaid: stats.paidDebtPayments,
    billsPaid: stats.paidFixedExpenses,
    bills: billsPaidInMonth(counted, monthKey),
    recordCount: entries.length,
    slices: buildSpendingSlices(
      withEarlierInstallments(entries, counted.entries, monthKey),
      labels,
      undefined,
      countedPurposeReader(document.settings),
      monthKey,
    ),
    purposes: purposeFigures(document, monthKey),
    purposeLabels: labels,
  };
}
