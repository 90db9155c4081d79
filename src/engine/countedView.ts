// The counted view of a document: the same document without its voided
// records. Every figure, list, alert, scenario, chart and outlook is worked out
// from it; the full document stays what is stored and what lists act on.
//
// Lists act on a record by its index in the full document. The counted view
// keeps every record object identical to the one in the full document, so a
// record shown from the view finds its index with `recordIndexOf`: one scan the
// first time a record is looked up, and a checked hint after that, in this
// document and in every later one that still holds the same record.

import { appendedTo } from './appended';
import type { BudgetState } from './types';
import { isVoided, type RecordKind } from './voiding';

const countedViews = new WeakMap<BudgetState, BudgetState>();
// Where each record was last found. Records are only ever appended or replaced in
// place, so an unchanged record keeps its index from one document to the next;
// the hint is checked against the list before it is trusted.
const indexHints = new WeakMap<object, number>();

/** The list itself when it holds no voided record; otherwise a copy without them, in order. */
function withoutVoidedIn<T>(list: T[]): T[] {
  for (let first = 0; first < list.length; first += 1) {
    if (!isVoided(list[first])) continue;
    const kept = list.slice(0, first);
    for (let index = first + 1; index < list.length; index += 1) {
      const record = list[index] as T;
      if (!isVoided(record)) kept.push(record);
    }
    return kept;
  }
  return list;
}

type ListName = 'entries' | 'fixedExpenses' | 'debts';

// The last list of each name and its counted view: a list that grew from it is
// looked at only past its end, since records are immutable.
const lastCounted: Partial<Record<ListName, { list: unknown[]; kept: unknown[] }>> = {};

function withoutVoided<T>(list: T[], name: ListName): T[] {
  if (!Array.isArray(list)) return list;
  const last = lastCounted[name] as { list: T[]; kept: T[] } | undefined;
  const added = last === undefined ? null : appendedTo(last.list, list);
  let kept: T[];
  if (last === undefined || added === null) kept = withoutVoidedIn(list);
  else {
    const more = withoutVoidedIn(added as T[]);
    if (last.kept === last.list && more === added) kept = list;
    else kept = [...last.kept, ...more];
  }
  lastCounted[name] = { list, kept };
  return kept;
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
