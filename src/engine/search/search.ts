// Search and filters over the whole document: incomes, expenses, fixed
// expenses and debts in one list, newest first, with the count and the signed
// lira total of what is listed.
//
// A keystroke over 100k entries must stay a plain substring scan, so each
// record's searchable texts are folded once and kept against the record (the
// records are immutable; a changed record is a new object and is folded anew).

import type { BudgetEntry, BudgetState, DateText, Debt, EntryCategory, ExpensePurpose, FixedExpense } from '../types';
import { getCategoryLabels, getExpensePurposeLabels } from '../catalogues';
import { monthMatcher, type MonthMatcher } from '../values';
import { foldQuery, foldText } from './fold';
import { orderCache } from './order';
import {
  dateOfDue,
  dateOfEntry,
  isEntrySettled,
  isPaid,
  isVoided,
  kindOfEntry,
  liraOfDebt,
  liraOfEntry,
  liraOfFixedExpense,
  toKurus,
  type RecordKind,
} from './records';

/** Settled means an income received or a fixed expense or debt paid; expenses are always settled. */
export type SettledFilter = 'all' | 'paid' | 'open';

/** Voided records are hidden unless asked for; "only" lists nothing else. */
export type VoidedFilter = 'hide' | 'include' | 'only';

/** What to list. A member left out (or an empty list) filters nothing. */
export interface RecordQuery {
  /** Typed words; a record matches when its texts contain every word, letters folded. */
  text?: string;
  kinds?: readonly RecordKind[];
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
   * since a voided record counts in no figure.
   */
  total: number;
}

export interface RecordSearch {
  search(state: BudgetState, query: RecordQuery): SearchResult;
}

const entryOrder = orderCache<BudgetEntry>(dateOfEntry);
const fixedExpenseOrder = orderCache<FixedExpense>(dateOfDue);
const debtOrder = orderCache<Debt>(dateOfDue);

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The folded texts of a record, one per line, so a word cannot match across two members. */
function joinFolded(texts: readonly unknown[]): string {
  let joined = '';
  for (const text of texts) {
    if (typeof text === 'string' && text !== '') joined += `${foldText(text)}\n`;
  }
  return joined;
}

interface Checks {
  words: string[];
  kinds: ReadonlySet<RecordKind> | null;
  categories: ReadonlySet<string> | null;
  currencies: ReadonlySet<string> | null;
  settled: SettledFilter;
  voided: VoidedFilter;
  month: MonthMatcher | null;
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
  };
}

function containsAll(haystack: string, words: readonly string[]): boolean {
  for (const word of words) {
    if (!haystack.includes(word)) return false;
  }
  return true;
}

function passesState(checks: Checks, voided: boolean, settled: boolean, date: DateText): boolean {
  if (voided ? checks.voided === 'hide' : checks.voided === 'only') return false;
  if (checks.settled !== 'all' && settled !== (checks.settled === 'paid')) return false;
  return checks.month === null || checks.month.contains(date);
}

function passesCode(set: ReadonlySet<string> | null, value: unknown): boolean {
  return set === null || (typeof value === 'string' && set.has(value));
}

/** Merges lists already in listing order; on one day, earlier lists come first. */
function mergeByDate(lists: readonly FoundRecord[][]): FoundRecord[] {
  const result: FoundRecord[] = [];
  const positions = lists.map(() => 0);
  for (;;) {
    let pick = -1;
    let pickDate = '';
    for (let which = 0; which < lists.length; which += 1) {
      const row = lists[which]?.[positions[which] ?? 0];
      if (row === undefined) continue;
      if (pick === -1 || row.date > pickDate) {
        pick = which;
        pickDate = row.date;
      }
    }
    if (pick === -1) return result;
    const list = lists[pick] ?? [];
    const position = positions[pick] ?? 0;
    const row = list[position];
    if (row !== undefined) result.push(row);
    positions[pick] = position + 1;
  }
}

/**
 * A search for one interface language: category and purpose labels are
 * searched as that language shows them. Keep one per language; it holds the
 * folded texts of the records it has seen.
 */
export function createRecordSearch(language: string): RecordSearch {
  const categoryLabels: Partial<Record<string, string>> = getCategoryLabels(language);
  const purposeLabels: Partial<Record<string, string>> = getExpensePurposeLabels(language);
  const folded = new WeakMap<object, string>();

  const entryTexts = (entry: BudgetEntry): string => {
    let texts = folded.get(entry);
    if (texts === undefined) {
      const category = categoryLabels[entry.category as EntryCategory];
      const purpose = entry.kind === 'expense' ? purposeLabels[entry.expensePurpose as ExpensePurpose] : undefined;
      texts = joinFolded([entry.title, entry.note, category, purpose, entry.bank, entry.card, entry.source, entry.recipient]);
      folded.set(entry, texts);
    }
    return texts;
  };

  const fixedExpenseTexts = (expense: FixedExpense): string => {
    let texts = folded.get(expense);
    if (texts === undefined) {
      texts = joinFolded([expense.name, expense.note, expense.category]);
      folded.set(expense, texts);
    }
    return texts;
  };

  const debtTexts = (debt: Debt): string => {
    let texts = folded.get(debt);
    if (texts === undefined) {
      texts = joinFolded([debt.title, debt.note, debt.counterparty]);
      folded.set(debt, texts);
    }
    return texts;
  };

  const wants = (checks: Checks, kind: RecordKind): boolean => checks.kinds === null || checks.kinds.has(kind);

  function findEntries(list: readonly unknown[], checks: Checks): FoundRecord[] {
    const rows: FoundRecord[] = [];
    if (!wants(checks, 'income') && !wants(checks, 'expense')) return rows;
    for (const index of entryOrder(list)) {
      const entry = list[index] as BudgetEntry;
      const kind = kindOfEntry(entry);
      if (!wants(checks, kind)) continue;
      const voided = isVoided(entry);
      const date = dateOfEntry(entry);
      if (!passesState(checks, voided, isEntrySettled(entry), date)) continue;
      if (!passesCode(checks.categories, entry.category) || !passesCode(checks.currencies, entry.currency)) continue;
      if (checks.words.length > 0 && !containsAll(entryTexts(entry), checks.words)) continue;
      rows.push({ kind, list: 'entries', record: entry, index, date, lira: toKurus(liraOfEntry(entry)) / 100, voided });
    }
    return rows;
  }

  function findFixedExpenses(list: readonly unknown[], checks: Checks): FoundRecord[] {
    const rows: FoundRecord[] = [];
    if (!wants(checks, 'fixedExpense')) return rows;
    for (const index of fixedExpenseOrder(list)) {
      const expense = list[index] as FixedExpense;
      const voided = isVoided(expense);
      const date = dateOfDue(expense);
      if (!passesState(checks, voided, isPaid(expense), date)) continue;
      if (!passesCode(checks.categories, expense.category) || !passesCode(checks.currencies, 'TRY')) continue;
      if (checks.words.length > 0 && !containsAll(fixedExpenseTexts(expense), checks.words)) continue;
      const lira = toKurus(liraOfFixedExpense(expense)) / 100;
      rows.push({ kind: 'fixedExpense', list: 'fixedExpenses', record: expense, index, date, lira, voided });
    }
    return rows;
  }

  function findDebts(list: readonly unknown[], checks: Checks): FoundRecord[] {
    const rows: FoundRecord[] = [];
    // Debts have no category, so a category filter leaves none.
    if (!wants(checks, 'debt') || checks.categories !== null) return rows;
    for (const index of debtOrder(list)) {
      const debt = list[index] as Debt;
      const voided = isVoided(debt);
      const date = dateOfDue(debt);
      if (!passesState(checks, voided, isPaid(debt), date)) continue;
      if (!passesCode(checks.currencies, debt.currency)) continue;
      if (checks.words.length > 0 && !containsAll(debtTexts(debt), checks.words)) continue;
      rows.push({ kind: 'debt', list: 'debts', record: debt, index, date, lira: toKurus(liraOfDebt(debt)) / 100, voided });
    }
    return rows;
  }

  return {
    search(state, query) {
      const checks = checksOf(query);
      const rows = mergeByDate([
        findEntries(listOf(state.entries), checks),
        findFixedExpenses(listOf(state.fixedExpenses), checks),
        findDebts(listOf(state.debts), checks),
      ]);
      let totalKurus = 0;
      let voidedCount = 0;
      for (const row of rows) {
        if (row.voided) {
          voidedCount += 1;
          continue;
        }
        const kurus = Math.round(row.lira * 100);
        totalKurus += row.kind === 'income' ? kurus : -kurus;
      }
      return { rows, count: rows.length, voidedCount, total: totalKurus / 100 };
    },
  };
}
