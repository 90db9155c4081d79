// The counted view of a document: the same document without its voided
// records. Every figure, list, alert, scenario, chart and outlook is worked out
// from it; the full document stays what is stored and what lists act on.
//
// Lists act on a record by its index in the full document. The counted view
// keeps every record object identical to the one in the full document, so a
// record shown from the view finds its index with `recordIndexOf`, which builds
// one record-to-index map per list array and reuses it until that list changes.

import type { BudgetState } from './types';
import { isVoided, type RecordKind } from './voiding';

const countedViews = new WeakMap<BudgetState, BudgetState>();
const indexMaps = new WeakMap<readonly unknown[], Map<unknown, number>>();

/** The list itself when it holds no voided record; otherwise a copy without them, in order. */
function withoutVoided<T>(list: T[]): T[] {
  if (!Array.isArray(list)) return list;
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

/**
 * The document without voided records. With nothing voided it is the very
 * document given; otherwise a copy whose lists leave out the voided records,
 * with lists that hold none taken over as they are. The same document always
 * gives the same object, so results derived from it can be memoized by reference.
 */
export function countedDocument(state: BudgetState): BudgetState {
  const known = countedViews.get(state);
  if (known) return known;
  const entries = withoutVoided(state.entries);
  const fixedExpenses = withoutVoided(state.fixedExpenses);
  const debts = withoutVoided(state.debts);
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
  let indexes = indexMaps.get(list);
  if (!indexes) {
    indexes = new Map();
    for (let index = 0; index < list.length; index += 1) {
      const item = list[index];
      if (typeof item === 'object' && item !== null && !indexes.has(item)) indexes.set(item, index);
    }
    indexMaps.set(list, indexes);
  }
  return indexes.get(record) ?? -1;
}
