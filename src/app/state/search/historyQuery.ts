// What History is asked to list: the typed words and the filter chips. It is
// kept with the drafts, so it survives a tab change, and it is turned into an
// engine query only when the list is drawn.
import {
  createRecordSearch,
  getExpenseCategories,
  getIncomeCategories,
  type BudgetState,
  type RecordQuery,
  type RecordSearch,
  type SearchKind,
  type SettledFilter,
  type VoidedFilter,
} from '../../../engine';

export interface HistoryQuery {
  text: string;
  kinds: readonly SearchKind[];
  categories: readonly string[];
  currencies: readonly string[];
  settled: SettledFilter;
  /** "YYYY-MM", or null for every month. */
  month: string | null;
  /** Voided records stay out of the list unless a chip asks for them. */
  voided: VoidedFilter;
}

export const EMPTY_HISTORY_QUERY: HistoryQuery = Object.freeze({
  text: '',
  kinds: [],
  categories: [],
  currencies: [],
  settled: 'all',
  month: null,
  voided: 'hide',
});

/**
 * Whether anything is asked: with nothing asked, History keeps its usual view
 * of the month (upcoming incomes, upcoming debts, the month's records).
 */
export function isHistoryFiltered(query: HistoryQuery): boolean {
  return (
    query.text.trim() !== '' ||
    query.kinds.length > 0 ||
    query.categories.length > 0 ||
    query.currencies.length > 0 ||
    query.settled !== 'all' ||
    query.month !== null ||
    query.voided !== 'hide'
  );
}

export function toRecordQuery(query: HistoryQuery): RecordQuery {
  return {
    text: query.text,
    kinds: query.kinds,
    categories: query.categories,
    currencies: query.currencies,
    settled: query.settled,
    voided: query.voided,
    month: query.month ?? undefined,
  };
}

/** The list with `value` added, or taken out when it was there. */
export function toggledIn<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

export interface CategoryChoice {
  value: string;
  label: string;
}

/**
 * The category chips for the kinds chosen (all kinds when none is): entry
 * categories by their labels, and the fixed expenses' own category texts as
 * they are stored. Debts have no category.
 */
export function categoryChoices(kinds: readonly SearchKind[], document: BudgetState | null, language: string): CategoryChoice[] {
  const wants = (kind: SearchKind) => kinds.length === 0 || kinds.includes(kind);
  const choices: CategoryChoice[] = [];
  const seen = new Set<string>();
  const add = (value: string, label: string) => {
    if (value === '' || seen.has(value)) return;
    seen.add(value);
    choices.push({ value, label });
  };
  if (wants('income')) for (const option of getIncomeCategories(language)) add(option.value, option.label);
  if (wants('expense')) for (const option of getExpenseCategories(language)) add(option.value, option.label);
  if (wants('fixedExpense') && document !== null && Array.isArray(document.fixedExpenses)) {
    for (const expense of document.fixedExpenses) {
      const category: unknown = typeof expense === 'object' && expense !== null ? expense.category : undefined;
      if (typeof category === 'string') add(category, category);
    }
  }
  return choices;
}

/**
 * Chosen categories that the kinds chosen no longer offer are dropped, so that
 * a hidden chip cannot go on filtering.
 */
export function withKinds(query: HistoryQuery, kinds: readonly SearchKind[], document: BudgetState | null, language: string): HistoryQuery {
  const offered = new Set(categoryChoices(kinds, document, language).map((choice) => choice.value));
  return { ...query, kinds, categories: query.categories.filter((category) => offered.has(category)) };
}

// One search per language for the whole run: it keeps the folded texts and the
// order of the lists it has seen, which is what makes the next keystroke cheap.
const searches = new Map<string, RecordSearch>();

export function recordSearchFor(language: string): RecordSearch {
  let search = searches.get(language);
  if (search === undefined) {
    search = createRecordSearch(language);
    searches.set(language, search);
  }
  return search;
}
