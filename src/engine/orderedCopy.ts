// Record copies that keep the document's member order, the same order the
// store's repair writes on load, so a change never reshuffles a record.

/**
 * A copy with some members replaced, written in the document's member order
 * even when the original lacked one of them; members it does not know follow.
 */
export function orderedCopy<T extends object>(record: T, order: readonly (keyof T)[], changes: Partial<T>): T {
  const source = record as Record<string, unknown>;
  const replaced = changes as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key of order as readonly string[]) {
    if (Object.prototype.hasOwnProperty.call(replaced, key)) copy[key] = replaced[key];
    else if (Object.prototype.hasOwnProperty.call(source, key)) copy[key] = source[key];
  }
  for (const key of Object.keys(source)) {
    if (!Object.prototype.hasOwnProperty.call(copy, key)) copy[key] = source[key];
  }
  return copy as T;
}
