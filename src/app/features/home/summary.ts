import { oneDecimal, type MonthStats } from '../../../engine';
import type { MessageKey } from '../../../i18n';
import { SUMMARY_HINTS } from '../../../i18n/fixedTexts';

export interface SummaryCard {
  key: string;
  labelKey: MessageKey;
  value: number;
  hint: string;
}

/** The sixteen cards in reading order; the last, net position, is drawn as the featured one. */
export function buildSummaryCards(stats: MonthStats, daysLeftText: string): SummaryCard[] {
  return [
    { key: 'monthIncome', labelKey: 'summary.monthIncome', value: stats.totalIncome, hint: SUMMARY_HINTS.monthIncome },
    {
      key: 'plannedIncome',
      labelKey: 'summary.plannedIncome',
      value: stats.plannedIncome,
      hint: SUMMARY_HINTS.plannedIncome,
    },
    { key: 'totalExpense', labelKey: 'summary.totalExpense', value: stats.actualSpent, hint: SUMMARY_HINTS.totalExpense },
    {
      key: 'totalLoad',
      labelKey: 'summary.totalLoad',
      value: stats.totalExpenses,
      hint: SUMMARY_HINTS.totalLoad(oneDecimal(stats.spentPercentage)),
    },
    {
      key: 'fixedReserve',
      labelKey: 'summary.fixedReserve',
      value: stats.reservedFixedExpenses,
      hint: SUMMARY_HINTS.fixedReserve,
    },
    {
      key: 'debtReserve',
      labelKey: 'summary.debtReserve',
      value: stats.reservedDebtPayments,
      hint: SUMMARY_HINTS.debtReserve,
    },
    { key: 'cardSpend', labelKey: 'summary.cardSpend', value: stats.cardExpenses, hint: SUMMARY_HINTS.cardSpend },
    { key: 'cardDebt', labelKey: 'summary.cardDebt', value: stats.cardExpenses, hint: SUMMARY_HINTS.cardDebt },
    { key: 'cashSpend', labelKey: 'summary.cashSpend', value: stats.cashExpenses, hint: SUMMARY_HINTS.cashSpend },
    { key: 'allowance', labelKey: 'summary.allowance', value: stats.allowanceExpenses, hint: SUMMARY_HINTS.allowance },
    { key: 'remainingBudget', labelKey: 'summary.remainingBudget', value: stats.remainingBudget, hint: SUMMARY_HINTS.remainingBudget },
    { key: 'dailyLimit', labelKey: 'summary.dailyLimit', value: stats.dynamicDailyLimit, hint: `${stats.remainingDays} ${daysLeftText}` },
    {
      key: 'cashOnHand',
      labelKey: 'summary.cashOnHand',
      value: stats.cashOnHand,
      hint: SUMMARY_HINTS.cashOnHand,
    },
    { key: 'savings', labelKey: 'summary.savings', value: stats.accumulatedSavings, hint: SUMMARY_HINTS.savings },
    {
      key: 'savingsUse',
      labelKey: 'summary.savingsUse',
      value: stats.requiredSavingsUse,
      hint: stats.requiredSavingsUse > 0 ? SUMMARY_HINTS.savingsNeeded : SUMMARY_HINTS.savingsUntouched,
    },
    {
      key: 'net',
      labelKey: 'summary.net',
      value: stats.netPosition,
      hint: stats.netPosition >= 0 ? SUMMARY_HINTS.netPositive : SUMMARY_HINTS.netNegative,
    },
  ];
}

/** The featured card's pace line: the month's load per elapsed day. */
export function loadPerDay(stats: MonthStats): number {
  return stats.dayOfMonth > 0 ? stats.totalExpenses / stats.dayOfMonth : stats.totalExpenses;
}
