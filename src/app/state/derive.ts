// The figures of one redraw, worked out from the document and the moment.
import {
  budgetAlertText,
  buildSavingsScenarios,
  calculateMonthStats,
  getExpensePurposeLabels,
  getFixedExpenseReserveAmount,
  getMonthEntries,
  getUpcomingDebts,
  getUpcomingIncomes,
  isoDate,
  parseCardCatalog,
  type BudgetState,
} from '../../engine';

import { monthKey } from './gates';
import type { Derived } from './types';

/**
 * Each figure comes from the one `now` passed in, so a redraw around midnight can't mix two days.
 * Without a document the lists are empty and `stats` is null: callers can loop over the lists
 * unchecked but must test `stats`.
 */
export function computeDerived(document: BudgetState | null, now: Date, language: string): Derived {
  const today = isoDate(now);
  const purposeLabels: Record<string, string> = getExpensePurposeLabels(language);
  if (document === null) {
    return {
      now,
      today,
      monthKey: monthKey(now),
      monthEntries: [],
      upcomingIncomes: [],
      dueIncomes: [],
      openFixedExpenses: [],
      openDebts: [],
      upcomingDebts: [],
      stats: null,
      alertText: '',
      scenarios: [],
      purposeLabels,
      cards: { banks: [], cards: [] },
    };
  }
  const monthEntries = getMonthEntries(document.entries, now);
  const upcomingIncomes = getUpcomingIncomes(document.entries, now);
  const stats = calculateMonthStats(document, monthEntries, now);
  // The fallback applies at exactly 0: a dynamic limit of 0 with a default of 1500 gives 1500,
  // while -20 stays -20. It feeds the savings scenarios; `stats` keeps its own value.
  const dailyLimit = stats.dynamicDailyLimit !== 0 ? stats.dynamicDailyLimit : document.settings.defaultDailyLimit;
  // Due incomes are a subset of the upcoming ones, and one dated today already counts as due. A
  // fixed expense is open while it is unpaid and still has an amount above 0 to reserve. The alert
  // text takes its figures by position, so their order must be kept.
  return {
    now,
    today,
    monthKey: monthKey(now),
    monthEntries,
    upcomingIncomes,
    dueIncomes: upcomingIncomes.filter((entry) => entry.date <= today),
    openFixedExpenses: document.fixedExpenses.filter((expense) => !expense.paid && getFixedExpenseReserveAmount(expense) > 0),
    openDebts: document.debts.filter((debt) => !debt.paid),
    upcomingDebts: getUpcomingDebts(document.debts, now),
    stats,
    alertText: budgetAlertText(
      stats.spentPercentage,
      stats.monthProgressPercentage,
      stats.remainingBudget,
      stats.forecastExpense,
      stats.monthlyBudget,
      stats.dayOfMonth,
      stats.requiredSavingsUse,
      stats.uncoveredGap,
    ),
    scenarios: buildSavingsScenarios(stats.accumulatedSavings, stats.remainingBudget, stats.remainingDays, dailyLimit),
    purposeLabels,
    cards: parseCardCatalog(document.settings.cardCatalog),
  };
}
