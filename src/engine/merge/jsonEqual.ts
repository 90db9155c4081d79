// Equality of JSON values as a document means them: member order does not
// count, and a member holding undefined counts as absent (JSON drops it).

const hasOwn = Object.prototype.hasOwnProperty;

/** Own members that hold a value. */
function definedMemberCount(value: object): number {
  let count = 0;
  for (const key in value) {
    if (hasOwn.call(value, key) && (value as Record<string, unknown>)[key] !== undefined) count += 1;
  }
  return count;
}

function ownMemberCount(value: object): number {
  let count = 0;
  for (const key in value) if (hasOwn.call(value, key)) count += 1;
  return count;
}

function bothNaN(a: unknown, b: unknown): boolean {
  // NaN is no JSON value, but a document in memory may hold one.
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (!jsonEqual(a[index], b[index])) return false;
  return true;
}

/** The thorough comparison of two objects, for what the quick one cannot settle. */
function objectsEqual(left: Record<string, unknown>, right: Record<string, unknown>): boolean {
  let count = 0;
  for (const key in left) {
    if (!hasOwn.call(left, key) || left[key] === undefined) continue;
    if (!hasOwn.call(right, key) || !jsonEqual(left[key], right[key])) return false;
    count += 1;
  }
  return count === definedMemberCount(right);
}

export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return bothNaN(a, b);
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && arraysEqual(a, b);
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // The quick way for two records of one shape, read in a single for-in over
  // `left` (which engines serve from their enumeration cache); the members of
  // `right` are counted, not looked up one by one. A member `right` only
  // inherits can equal a JSON value only through "__proto__", so that one is
  // checked to be its own.
  let count = 0;
  for (const key in left) {
    if (!hasOwn.call(left, key)) continue;
    const value = left[key];
    const other = right[key];
    if (value === undefined || (key === '__proto__' && !hasOwn.call(right, key))) return objectsEqual(left, right);
    if (value !== other && !jsonEqual(value, other)) return false;
    count += 1;
  }
  return count === ownMemberCount(right) || objectsEqual(left, right);
}
