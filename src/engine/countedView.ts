// The counted view of a document: the same document without its voided
// records. Every figure, list, alert, scenario, chart and outlook is worked out
// from it; the full document stays what is stored and what lists act on.
//
// Lists act on a record by its index in the full document. The counted view
// keeps every record object identical to the one in the full document, so a
// record shown from the view finds its index with `recordIndexOf`: one scan the
// first time a record is looked up, and a checked hint after that, in this
// document and in every later one that still holds the same record.

import { filterGrown } from './appended';
import type { BudgetState } from './types';
import { isVoided, type RecordKind } from './voiding';

const countedViews = new WeakMap<BudgetState, BudgetState>();
// Where each record was last found. Records are only ever appended or replaced in
// place, so an unchanged record keeps its index from one document to the next;
// the hint is checked against the list before it is trusted.
const indexHints = new WeakMap<object, number>();

const notVoided =
  () =>
  (record: unknown): boolean =>
    !isVoided(record);

// One keep per list, so each list grows from its own last counted view (see filterGrown).
const countedKeep = { entries: notVoided(), fixedExpenses: notVoided(), debts: notVoided() };

/** The list itself when it holds no voided record; otherwise a copy without them, in order. */
function withoutVoided<T>(list: T[], name: keyof typeof countedKeep): T[] {
  return Array.isArray(list) ? (filterGrown(list, countedKeep[name]) as T[]) : list;
}

/**
 * The document without voided records. With nothing voided it is the very
 * document given; otherwise a copy whose lists leave out the voided records,
 * with lists that hold none taken over as they are. The same document always
 * gives the same object, so results derived from it can be memoized by reference.
 */
export function countedDocument(state: BudgetState): BudgetState {
  const known = countedViews.get(state);
  if (known) return known;
  const entries = withoutVoided(state.entries, 'entries');
  const fixedExpenses = withoutVoided(state.fixedExpenses, 'fixedExpenses');
  const debts = withoutVoided(state.debts, 'debts');
  const counted =
    entries === state.entries && fixedExpenses === state.fixedExpenses && debts === state.debts
      ? state
      : { ...state, entries, fixedExpenses, debts };
  countedViews.set(state, counted);
  return counted;
}

/**
 * The index of `record` in the `kind` list of the full document `state`, or -1
 * when it is not there. `record` is the object itself, as the counted view and
 * every list selected from it hand it out.
 */
export function recordIndexOf(state: BudgetState, kind: RecordKind, record: object): number {
  const list: readonly unknown[] = state[kind];
  const hint = indexHints.get(record);
  if (hint !== undefined && list[hint] === record) return hint;
  const index = list.indexOf(record);
  if (index >= 0) indexHints.set(record, index);
  return index;
}
