// The listing order of a record list, newest day first; records of one day
// keep the order they were added, as in History. Worked out once per list
// value: a keystroke reuses it, and a change to the document (which replaces
// the list) sorts again.

import type { DateText } from '../types';
import { isValidIsoDate } from '../dates';
import { isRecordSlot } from './records';

export type DateOf<T> = (record: T) => DateText;

// Day and position are packed into one number so that the engine's own numeric
// sort does the work; a comparator over date texts is several times slower at
// 100k records. Positions take the low 24 bits, days the bits above (53 in all).
const POSITION_SPAN = 2 ** 24;
const LATEST_DAY = 99_999_999;

/** YYYYMMDD as a number; 0 for a text that is not a date text, which lists after every day. */
function dayNumber(date: unknown): number {
  if (!isValidIsoDate(date)) return 0;
  let value = 0;
  for (let at = 0; at < 10; at += 1) {
    if (at === 4 || at === 7) continue;
    value = value * 10 + (date.charCodeAt(at) - 48);
  }
  return value;
}

/**
 * Indices of the list's records (slots that are not records left out), by day
 * descending, then index ascending. `packed` is for lists short enough to pack
 * (up to 16M records: every list the app can hold).
 */
export function sortedIndices<T extends object>(
  list: readonly unknown[],
  dateOf: DateOf<T>,
  packed = list.length <= POSITION_SPAN,
): Int32Array {
  const days: number[] = [];
  const keys = packed ? new Float64Array(list.length) : null;
  const order = new Int32Array(list.length);
  let count = 0;
  for (let index = 0; index < list.length; index += 1) {
    const slot = list[index];
    if (!isRecordSlot(slot)) continue;
    const day = dayNumber(dateOf(slot as T));
    if (keys === null) days[index] = day;
    else keys[count] = (LATEST_DAY - day) * POSITION_SPAN + index;
    order[count] = index;
    count += 1;
  }
  const used = order.subarray(0, count);
  if (keys === null) return used.sort((a, b) => (days[b] ?? 0) - (days[a] ?? 0) || a - b);
  const sortedKeys = keys.subarray(0, count).sort();
  for (let at = 0; at < count; at += 1) used[at] = (sortedKeys[at] ?? 0) % POSITION_SPAN;
  return used;
}

/**
 * Whether `next` lists in the same order as `previous`: the same length, and
 * every slot either the same value or a record of the same day. An edit, a
 * void or a restore keeps the order; an added record does not.
 */
function keepsOrder<T extends object>(previous: readonly unknown[], next: readonly unknown[], dateOf: DateOf<T>): boolean {
  if (previous.length !== next.length) return false;
  for (let index = 0; index < next.length; index += 1) {
    const before = previous[index];
    const after = next[index];
    if (before === after) continue;
    if (!isRecordSlot(before) || !isRecordSlot(after) || dateOf(before as T) !== dateOf(after as T)) return false;
  }
  return true;
}

/**
 * `sortedIndices`, remembered per list value. A list that replaces the last one
 * asked for with its order intact (see `keepsOrder`) takes that order as it is.
 */
export function orderCache<T extends object>(dateOf: DateOf<T>): (list: readonly unknown[]) => Int32Array {
  const cache = new WeakMap<readonly unknown[], Int32Array>();
  let last: { list: readonly unknown[]; order: Int32Array } | null = null;
  return (list) => {
    let order = cache.get(list);
    if (order === undefined) {
      order = last !== null && keepsOrder(last.list, list, dateOf) ? last.order : sortedIndices(list, dateOf);
      cache.set(list, order);
    }
    last = { list, order };
    return order;
  };
}
