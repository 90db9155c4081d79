// How a list relates to an earlier one: records are immutable and only ever appended or
// replaced in place, so a list that holds every record of the earlier one in its place grew by
// the records after them, and what was worked out from the earlier list can be kept.

/** The records `next` holds past those of `before`, when it holds every one of `before`'s in its place; else null. */
export function appendedTo<T>(before: readonly T[], next: readonly T[]): readonly T[] | null {
  if (next.length < before.length) return null;
  // from the end: a changed record is most often a recent one
  for (let index = before.length - 1; index >= 0; index -= 1) if (next[index] !== before[index]) return null;
  return next.slice(before.length);
}
