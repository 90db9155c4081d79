// Three-way merge of the document's members and what they hold: a list of
// records with ids record by id, an object (settings and the like) member by
// member, nested ones likewise; any other value (a number, a text, a list of
// texts such as the card lines) whole.

import type { Tally } from './counts';
import { jsonEqual } from './jsonEqual';
import { idOf, indexBase, mergeRecordList } from './recordList';

type JsonObject = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets an own member, one named "__proto__" included (plain assignment would set the prototype). */
export function setMember(target: JsonObject, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** Base members in their order, then members only the other phone has, then those only this phone has. */
export function memberOrder(base: unknown, mine: unknown, theirs: unknown): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const source of [base, theirs, mine]) {
    if (!isPlainObject(source)) continue;
    for (const key of Object.keys(source)) {
      if (seen.has(key)) continue;
      seen.add(key);
      keys.push(key);
    }
  }
  return keys;
}

const own = (value: unknown, key: string): unknown => (isPlainObject(value) && hasOwn.call(value, key) ? value[key] : undefined);

/** An object on every side that has the value, and on at least one side. */
function mergesMemberwise(base: unknown, mine: unknown, theirs: unknown): boolean {
  const objectOrAbsent = (value: unknown) => value === undefined || isPlainObject(value);
  return objectOrAbsent(base) && objectOrAbsent(mine) && objectOrAbsent(theirs) && (isPlainObject(mine) || isPlainObject(theirs));
}

/** A list on every side that has the value, each slot a record with an id text. */
function isRecordList(base: unknown, mine: unknown, theirs: unknown): boolean {
  const present = [base, mine, theirs].filter((value) => value !== undefined);
  return present.length > 0 && present.every((value) => Array.isArray(value) && value.every((slot) => idOf(slot) !== null));
}

const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * The merged value at `path`: the document member's name, then the names
 * down to a nested member. A value changed on one side only takes that side;
 * both changed alike is no conflict; both changed differently is one, with
 * this phone's value kept until it is resolved. A side that lacks a value the
 * base has did not change it (no version removes members; one that does not
 * know a member may have lost it), so the value stays.
 */
export function mergeValue(tally: Tally, path: readonly string[], base: unknown, mine: unknown, theirs: unknown): unknown {
  const ours = mine === undefined ? base : mine;
  const other = theirs === undefined ? base : theirs;
  if (isRecordList(base, ours, other)) return mergeRecordList(tally, path, indexBase(asList(base)), asList(ours), asList(other));
  if (mergesMemberwise(base, ours, other)) return mergeObject(tally, path, base, ours, other);
  const mineChanged = !jsonEqual(ours, base);
  const theirsChanged = !jsonEqual(other, base);
  if (!theirsChanged) {
    if (mineChanged) tally.fromMine.members += 1;
    return ours;
  }
  if (!mineChanged) {
    tally.fromTheirs.members += 1;
    return other;
  }
  if (!jsonEqual(ours, other)) {
    const [list = '', ...names] = path;
    tally.conflicts.push({ kind: 'member', key: path.join('.'), list, id: names.join('.'), path, base, mine: ours, theirs: other });
  }
  return ours;
}

function mergeObject(tally: Tally, path: readonly string[], base: unknown, mine: unknown, theirs: unknown): JsonObject {
  const merged: JsonObject = {};
  let sameAsMine = isPlainObject(mine);
  for (const key of memberOrder(base, mine, theirs)) {
    const value = mergeValue(tally, [...path, key], own(base, key), own(mine, key), own(theirs, key));
    if (value !== own(mine, key)) sameAsMine = false;
    if (value !== undefined) setMember(merged, key, value);
  }
  // This phone's own object when nothing in it changed, so that unchanged parts keep their identity.
  if (sameAsMine && isPlainObject(mine) && Object.keys(merged).length === Object.keys(mine).length) return mine;
  return merged;
}
