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
  let added: readonly T[] | null = next.slice(before.length);
  // from the end: a changed record is most often a recent one
  for (let index = before.length - 1; index >= 0; index -= 1) {
    if (next[index] !== before[index]) {
      added = null;
      break;
    }
  }
  answers.set(next, { before, added });
  return added;
}

interface Filtered {
  list: readonly unknown[];
  kept: readonly unknown[];
}

const lastFiltered = new WeakMap<(record: never) => boolean, Filtered>();

/**
 * `list.filter(keep)` in list order, worked out from the last list filtered
 * with the same `keep` when `list` grew from it: only the added records are
 * looked at. `keep` must be a function of the record alone (one made once,
 * not per call), so what it kept before still holds.
 */
export function filterGrown<T>(list: readonly T[], keep: (record: T) => boolean): readonly T[] {
  const last = lastFiltered.get(keep) as { list: readonly T[]; kept: readonly T[] } | undefined;
  if (last !== undefined && last.list === list) return last.kept;
  const added = last === undefined ? null : appendedTo(last.list, list);
  let kept: readonly T[];
  if (last === undefined || added === null) kept = list.filter(keep);
  else {
    const more = added.filter(keep);
    kept = more.length === 0 ? last.kept : [...last.kept, ...more];
  }
  lastFiltered.set(keep, { list, kept });
  return kept;
}
