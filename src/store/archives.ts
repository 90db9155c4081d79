// The archives: whole documents the app set aside (before a clean start, an
// import or opening the other phone's backup, and damaged documents it could
// not hand out). Each text stays under "budget-local-state-v1-archive-<ms>",
// where older builds put and find them; beside them the index (./archiveIndex)
// describes each one, so the list reads no archive. An archive an older build
// made gets its record the first time the list meets it.
//
// Index changes of one store run one after another: each reads the index,
// changes it and writes it whole.
import type { BudgetState } from '../engine';

import {
  ARCHIVE_LIMITS,
  archiveInfoOf,
  archiveInfoOfText,
  archiveKeyTime,
  archivesToPrune,
  EMPTY_INDEX,
  isArchiveKey,
  newestFirst,
  readArchiveIndex,
  writeArchiveIndex,
  type ArchiveIndex,
  type ArchiveInfo,
  type ArchiveReason,
} from './archiveIndex';
import { decodeBudgetDocument, type BudgetDocumentFault } from './budgetDocument';
import { ChunkedValueError } from './damagedValue';
import { ARCHIVE_INDEX_KEY, LOCAL_STATE_ARCHIVE_PREFIX } from './keys';
import type { KeyValueStore } from './kv';
import { archiveText } from './archive';

export interface KeptArchive {
  key: string;
  info: ArchiveInfo;
  /** Older archives the retention rule removed to make room; the confirmation names them. */
  pruned: ArchiveInfo[];
}

export type ArchiveReading = { ok: true; state: BudgetState } | { ok: false; reason: 'missing' | 'not_json' | BudgetDocumentFault };

const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

function serial<T>(store: KeyValueStore, action: () => Promise<T>): Promise<T> {
  const run = (queues.get(store) ?? Promise.resolve()).then(action);
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

async function readIndex(store: KeyValueStore): Promise<ArchiveIndex> {
  try {
    return readArchiveIndex(await store.getItem(ARCHIVE_INDEX_KEY));
  } catch {
    // Rebuilt from the archives found by key; reasons and keep marks are lost.
    return EMPTY_INDEX;
  }
}

async function writeIndex(store: KeyValueStore, index: ArchiveIndex, records: readonly ArchiveInfo[]): Promise<void> {
  await store.setItem(ARCHIVE_INDEX_KEY, writeArchiveIndex(records, index.stored));
}

/** Writes the index and ignores a failure: the archives stay, and the next list finds them again. */
async function tryWriteIndex(store: KeyValueStore, index: ArchiveIndex, records: readonly ArchiveInfo[]): Promise<void> {
  try {
    await writeIndex(store, index, records);
  } catch {
    // see above
  }
}

/** The record of an archive found without one, or null while it cannot be read (the next list tries again). */
async function recordOfUnlisted(store: KeyValueStore, key: string, now: Date): Promise<ArchiveInfo | null> {
  const time = archiveKeyTime(key);
  try {
    const text = await store.getItem(key);
    return text === null ? null : archiveInfoOfText(key, text, 'unknown', time, now);
  } catch (error) {
    // A text that cannot be put back together stays listed, so it can be deleted.
    const salvage = error instanceof ChunkedValueError ? error.salvage : null;
    return salvage === null ? null : archiveInfoOfText(key, salvage, 'unknown', time, now);
  }
}

/**
 * Every archive's record, newest first, with the index brought up to date:
 * records made for archives found without one, records of gone archives
 * dropped. `fresh` is the record of an archive just written, which needs no
 * reading.
 */
async function currentRecords(
  store: KeyValueStore,
  now: Date,
  fresh?: ArchiveInfo,
): Promise<{ index: ArchiveIndex; records: ArchiveInfo[] }> {
  const index = await readIndex(store);
  const indexed = fresh === undefined ? index.records : [fresh, ...index.records.filter((record) => record.key !== fresh.key)];
  if (store.listKeys === undefined) {
    if (fresh !== undefined) await tryWriteIndex(store, index, indexed);
    return { index, records: [...indexed].sort(newestFirst) };
  }
  const present = (await store.listKeys(LOCAL_STATE_ARCHIVE_PREFIX)).filter(isArchiveKey);
  const found = new Set(present);
  const listed = indexed.filter((record) => found.has(record.key));
  const known = new Set(listed.map((record) => record.key));
  const made: ArchiveInfo[] = [];
  for (const key of present) {
    if (known.has(key)) continue;
    const record = await recordOfUnlisted(store, key, now);
    if (record !== null) made.push(record);
  }
  const records = [...listed, ...made].sort(newestFirst);
  if (fresh !== undefined || made.length > 0 || listed.length !== index.records.length) await tryWriteIndex(store, index, records);
  return { index, records };
}

/** Every archive, newest first, from the index alone once each has its record. */
export function listArchives(store: KeyValueStore, now: Date): Promise<ArchiveInfo[]> {
  return serial(store, async () => (await currentRecords(store, now)).records);
}

/** Removes what the retention rule picks from `records`, and drops their records from the index. */
async function prune(store: KeyValueStore, index: ArchiveIndex, records: readonly ArchiveInfo[], protect?: string): Promise<ArchiveInfo[]> {
  const pruned: ArchiveInfo[] = [];
  for (const record of archivesToPrune(records, ARCHIVE_LIMITS, protect)) {
    try {
      await store.removeItem(record.key);
      pruned.push(record);
    } catch {
      // stays, and is tried again after the next archive
    }
  }
  if (pruned.length > 0) {
    const gone = new Set(pruned.map((record) => record.key));
    await tryWriteIndex(
      store,
      index,
      records.filter((record) => !gone.has(record.key)),
    );
  }
  return pruned;
}

/** Applies the retention rule (at most five archives or 100 MB, whichever is reached first; never one marked keep, never the newest). */
export function pruneArchives(store: KeyValueStore, now: Date): Promise<ArchiveInfo[]> {
  return serial(store, async () => {
    const { index, records } = await currentRecords(store, now);
    return prune(store, index, records);
  });
}

/** Adds the record of an archive just written and applies the retention rule; neither can undo the archive, so neither fails. */
async function recordNew(store: KeyValueStore, info: ArchiveInfo, now: Date): Promise<KeptArchive> {
  return serial(store, async () => {
    try {
      const { index, records } = await currentRecords(store, now, info);
      return { key: info.key, info, pruned: await prune(store, index, records, info.key) };
    } catch {
      return { key: info.key, info, pruned: [] };
    }
  });
}

/**
 * Keeps a document under a fresh archive key with its record, then applies
 * the retention rule. Fails only when the archive itself cannot be written:
 * then the caller must not give the document up.
 */
export async function keepArchive(store: KeyValueStore, document: BudgetState, reason: ArchiveReason, now: Date): Promise<KeptArchive> {
  const text = JSON.stringify(document);
  const key = await archiveText(store, LOCAL_STATE_ARCHIVE_PREFIX, text, now);
  return recordNew(store, archiveInfoOf(key, text, document, reason, now.getTime()), now);
}

/** As keepArchive, for a stored text the app cannot hand out (a damaged document, or what could be read of it). */
export async function keepArchiveText(store: KeyValueStore, text: string, reason: ArchiveReason, now: Date): Promise<KeptArchive> {
  const key = await archiveText(store, LOCAL_STATE_ARCHIVE_PREFIX, text, now);
  return recordNew(store, archiveInfoOfText(key, text, reason, now.getTime(), now), now);
}

/** One archive's document through the one decoder, as it was archived (no month roll-over). */
export async function readArchive(store: KeyValueStore, key: string, now: Date): Promise<ArchiveReading> {
  if (!isArchiveKey(key)) return { ok: false, reason: 'missing' };
  const text = await store.getItem(key);
  if (text === null) return { ok: false, reason: 'missing' };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not_json' };
  }
  const decoded = decodeBudgetDocument(raw, now);
  return decoded.ok ? { ok: true, state: decoded.state } : decoded;
}

/** Removes an archive and its record. A key that is not an archive's is refused. */
export function deleteArchive(store: KeyValueStore, key: string): Promise<void> {
  if (!isArchiveKey(key)) return Promise.reject(new RangeError(`"${key}" is not an archive key`));
  return serial(store, async () => {
    await store.removeItem(key);
    const index = await readIndex(store);
    if (index.records.some((record) => record.key === key)) {
      await tryWriteIndex(
        store,
        index,
        index.records.filter((record) => record.key !== key),
      );
    }
  });
}

/** Marks an archive to be kept for good, or no longer; gives its record. Fails when there is no such archive or the mark cannot be written. */
export function setArchiveKeep(store: KeyValueStore, key: string, keep: boolean, now: Date): Promise<ArchiveInfo> {
  return serial(store, async () => {
    const { index, records } = await currentRecords(store, now);
    const record = records.find((candidate) => candidate.key === key);
    if (record === undefined) throw new RangeError(`no archive under "${key}"`);
    const changed = { ...record, keep };
    await writeIndex(
      store,
      index,
      records.map((candidate) => (candidate.key === key ? changed : candidate)),
    );
    return changed;
  });
}
