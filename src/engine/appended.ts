// How a list relates to an earlier one: records are immutable and only ever appended or
// replaced in place, so a list that holds every record of the earlier one in its place grew by
// the records after them, and what was worked out from the earlier list can be kept.

// The last answer per list: after a change every reader asks about the same two lists.
const answers = new WeakMap<readonly unknown[], { before: readonly unknown[]; added: readonly unknown[] | null }>();

/** The records `next` holds past those of `before`, when it holds every one of `before`'s in its place; else null. */
export function appendedTo<T>(before: readonly T[], next: readonly T[]): readonly T[] | null {
  if (next.length < before.length) return null;
  const known = answers.get(next);
  if (known !== undefined && known.before === before) return known.added as readonly T[] | null;
  let grew = true;
  // from the end: a changed record is most often a recent one
  for (let index = before.length - 1; index >= 0 && grew; index -= 1) grew = next[index] === before[index];
  const added = grew ? next.slice(before.length) : null;
  answers.set(next, { before, added });
  return added;
}

/** `list` itself when `keep` keeps every record; otherwise a copy of those kept, in order. */
function kept<T>(list: readonly T[], keep: (record: T) => boolean): readonly T[] {
  for (let first = 0; first < list.length; first += 1) {
    if (keep(list[first] as T)) continue;
    const result = list.slice(0, first);
    for (let index = first + 1; index < list.length; index += 1) if (keep(list[index] as T)) result.push(list[index] as T);
    return result;
  }
  return list;
}

interface Filtered {
  list: readonly unknown[];
  kept: readonly unknown[];
}

const lastFiltered = new WeakMap<(record: never) => boolean, Filtered>();

/**
 * The records of `list` that `keep` keeps, in list order: `list` itself when
 * it keeps them all, else a copy. Worked out from the last list filtered with
 * the same `keep` when `list` grew from it: only the added records are looked
 * at. `keep` must be a function of the record alone (one made once, not per
 * call), so what it kept before still holds; a caller that filters several
 * lists in turn gives each its own `keep`.
 */
export function filterGrown<T>(list: readonly T[], keep: (record: T) => boolean): readonly T[] {
  const last = lastFiltered.get(keep) as { list: readonly T[]; kept: readonly T[] } | undefined;
  if (last !== undefined && last.list === list) return last.kept;
  const added = last === undefined ? null : appendedTo(last.list, list);
  let result: readonly T[];
  if (last === undefined || added === null) result = kept(list, keep);
  else {
    const more = kept(added, keep);
    if (last.kept === last.list && more === added) result = list;
    else result = more.length === 0 ? last.kept : [...last.kept, ...more];
  }
  lastFiltered.set(keep, { list, kept: result });
  return result;
}
