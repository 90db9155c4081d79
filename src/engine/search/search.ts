// Search and filters over the whole document: incomes, expenses, fixed
// expenses and debts in one list, newest first, with the count and the signed
// lira total of what is listed.
//
// A keystroke over 100k entries must stay a plain substring scan, so what the
// filters read of a record (its folded texts above all) is worked out once and
// kept with the list. Records are immutable and keep their index: a changed
// list takes over the facts of every record still in its place, and a changed
// record, being a new object, is worked out anew.

import type { BudgetEntry, BudgetState, DateText, Debt, EntryCategory, ExpensePurpose, FixedExpense } from '../types';
import { getCategoryLabels, getExpensePurposeLabels } from '../catalogues';
import { monthMatcher, type MonthMatcher } from '../dates';
import { foldQuery, foldText } from './fold';
import { isVoided } from '../voiding';
import { entryMonthShare, installmentCountOf } from '../cards/installments';
import { orderCache } from './order';
import {
  dateOfDue,
  dateOfEntry,
  isEntrySettled,
  isPaid,
  kindOfEntry,
  liraOfDebt,
  liraOfEntry,
  liraOfFixedExpense,
  toKurus,
  type SearchKind,
} from './records';

/** Settled means an income received or a fixed expense or debt paid; expenses are always settled. */
export type SettledFilter = 'all' | 'paid' | 'open';

/** Voided records are hidden unless asked for; "only" lists nothing else. */
export type VoidedFilter = 'hide' | 'include' | 'only';

/** What to list. A member left out (or an empty list) filters nothing. */
export interface RecordQuery {
  /** Typed words; a record matches when its texts contain every word, letters folded. */
  text?: string;
  kinds?: readonly SearchKind[];
  /** An entry's category value ("card", "salary") or a fixed expense's own category text; debts have none. */
  categories?: readonly string[];
  /** Currency codes; fixed expenses are in lira ("TRY"). */
  currencies?: readonly string[];
  settled?: SettledFilter;
  voided?: VoidedFilter;
  /** "YYYY-MM": records whose listing day (see `FoundRecord.date`) lies in that month. */
  month?: string;
}

interface FoundBase {
  /** The record's position in its document list, for edit and void by index. */
  index: number;
  /** The listing day: an entry's action date, a fixed expense's or debt's due date. */
  date: DateText;
  /** The record's lira value in kuruş-exact lira, unsigned (see `liraOfEntry` and its kin). */
  lira: number;
  voided: boolean;
}

export type FoundRecord =
  | (FoundBase & { kind: 'income' | 'expense'; list: 'entries'; record: BudgetEntry })
  | (FoundBase & { kind: 'fixedExpense'; list: 'fixedExpenses'; record: FixedExpense })
  | (FoundBase & { kind: 'debt'; list: 'debts'; record: Debt });

export interface SearchResult {
  /** Newest listing day first; one day's records in list order, entries before fixed expenses before debts. */
  rows: FoundRecord[];
  count: number;
  /** How many of the rows are voided. */
  voidedCount: number;
  /**
   * The signed lira total of the rows, exact to the kuruş: incomes add, expenses,
   * fixed expenses and debts subtract. Voided rows are listed but add nothing,
   * since a voided record counts in no figure. Within one month, a card
   * instalment purchase adds only the share that falls in that month.
   */
  total: number;
}

export interface RecordSearch {
  search(state: BudgetState, query: RecordQuery): SearchResult;
}

/** What the filters read from one record at one index, worked out once. */
interface RecordFacts {
  row: FoundRecord;
  texts: string;
  settled: boolean;
  category: unknown;
  currency: unknown;
  /** The row's share of the total, in kuruş: incomes positive, the rest negative, voided rows 0. */
  signedKurus: number;
  /** A card purchase paid in instalments: within a month it counts that month's share. */
  installments: boolean;
}

const entryOrder = orderCache<BudgetEntry>(dateOfEntry);
const fixedExpenseOrder = orderCache<FixedExpense>(dateOfDue);
const debtOrder = orderCache<Debt>(dateOfDue);

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The folded texts of a record, one per line, so a word cannot match across two members.
 * Joined in one go: a text built by appending is searched only after the engine has flattened
 * it, which a keystroke would otherwise pay for the whole list at once.
 */
function joinFolded(texts: readonly unknown[]): string {
  const lines: string[] = [];
  for (const text of texts) {
    if (typeof text === 'string' && text !== '') lines.push(foldText(text), '\n');
  }
  return lines.join('');
}

function signedKurusOf(row: FoundRecord): number {
  if (row.voided) return 0;
  const kurus = Math.round(row.lira * 100);
  return row.kind === 'income' ? kurus : -kurus;
}

interface Checks {
  words: string[];
  kinds: ReadonlySet<SearchKind> | null;
  categories: ReadonlySet<string> | null;
  currencies: ReadonlySet<string> | null;
  settled: SettledFilter;
  voided: VoidedFilter;
  month: MonthMatcher | null;
  monthKey: string;
}

function setOf<T>(values: readonly T[] | undefined): ReadonlySet<T> | null {
  return values !== undefined && values.length > 0 ? new Set(values) : null;
}

function checksOf(query: RecordQuery): Checks {
  return {
    words: foldQuery(query.text ?? ''),
    kinds: setOf(query.kinds),
    categories: setOf(query.categories),
    currencies: setOf(query.currencies),
    settled: query.settled ?? 'all',
    voided: query.voided ?? 'hide',
    month: query.month ? monthMatcher(query.month) : null,
    monthKey: query.month ?? '',
  };
}

function containsAll(haystack: string, words: readonly string[]): boolean {
  for (const word of words) {
    if (!haystack.includes(word)) return false;
  }
  return true;
}

function passesCode(set: ReadonlySet<string> | null, value: unknown): boolean {
  return set === null || (typeof value === 'string' && set.has(value));
}

/** What an instalment purchase asks of the month searched: its share there, signed as an expense. */
function monthShareKurus(row: FoundRecord, monthKey: string): number {
  if (row.voided || row.list !== 'entries') return 0;
  return -toKurus(entryMonthShare(row.record, monthKey));
}

interface Found {
  rows: FoundRecord[];
  totalKurus: number;
}

/** The rows of one list (its facts in listing order) that pass every check. */
function scan(list: readonly RecordFacts[], checks: Checks): Found {
  const rows: FoundRecord[] = [];
  let totalKurus = 0;
  const { kinds, categories, currencies, month, words } = checks;
  const hideVoided = checks.voided === 'hide';
  const onlyVoided = checks.voided === 'only';
  const anySettled = checks.settled === 'all';
  const wantSettled = checks.settled === 'paid';
  for (const facts of list) {
    const row = facts.row;
    if (row.voided ? hideVoided : onlyVoided) continue;
    if (kinds !== null && !kinds.has(row.kind)) continue;
    if (!anySettled && facts.settled !== wantSettled) continue;
    if (month !== null && !month.contains(row.date)) continue;
    if (categories !== null && !passesCode(categories, facts.category)) continue;
    if (currencies !== null && !passesCode(currencies, facts.currency)) continue;
    if (words.length > 0 && !containsAll(facts.texts, words)) continue;
    rows.push(row);
    totalKurus += month !== null && facts.installments ? monthShareKurus(row, checks.monthKey) : facts.signedKurus;
  }
  return { rows, totalKurus };
}

/** Merges lists already in listing order; on one day, earlier lists come first. */
function mergeByDate(lists: readonly FoundRecord[][]): FoundRecord[] {
  const nonEmpty = lists.filter((list) => list.length > 0);
  if (nonEmpty.length <= 1) return nonEmpty[0] ?? [];
  const result: FoundRecord[] = [];
  const positions = nonEmpty.map(() => 0);
  for (;;) {
    let pick = -1;
    let pickDate = '';
    for (let which = 0; which < nonEmpty.length; which += 1) {
      const row = nonEmpty[which]?.[positions[which] ?? 0];
      if (row === undefined) continue;
      if (pick === -1 || row.date > pickDate) {
        pick = which;
        pickDate = row.date;
      }
    }
    if (pick === -1) return result;
    const position = positions[pick] ?? 0;
    const row = nonEmpty[pick]?.[position];
    if (row !== undefined) result.push(row);
    positions[pick] = position + 1;
  }
}

/**
 * A search for one interface language: category and purpose labels are
 * searched as that language shows them. Keep one per language; it holds what
 * it has worked out about the records it has seen.
 */
export function createRecordSearch(language: string): RecordSearch {
  const categoryLabels: Partial<Record<string, string>> = getCategoryLabels(language);
  const purposeLabels: Partial<Record<string, string>> = getExpensePurposeLabels(language);
  // The facts of each list value asked for, in listing order.
  const lists = new WeakMap<readonly unknown[], RecordFacts[]>();
  // The last list of each kind, with its facts by record index: the next list
  // (after an edit, a void, an added record) keeps the same record at the same
  // index and so takes its facts over, and only what is new is worked out.
  const last: Record<'entries' | 'fixedExpenses' | 'debts', { list: readonly unknown[]; byIndex: RecordFacts[] } | null> = {
    entries: null,
    fixedExpenses: null,
    debts: null,
  };

  const entryFacts = (entry: BudgetEntry, index: number): RecordFacts => {
    const row: FoundRecord = {
      kind: kindOfEntry(entry),
      list: 'entries',
      record: entry,
      index,
      date: dateOfEntry(entry),
      lira: toKurus(liraOfEntry(entry)) / 100,
      voided: isVoided(entry),
    };
    const folded = joinFolded([
      entry.title,
      entry.note,
      categoryLabels[entry.category as EntryCategory],
      entry.kind === 'expense' ? purposeLabels[entry.expensePurpose as ExpensePurpose] : undefined,
      entry.bank,
      entry.card,
      entry.source,
      entry.recipient,
    ]);
    const settled = isEntrySettled(entry);
    return {
      row,
      texts: folded,
      settled,
      category: entry.category,
      currency: entry.currency,
      signedKurus: signedKurusOf(row),
      installments: entry.installmentCount !== undefined && installmentCountOf(entry) > 1,
    };
  };

  const fixedExpenseFacts = (expense: FixedExpense, index: number): RecordFacts => {
    const row: FoundRecord = {
      kind: 'fixedExpense',
      list: 'fixedExpenses',
      record: expense,
      index,
      date: dateOfDue(expense),
      lira: toKurus(liraOfFixedExpense(expense)) / 100,
      voided: isVoided(expense),
    };
    const folded = joinFolded([expense.name, expense.note, expense.category]);
    // Fixed expenses are kept in lira.
    return {
      row,
      texts: folded,
      settled: isPaid(expense),
      category: expense.category,
      currency: 'TRY',
      signedKurus: signedKurusOf(row),
      installments: false,
    };
  };

  const debtFacts = (debt: Debt, index: number): RecordFacts => {
    const row: FoundRecord = {
      kind: 'debt',
      list: 'debts',
      record: debt,
      index,
      date: dateOfDue(debt),
      lira: toKurus(liraOfDebt(debt)) / 100,
      voided: isVoided(debt),
    };
    const folded = joinFolded([debt.title, debt.note, debt.counterparty]);
    // Debts have no category: a category filter leaves none of them.
    return {
      row,
      texts: folded,
      settled: isPaid(debt),
      category: undefined,
      currency: debt.currency,
      signedKurus: signedKurusOf(row),
      installments: false,
    };
  };

  function factsOf<T extends object>(
    kind: 'entries' | 'fixedExpenses' | 'debts',
    list: readonly unknown[],
    order: (list: readonly unknown[]) => Int32Array,
    make: (record: T, index: number) => RecordFacts,
  ): RecordFacts[] {
    let facts = lists.get(list);
    if (facts === undefined) {
      const previous = last[kind];
      const byIndex: RecordFacts[] = new Array<RecordFacts>(list.length);
      facts = [];
      for (const index of order(list)) {
        const record = list[index] as T;
        const known = previous !== null && previous.list[index] === record ? previous.byIndex[index] : undefined;
        const recordFacts = known ?? make(record, index);
        byIndex[index] = recordFacts;
        facts.push(recordFacts);
      }
      lists.set(list, facts);
      last[kind] = { list, byIndex };
    }
    return facts;
  }

  return {
    search(state, query) {
      const checks = checksOf(query);
      const found = [
        scan(factsOf('entries', listOf(state.entries), entryOrder, entryFacts), checks),
        scan(factsOf('fixedExpenses', listOf(state.fixedExpenses), fixedExpenseOrder, fixedExpenseFacts), checks),
        scan(factsOf('debts', listOf(state.debts), debtOrder, debtFacts), checks),
      ];
      const rows = mergeByDate(found.map((part) => part.rows));
      let totalKurus = 0;
      let voidedCount = 0;
      for (const part of found) totalKurus += part.totalKurus;
      for (const row of rows) if (row.voided) voidedCount += 1;
      return { rows, count: rows.length, voidedCount, total: totalKurus / 100 };
    },
  };
}
