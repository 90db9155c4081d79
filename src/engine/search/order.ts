// The listing order of a record list, newest day first; records of one day
// keep the order they were added, as in History. Worked out once per list
// value: a keystroke reuses it, and a change to the document (which replaces
// the list) sorts again.

import type { DateText } from '../types';
import { isRecordSlot } from './records';

export type DateOf<T> = (record: T) => DateText;

/** Indices of the list's records (slots that are not records left out), by date descending, then index ascending. */
export function sortedIndices<T extends object>(list: readonly unknown[], dateOf: DateOf<T>): Int32Array {
  const dates: DateText[] = new Array<DateText>(list.length);
  let count = 0;
  const indices = new Int32Array(list.length);
  for (let index = 0; index < list.length; index += 1) {
    const slot = list[index];
    if (!isRecordSlot(slot)) continue;
    dates[index] = dateOf(slot as T);
    indices[count] = index;
    count += 1;
  }
  const used = indices.subarray(0, count);
  used.sort((a, b) => {
    const da = dates[a] ?? '';
    const db = dates[b] ?? '';
    if (da === db) return a - b;
    return da < db ? 1 : -1;
  });
  return used;
}

/** `sortedIndices`, remembered per list value. */
export function orderCache<T extends object>(dateOf: DateOf<T>): (list: readonly unknown[]) => Int32Array {
  const cache = new WeakMap<readonly unknown[], Int32Array>();
  return (list) => {
    let order = cache.get(list);
    if (order === undefined) {
      order = sortedIndices(list, dateOf);
      cache.set(list, order);
    }
    return order;
  };
}
