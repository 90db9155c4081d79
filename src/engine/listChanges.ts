// What changed between two versions of a record list. Records are only ever
// appended or replaced in place, so a later list holds the earlier one's
// records at the same places but for the ones replaced.

/** Most slots worth taking out and putting in again; past this a fresh pass is as cheap. */
const MAX_CHANGED = 1000;

/**
 * The slots of `after` that differ from `before`: the replaced ones, then the
 * appended ones, in order. Null when `after` cannot have been made from
 * `before` that way (it is shorter) or too much changed.
 */
export function changedSlots(before: readonly unknown[], after: readonly unknown[]): number[] | null {
  if (after.length < before.length) return null;
  const changed: number[] = [];
  for (let index = 0; index < before.length; index += 1) {
    if (after[index] !== before[index]) {
      changed.push(index);
      if (changed.length > MAX_CHANGED) return null;
    }
  }
  if (after.length - before.length + changed.length > MAX_CHANGED) return null;
  for (let index = before.length; index < after.length; index += 1) changed.push(index);
  return changed;
}
