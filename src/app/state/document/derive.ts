// The figures of one redraw, worked out from the document and the moment.
import {
  appendedTo,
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
  type BudgetEntry,
  type BudgetState,
} from '../../../engine';
import { localeForLanguage } from '../../../i18n';
import type { HomeSnapshot } from '../../../store';

import { budgetsDerived, emptyBudgetsDerived, purposeAlertNotes, purposeLabelTable } from '../budgets/derived';
import { isIncomeDue } from '../records/incomes';
import { cardStatementDueNotes } from '../cards/dueNotes';
import type { Derived } from '../store/types';
import { agendaAlertNotes } from './agendaNotes';
import { dueExtras } from './dueExtras';

/** The entries' lists of the figures, kept from one document to the next while its entries only grow. */
interface EntryLists {
  entries: readonly BudgetEntry[];
  monthEntries: BudgetEntry[];
  upcomingIncomes: BudgetEntry[];
}

const byDate = (a: BudgetEntry, b: BudgetEntry): number => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/**
 * The month's entries and the incomes still expected, as `getMonthEntries` and `getUpcomingIncomes`
 * give them; after an entry is added to the entries of `last`, from `last` and the added ones alone.
 */
function entryLists(entries: readonly BudgetEntry[], now: Date, last: EntryLists | null): EntryLists {
  const added = last === null ? null : appendedTo(last.entries, entries);
  if (last === null || added === null) {
    return {
      entries,
      monthEntries: getMonthEntries(entries as BudgetEntry[], now),
      upcomingIncomes: getUpcomingIncomes(entries as BudgetEntry[], now),
    };
  }
  if (added.length === 0) return { ...last, entries };
  const month = getMonthEntries(added as BudgetEntry[], now);
  const upcoming = getUpcomingIncomes(added as BudgetEntry[], now);
  return {
    entries,
    monthEntries: month.length === 0 ? last.monthEntries : [...last.monthEntries, ...month],
    // a stable sort: on one day the earlier records stay first, as in one pass over the whole list
    upcomingIncomes: upcoming.length === 0 ? last.upcomingIncomes : [...last.upcomingIncomes, ...upcoming].sort(byDate),
  };
}

/** The figures count only what is not voided: they are worked out from the counted view. */
export function computeDerived(full: BudgetState | null, now: Date, language: string): Derived {
  return deriveWith(full, now, language, null).derived;
}

function deriveWith(
  full: BudgetState | null,
  now: Date,
  language: string,
  last: EntryLists | null,
): { derived: Derived; lists: EntryLists | null } {
  const document = full === null ? null : countedDocument(full);
  const today = isoDate(now);
  const locale = localeForLanguage(language);
  const purposeLabels = purposeLabelTable(language, document?.settings);
  if (document === null) {
    const derived: Derived = {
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
    return { derived, lists: null };
  }
  const lists = entryLists(document.entries, now, last);
  const { monthEntries, upcomingIncomes } = lists;
  const stats = calculateMonthStats(document, monthEntries, now);
  const dailyLimit = stats.dynamicDailyLimit !== 0 ? stats.dynamicDailyLimit : document.settings.defaultDailyLimit;
  const scenarios = buildSavingsScenarios(stats.accumulatedSavings, stats.remainingBudget, stats.remainingDays, dailyLimit);
  const budgets = budgetsDerived(document, now, monthKeyOf(now), language, scenarios);
  const agenda = buildAgenda(document, now, stats.cashOnHand, dueExtras(document, now));
  const derived: Derived = {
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
    alertNotes: [
      ...purposeAlertNotes(budgets.purposeFigures, language, document.settings),
      ...agendaAlertNotes(agenda, now, language),
      ...cardStatementDueNotes(document, today, language, locale),
    ],
    ...budgets,
  };
  return { derived, lists };
}

/**
 * The figures Home draws from a snapshot while the document is read: those
 * of the snapshot's document (its settings, fixed expenses and debts), with
 * the month's figures the snapshot keeps in place of those its missing entries would give.
 */
export function snapshotDerived(snapshot: HomeSnapshot, now: Date, language: string): Derived {
  const { stats, alertText, alertNotes, scenarios } = snapshot;
  return { ...computeDerived(snapshot.document, now, language), stats, alertText, alertNotes, scenarios };
}

/**
 * `computeDerived` that hands back the last result while the document, the
 * day and the language stay; while no document is open, those of `snapshot`
 * when given.
 */
export function createDerivedMemo(): (
  document: BudgetState | null,
  now: Date,
  language: string,
  snapshot?: HomeSnapshot | null,
) => Derived {
  let last: {
    document: BudgetState | null;
    snapshot: HomeSnapshot | null;
    today: string;
    language: string;
    derived: Derived;
    lists: EntryLists | null;
  } | null = null;
  return (document, now, language, given = null) => {
    const today = isoDate(now);
    const snapshot = document === null ? given : null;
    if (last !== null && last.document === document && last.snapshot === snapshot && last.today === today && last.language === language) {
      return last.derived;
    }
    if (snapshot !== null) {
      const derived = snapshotDerived(snapshot, now, language);
      last = { document, snapshot, today, language, derived, lists: null };
      return derived;
    }
    // On the same day a document whose entries only grew (an entry added) keeps the month's lists worked out so far.
    const lists = last !== null && last.today === today ? last.lists : null;
    const next = deriveWith(document, now, language, lists);
    last = { document, snapshot, today, language, derived: next.derived, lists: next.lists };
    return next.derived;
  };
}
