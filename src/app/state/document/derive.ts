// The figures of one redraw, worked out from the document and the moment.
import {
  budgetAlertText,
  buildAgenda,
  buildSavingsScenarios,
  calculateMonthStats,
  countedDocument,
  getFixedExpenseReserveAmount,
  getMonthEntries,
  getUpcomingDebts,
  getUpcomingIncomes,
  isoDate,
  monthKeyOf,
  parseCardCatalog,
  type BudgetState,
} from '../../../engine';
import { localeForLanguage } from '../../../i18n';

import { budgetsDerived, emptyBudgetsDerived, purposeAlertNotes, purposeLabelTable } from '../budgets/derived';
import { isIncomeDue } from '../records/incomes';
import type { Derived } from '../store/types';
import { agendaAlertNotes } from './agendaNotes';
import { dueExtras } from './dueExtras';

/** The figures count only what is not voided: they are worked out from the counted view. */
export function computeDerived(full: BudgetState | null, now: Date, language: string): Derived {
  const document = full === null ? null : countedDocument(full);
  const today = isoDate(now);
  const locale = localeForLanguage(language);
  const purposeLabels = purposeLabelTable(language, document?.settings);
  if (document === null) {
    return {
      now,
      today,
      locale,
      monthKey: monthKeyOf(now),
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
      agenda: null,
      alertNotes: [],
      ...emptyBudgetsDerived(language),
    };
  }
  const monthEntries = getMonthEntries(document.entries, now);
  const upcomingIncomes = getUpcomingIncomes(document.entries, now);
  const stats = calculateMonthStats(document, monthEntries, now);
  const dailyLimit = stats.dynamicDailyLimit !== 0 ? stats.dynamicDailyLimit : document.settings.defaultDailyLimit;
  const scenarios = buildSavingsScenarios(stats.accumulatedSavings, stats.remainingBudget, stats.remainingDays, dailyLimit);
  const budgets = budgetsDerived(document, now, monthKeyOf(now), language, scenarios);
  const agenda = buildAgenda(document, now, stats.cashOnHand, dueExtras(document, now));
  return {
    now,
    today,
    locale,
    monthKey: monthKeyOf(now),
    monthEntries,
    upcomingIncomes,
    dueIncomes: upcomingIncomes.filter((entry) => isIncomeDue(entry, today)),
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
      locale,
    ),
    scenarios,
    purposeLabels,
    cards: parseCardCatalog(document.settings.cardCatalog),
    agenda,
    // sentences the alert card adds under the alert text, never in its place
    alertNotes: [...purposeAlertNotes(budgets.purposeFigures, language, document.settings), ...agendaAlertNotes(agenda, now, language)],
    ...budgets,
  };
}

/** `computeDerived` that hands back the last result while the document, the day and the language stay. */
export function createDerivedMemo(): (document: BudgetState | null, now: Date, language: string) => Derived {
  let last: { document: BudgetState | null; today: string; language: string; derived: Derived } | null = null;
  return (document, now, language) => {
    const today = isoDate(now);
    if (last !== null && last.document === document && last.today === today && last.language === language) return last.derived;
    const derived = computeDerived(document, now, language);
    last = { document, today, language, derived };
    return derived;
  };
}
