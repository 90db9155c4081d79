// The archive index: one small record per archive (when and why it was made,
// what it holds, its size, whether the person keeps it for good), kept under
// one key beside the archives, so that a list of archives reads no archive.
// Pure functions; ./archives reads and writes.
import type { BudgetState } from '../engine';

import { decodeBudgetDocument } from './budgetDocument';
import { LOCAL_STATE_ARCHIVE_PREFIX } from './keys';
import { isJsonRecord } from './repair';
import { utf8Length } from './textSize';
import { summarizeDocument, type ImportSummary } from './transfer/importFile';

/** Why an archive was made; "unknown" for one found without an index record (older builds made those). */
export type ArchiveReason = 'cleanStart' | 'import' | 'backupConflict' | 'damaged' | 'unknown';

export const ARCHIVE_REASONS: readonly ArchiveReason[] = ['cleanStart', 'import', 'backupConflict', 'damaged', 'unknown'];

export interface ArchiveInfo extends ImportSummary {
  /** The device-store key of the archive's text. */
  key: string;
  /** When it was made, in milliseconds since 1970 (for one found without a record, the moment in its key). */
  time: number;
  reason: ArchiveReason;
  /** UTF-8 bytes of the archive's text. */
  bytes: number;
  /** Marked by the person to be kept for good: the retention rule never removes it. */
  keep: boolean;
}

/** The retention rule after every new archive: at most `count` archives and `bytes` bytes, whichever is reached first. */
export interface ArchiveLimits {
  count: number;
  bytes: number;
}

export const ARCHIVE_LIMITS: ArchiveLimits = { count: 5, bytes: 100_000_000 };

const INDEX_VERSION = 1;
const ARCHIVE_KEY = /^(\d{1,16})(?:-(\d{1,9}))?$/;

/** The moment and the same-moment number in an archive key, or null for a key that is not an archive's. */
function keyParts(key: string): { time: number; copy: number } | null {
  if (!key.startsWith(LOCAL_STATE_ARCHIVE_PREFIX)) return null;
  const match = ARCHIVE_KEY.exec(key.slice(LOCAL_STATE_ARCHIVE_PREFIX.length));
  if (match === null) return null;
  return { time: Number(match[1]), copy: match[2] === undefined ? 1 : Number(match[2]) };
}

export function isArchiveKey(key: string): boolean {
  return keyParts(key) !== null;
}

/** Newest first: by time, then by the "-2", "-3" of copies made in one millisecond. */
export function newestFirst(a: ArchiveInfo, b: ArchiveInfo): number {
  return b.time - a.time || (keyParts(b.key)?.copy ?? 0) - (keyParts(a.key)?.copy ?? 0) || (a.key < b.key ? 1 : a.key > b.key ? -1 : 0);
}

const EMPTY_SUMMARY: ImportSummary = { entries: 0, fixedExpenses: 0, debts: 0, firstMonth: null, lastMonth: null };

/** The record of an archive made now from a document. */
export function archiveInfoOf(key: string, text: string, document: BudgetState, reason: ArchiveReason, time: number): ArchiveInfo {
  return { key, time, reason, ...summarizeDocument(document), bytes: utf8Length(text), keep: false };
}

/** The record of an archive from its text alone (one found without a record, or a damaged document's text). */
export function archiveInfoOfText(key: string, text: string, reason: ArchiveReason, time: number, now: Date): ArchiveInfo {
  let summary = EMPTY_SUMMARY;
  try {
    const decoded = decodeBudgetDocument(JSON.parse(text), now);
    if (decoded.ok) summary = summarizeDocument(decoded.state);
  } catch {
    // not a document: nothing to count
  }
  return { key, time, reason, ...summary, bytes: utf8Length(text), keep: false };
}

/** The time in an archive key, for an archive found without a record. */
export function archiveKeyTime(key: string): number {
  return keyParts(key)?.time ?? 0;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

const isMonth = (value: unknown): value is string | null => value === null || (typeof value === 'string' && /^\d{4}-\d{2}$/.test(value));

/** One stored record, or null when it is not one; a reason this version does not know reads as "unknown". */
function readRecord(value: unknown): ArchiveInfo | null {
  if (!isJsonRecord(value)) return null;
  const { key, time, reason, entries, fixedExpenses, debts, firstMonth, lastMonth, bytes, keep } = value;
  if (typeof key !== 'string' || !isArchiveKey(key) || !isCount(time) || !isCount(bytes) || typeof keep !== 'boolean') return null;
  if (!isCount(entries) || !isCount(fixedExpenses) || !isCount(debts) || !isMonth(firstMonth) || !isMonth(lastMonth)) return null;
  const known = ARCHIVE_REASONS.find((choice) => choice === reason) ?? 'unknown';
  return { key, time, reason: known, entries, fixedExpenses, debts, firstMonth, lastMonth, bytes, keep };
}

export interface ArchiveIndex {
  records: ArchiveInfo[];
  /** Each record as stored, so that members a newer build added survive this one's writes. */
  stored: ReadonlyMap<string, Record<string, unknown>>;
}

export const EMPTY_INDEX: ArchiveIndex = { records: [], stored: new Map() };

/** The index in a stored text; records that cannot be read are left out (their archives are found again by key). */
export function readArchiveIndex(text: string | null): ArchiveIndex {
  if (text === null) return EMPTY_INDEX;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return EMPTY_INDEX;
  }
  if (!isJsonRecord(parsed) || !Array.isArray(parsed.archives)) return EMPTY_INDEX;
  const records: ArchiveInfo[] = [];
  const stored = new Map<string, Record<string, unknown>>();
  for (const item of parsed.archives as unknown[]) {
    const record = readRecord(item);
    if (record === null || stored.has(record.key)) continue;
    records.push(record);
    stored.set(record.key, item as Record<string, unknown>);
  }
  return { records, stored };
}

export function writeArchiveIndex(records: readonly ArchiveInfo[], stored: ReadonlyMap<string, Record<string, unknown>>): string {
  const archives = [...records].sort(newestFirst).map((record) => {
    const before = stored.get(record.key);
    // A reason this version read as "unknown" stays as it was written.
    const reason = record.reason === 'unknown' && typeof before?.reason === 'string' ? before.reason : record.reason;
    return { ...before, ...record, reason };
  });
  return JSON.stringify({ version: INDEX_VERSION, archives });
}

/**
 * The archives the retention rule removes. Archives marked `keep` never go
 * and take their room first; so does the newest archive (or `protect`, the
 * one just made), whatever its size, so that the copy a change has just set
 * aside is never lost. The others, from the newest, stay while all kept so
 * far are at most `count` and `bytes`; the first one past either limit goes,
 * with every older one.
 */
export function archivesToPrune(records: readonly ArchiveInfo[], limits: ArchiveLimits, protect?: string): ArchiveInfo[] {
  const ordered = [...records].sort(newestFirst);
  const spared = protect ?? ordered[0]?.key;
  const stays = (record: ArchiveInfo): boolean => record.keep || record.key === spared;
  let count = 0;
  let bytes = 0;
  for (const record of ordered.filter(stays)) {
    count += 1;
    bytes += record.bytes;
  }
  const pruned: ArchiveInfo[] = [];
  for (const record of ordered) {
    if (stays(record)) continue;
    if (pruned.length === 0 && count + 1 <= limits.count && bytes + record.bytes <= limits.bytes) {
      count += 1;
      bytes += record.bytes;
    } else pruned.push(record);
  }
  return pruned;
}
