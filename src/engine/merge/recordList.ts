// Three-way merge of one list of records by id, each record as a whole.
// Records present in the base keep its order; after them come the records
// only the other phone added (in its order), then those only this phone added
// (in its order): the other phone's additions reached the backup first, so its
// list stays a prefix of the merged one. Slots that are not records with an id (damage a load keeps
// for readers to skip) stay as the base holds them; any a side has beyond
// those follow at the end.

import { countRecord, type Tally } from './counts';
import { jsonEqual } from './jsonEqual';

/** The id of a slot that is a record with a non-empty id text; null for any other slot. */
export function idOf(slot: unknown): string | null {
  if (typeof slot !== 'object' || slot === null || Array.isArray(slot)) return null;
  const id = (slot as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The base list read once: each slot's id (null for a slot that is no record, or repeats an earlier id) and where each id sits. */
export interface BaseIndex {
  list: readonly unknown[];
  ids: (string | null)[];
  at: Map<string, number>;
}

export function indexBase(list: readonly unknown[]): BaseIndex {
  const ids: (string | null)[] = [];
  const at = new Map<string, number>();
  for (let index = 0; index < list.length; index += 1) {
    const id = idOf(list[index]);
    if (id === null || at.has(id)) ids.push(null);
    else {
      at.set(id, index);
      ids.push(id);
    }
  }
  return { list, ids, at };
}

/** Whether a side still holds any record of the base list. */
export function keepsAnyOf(side: readonly unknown[], base: BaseIndex): boolean {
  for (const slot of side) {
    const id = idOf(slot);
    if (id !== null && base.at.has(id)) return true;
  }
  return false;
}

/** One side's list read against the base: its version of each base record, what it added, and its other slots. */
interface SideView {
  versionOf: (baseIndex: number) => unknown;
  added: Map<string, unknown>;
  unkeyed: unknown[];
}

function readSide(side: readonly unknown[], base: BaseIndex): SideView {
  const added = new Map<string, unknown>();
  const unkeyed: unknown[] = [];
  // The common case: the side holds the base records in their places and appends, so no look-up table is needed.
  let aligned = side.length >= base.list.length;
  for (let index = 0; aligned && index < base.ids.length; index += 1) {
    const id = base.ids[index];
    if (id === null ? idOf(side[index]) !== null : idOf(side[index]) !== id) aligned = false;
  }
  if (aligned) {
    for (let index = 0; index < base.ids.length; index += 1) if (base.ids[index] === null) unkeyed.push(side[index]);
    for (let index = base.list.length; index < side.length; index += 1) readExtra(side[index], base, added, unkeyed);
    return {
      versionOf: (baseIndex) => side[baseIndex],
      added,
      unkeyed,
    };
  }
  const versions = new Map<string, unknown>();
  for (const slot of side) {
    const id = idOf(slot);
    if (id !== null && base.at.has(id) && !versions.has(id)) versions.set(id, slot);
    else readExtra(slot, base, added, unkeyed);
  }
  return {
    versionOf: (baseIndex) => {
      const id = base.ids[baseIndex];
      return id === null || id === undefined ? undefined : versions.get(id);
    },
    added,
    unkeyed,
  };
}

function readExtra(slot: unknown, base: BaseIndex, added: Map<string, unknown>, unkeyed: unknown[]): void {
  const id = idOf(slot);
  if (id !== null && !base.at.has(id) && !added.has(id)) added.set(id, slot);
  else unkeyed.push(slot);
}

function conflict(tally: Tally, path: readonly string[], id: string, base: unknown, mine: unknown, theirs: unknown): void {
  const list = path.join('.');
  tally.conflicts.push({ kind: 'record', key: `${list}:${id}`, list, id, path, base, mine, theirs });
}

/**
 * The version of one base record the merge keeps. A side that lacks the
 * record did not change it: records are never deleted, so such a gap (the
 * undo of an add that had already reached the backup, or damage) is nothing
 * to pass on, and the record stays.
 */
function mergeBaseRecord(tally: Tally, list: readonly string[], id: string, base: unknown, mine: unknown, theirs: unknown): unknown {
  const mineChanged = mine !== undefined && !jsonEqual(mine, base);
  const theirsChanged = theirs !== undefined && !jsonEqual(theirs, base);
  if (mineChanged && theirsChanged) {
    if (!jsonEqual(mine, theirs)) conflict(tally, list, id, base, mine, theirs);
    return mine;
  }
  if (mineChanged) {
    countRecord(tally.fromMine, theirs, mine);
    return mine;
  }
  if (theirsChanged) {
    countRecord(tally.fromTheirs, mine, theirs);
    return theirs;
  }
  if (mine !== undefined) {
    if (theirs === undefined) countRecord(tally.fromMine, undefined, mine);
    return mine;
  }
  if (theirs !== undefined) countRecord(tally.fromTheirs, undefined, theirs);
  return theirs ?? base;
}

/** Side slots that are no records, past those the base holds, each once. */
function extraUnkeyed(base: BaseIndex, sides: readonly SideView[]): unknown[] {
  const known: unknown[] = [];
  for (let index = 0; index < base.ids.length; index += 1) if (base.ids[index] === null) known.push(base.list[index]);
  const extra: unknown[] = [];
  for (const side of sides) {
    for (const slot of side.unkeyed) {
      if (known.some((seen) => jsonEqual(seen, slot))) continue;
      known.push(slot);
      extra.push(slot);
    }
  }
  return extra;
}

/**
 * The merged list at `list` (the member names from the document down to it).
 * Records unchanged on this phone come back as this phone's
 * objects, and a result equal slot for slot to this phone's list is that list,
 * so a store that tells records by reference writes only what changed.
 */
export function mergeRecordList(
  tally: Tally,
  list: readonly string[],
  base: BaseIndex,
  mine: readonly unknown[],
  theirs: readonly unknown[],
): unknown[] {
  const mineView = readSide(mine, base);
  const theirsView = readSide(theirs, base);
  const merged: unknown[] = [];
  for (let index = 0; index < base.list.length; index += 1) {
    const id = base.ids[index];
    if (id === null || id === undefined) {
      merged.push(base.list[index]);
      continue;
    }
    const kept = mergeBaseRecord(tally, list, id, base.list[index], mineView.versionOf(index), theirsView.versionOf(index));
    if (kept !== undefined) merged.push(kept);
  }
  for (const [id, record] of theirsView.added) {
    const own = mineView.added.get(id);
    if (own === undefined) {
      countRecord(tally.fromTheirs, undefined, record);
      merged.push(record);
    } else {
      if (!jsonEqual(own, record)) conflict(tally, list, id, undefined, own, record);
      merged.push(own);
    }
  }
  for (const [id, record] of mineView.added) {
    if (theirsView.added.has(id)) continue;
    countRecord(tally.fromMine, undefined, record);
    merged.push(record);
  }
  merged.push(...extraUnkeyed(base, [theirsView, mineView]));
  return merged.length === mine.length && merged.every((slot, index) => slot === mine[index]) ? (mine as unknown[]) : merged;
}
