// The SQLite side of the store, synchronous: the writer, readers and the
// read-only connection, their reads, the key check and the write transaction.
// It runs inside worker threads; the start checks and migrations are in ./sqliteSchema.
import { statSync } from 'node:fs';

import Database from 'better-sqlite3';

import { keyOpens } from '../accessKey';
import { decideKey, placesOf, placesText, withPlace, type KeyDecision, type KeyGuardRow } from '../keyGuard';
import {
  NO_BACKUP,
  StoreOpenError,
  type KeyCheck,
  type KeyCheckRequest,
  type StoredBackup,
  type StoredMeta,
  type WriteRequest,
  type WriteResult,
} from './types';
import { SCHEMA_VERSION, makeFolder, migrate, openFailure, quickCheck } from './sqliteSchema';

interface FileId {
  dev: number;
  ino: number;
}

interface MetaRow {
  payload_size: number;
  updated_at: string;
  version: number;
}

interface BackupRow extends MetaRow {
  payload_text: string;
  access_key_hash: string | null;
  key_places: string;
}

interface GuardRow {
  access_key_hash: string | null;
  wrong_key_day: string | null;
  wrong_key_count: number;
  key_places: string;
}

interface WriteRow extends GuardRow {
  payload_size: number;
  version: number;
}

const guardOf = (row: GuardRow): KeyGuardRow => ({
  accessKeyHash: row.access_key_hash,
  wrongKeyDay: row.wrong_key_day,
  wrongKeyCount: row.wrong_key_count,
  places: placesOf(row.key_places),
});

// What a key check answers, and what it leaves for the store to record.
function checkOf(decision: KeyDecision): KeyCheck {
  if (decision.outcome === 'opened') return 'opened';
  return decision.outcome === 'refused' ? 'refused' : 'wrong';
}

const isMemory = (dbPath: string): boolean => dbPath === ':memory:';

function fileIdOf(dbPath: string): FileId | null {
  try {
    const { dev, ino } = statSync(dbPath);
    return { dev, ino };
  } catch {
    return null;
  }
}

const metaOf = (row: MetaRow): StoredMeta => ({
  hasPayload: true,
  updatedAt: row.updated_at,
  payloadSize: row.payload_size,
  version: String(row.version),
});

export interface SqliteReader {
  readMeta(appUserId: string): StoredMeta;
  readBackup(appUserId: string): StoredBackup | null;
  // The key check without recording anything: for a file that takes no writes now.
  peekKey(request: KeyCheckRequest): KeyCheck;
  close(): void;
}

export interface SqliteWriter extends SqliteReader {
  // Throws FileLostError when the write did not land in the file at dbPath.
  write(request: WriteRequest): WriteResult;
  checkKey(request: KeyCheckRequest): KeyCheck;
  // Null while the file at dbPath is the one opened; else why not.
  fileProblem(): string | null;
  // Gives freed pages back to the file system and empties the WAL.
  compact(): void;
  bytesSinceCompact(): number;
}

export class FileLostError extends Error {
  override name = 'FileLostError';
}

function prepareReads(db: Database.Database): Omit<SqliteReader, 'close'> {
  const selectMeta = db.prepare<[string], MetaRow>('SELECT payload_size, updated_at, version FROM backups WHERE app_user_id = ?');
  const selectBackup = db.prepare<[string], BackupRow>(
    'SELECT payload_text, payload_size, updated_at, version, access_key_hash, key_places FROM backups WHERE app_user_id = ?',
  );
  const selectGuard = guardSelect(db);
  return {
    readMeta(appUserId) {
      const row = selectMeta.get(appUserId);
      return row ? metaOf(row) : NO_BACKUP;
    },
    readBackup(appUserId) {
      const row = selectBackup.get(appUserId);
      if (!row) return null;
      const backup: StoredBackup = { meta: metaOf(row), payloadText: row.payload_text, accessKeyHash: row.access_key_hash };
      const knownPlaces = placesOf(row.key_places);
      return knownPlaces.length > 0 ? { ...backup, knownPlaces } : backup;
    },
    peekKey(request) {
      const row = selectGuard.get(request.appUserId);
      return row === undefined ? 'opened' : checkOf(decideKey(guardOf(row), request));
    },
  };
}

const guardSelect = (db: Database.Database) =>
  db.prepare<[string], GuardRow>('SELECT access_key_hash, wrong_key_day, wrong_key_count, key_places FROM backups WHERE app_user_id = ?');

export function openReader(dbPath: string): SqliteReader {
  let db: Database.Database;
  try {
    db = new Database(dbPath, { fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    db.pragma('query_only = ON');
  } catch (error) {
    throw openFailure(dbPath, error);
  }
  return { ...prepareReads(db), close: () => db.open && db.close() };
}

/**
 * The file opened for reading only, when it cannot be written: it must hold
 * the current schema, since nothing can be migrated.
 */
export function openReadOnly(dbPath: string): SqliteReader {
  let db: Database.Database | undefined;
  try {
    db = new Database(dbPath, { readonly: true, fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    quickCheck(db, dbPath);
    if ((db.pragma('user_version', { simple: true }) as number) < SCHEMA_VERSION) {
      throw new StoreOpenError(`${dbPath} holds an older schema and cannot be migrated while it cannot be written`);
    }
    const reads = prepareReads(db);
    const opened = db;
    return { ...reads, close: () => opened.open && opened.close() };
  } catch (error) {
    db?.close();
    throw error instanceof StoreOpenError ? error : openFailure(dbPath, error);
  }
}

export interface WriterOptions {
  // Tests only: the most pages the file may have, so that a write that grows it fails as on a full disk.
  maxPageCount?: number;
  // Skips the full check of the file, for a reopen of a file checked at start.
  skipCheck?: boolean;
}

export function openWriter(dbPath: string, storageCap: number | null, options: WriterOptions = {}): SqliteWriter {
  if (!isMemory(dbPath)) makeFolder(dbPath);
  let db: Database.Database | undefined;
  try {
    db = new Database(dbPath);
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    // With WAL, FULL syncs the log at every commit: an answered upload is on disk.
    db.pragma('synchronous = FULL');
    if (options.maxPageCount !== undefined) db.pragma(`max_page_count = ${Math.floor(options.maxPageCount)}`);
    if (options.skipCheck !== true) quickCheck(db, dbPath);
    migrate(db);
  } catch (error) {
    db?.close();
    throw error instanceof StoreOpenError ? error : openFailure(dbPath, error);
  }
  return writerOver(db, dbPath, storageCap);
}

function writerOver(db: Database.Database, dbPath: string, storageCap: number | null): SqliteWriter {
  const opened = isMemory(dbPath) ? null : fileIdOf(dbPath);
  const reads = prepareReads(db);
  const selectForWrite = db.prepare<[string], WriteRow>(
    'SELECT payload_size, version, access_key_hash, wrong_key_day, wrong_key_count, key_places FROM backups WHERE app_user_id = ?',
  );
  const selectGuard = guardSelect(db);
  const countWrong = db.prepare<[string, number, string]>(
    'UPDATE backups SET wrong_key_day = ?, wrong_key_count = ? WHERE app_user_id = ?',
  );
  const setPlaces = db.prepare<[string, string]>('UPDATE backups SET key_places = ? WHERE app_user_id = ?');
  // Records what a decision leaves behind; gives the places the key opened from, when they changed.
  const record = (appUserId: string, decision: KeyDecision): void => {
    if (decision.outcome === 'wrong') countWrong.run(decision.wrongKeyDay, decision.wrongKeyCount, appUserId);
    if (decision.outcome === 'opened' && decision.places !== undefined) setPlaces.run(placesText(decision.places), appUserId);
  };
  const upsert = db.prepare<[string, string, number, string, string | null], { version: number }>(`
    INSERT INTO backups (app_user_id, payload_text, payload_size, updated_at, version, access_key_hash) VALUES (?, ?, ?, ?, 1, ?)
    ON CONFLICT (app_user_id) DO UPDATE SET
      payload_text = excluded.payload_text,
      payload_size = excluded.payload_size,
      updated_at = excluded.updated_at,
      version = version + 1,
      access_key_hash = excluded.access_key_hash
    RETURNING version
  `);
  // Only this connection writes, so the running total stays exact without a scan per upload.
  let totalBytes = db.prepare<[], { total: number }>('SELECT COALESCE(SUM(payload_size), 0) AS total FROM backups').get()?.total ?? 0;
  let written = 0;

  const fileProblem = (): string | null => {
    if (opened === null) return null;
    const now = fileIdOf(dbPath);
    if (now === null) return `the database file ${dbPath} was deleted while the service ran`;
    if (now.dev !== opened.dev || now.ino !== opened.ino) return `the database file ${dbPath} was replaced while the service ran`;
    return null;
  };

  const writeInTransaction = db.transaction((request: WriteRequest): { result: WriteResult; growth: number } => {
    const row = selectForWrite.get(request.appUserId);
    const { keyGuard, presentedKeyHash } = request;
    let opened: KeyDecision | null = null;
    if (row?.access_key_hash != null && keyGuard !== undefined) {
      opened = decideKey(guardOf(row), { ...keyGuard, presentedKeyHash });
      // A wrong key's count is kept although the write is refused: this transaction commits.
      if (opened.outcome === 'wrong') record(request.appUserId, opened);
      if (opened.outcome === 'refused') return { result: { ok: false, reason: 'too_many_attempts' }, growth: 0 };
      if (opened.outcome !== 'opened') return { result: { ok: false, reason: 'access_denied' }, growth: 0 };
    } else if (row?.access_key_hash != null && !keyOpens(row.access_key_hash, presentedKeyHash)) {
      return { result: { ok: false, reason: 'access_denied' }, growth: 0 };
    }
    const stale = request.ifVersion !== undefined && (row === undefined || String(row.version) !== request.ifVersion);
    if (stale || (request.onlyIfAbsent === true && row !== undefined)) {
      return { result: { ok: false, reason: 'version_mismatch', meta: reads.readMeta(request.appUserId) }, growth: 0 };
    }
    const size = Buffer.byteLength(request.payloadText, 'utf8');
    const growth = size - (row?.payload_size ?? 0);
    if (storageCap !== null && growth > 0 && totalBytes + growth > storageCap) {
      return { result: { ok: false, reason: 'storage_full' }, growth: 0 };
    }
    const updatedAt = request.now.toISOString();
    const keyHash = row?.access_key_hash ?? request.presentedKeyHash ?? null;
    const stored = upsert.get(request.appUserId, request.payloadText, size, updatedAt, keyHash);
    if (opened !== null) record(request.appUserId, opened);
    // The first key on a backup makes its place the first known one.
    else if (keyGuard !== undefined && presentedKeyHash !== undefined && row?.access_key_hash == null) {
      setPlaces.run(placesText(withPlace([], keyGuard.placeTag)), request.appUserId);
    }
    const version = String(stored?.version ?? 1);
    return { result: { ok: true, meta: { hasPayload: true, updatedAt, payloadSize: size, version } }, growth };
  });

  const checkInTransaction = db.transaction((request: KeyCheckRequest): KeyCheck => {
    const row = selectGuard.get(request.appUserId);
    if (row === undefined) return 'opened';
    const decision = decideKey(guardOf(row), request);
    record(request.appUserId, decision);
    return checkOf(decision);
  });

  return {
    ...reads,
    checkKey(request) {
      const before = fileProblem();
      if (before !== null) throw new FileLostError(before);
      return checkInTransaction.immediate(request);
    },
    write(request) {
      const before = fileProblem();
      if (before !== null) throw new FileLostError(before);
      const { result, growth } = writeInTransaction.immediate(request);
      if (result.ok) {
        totalBytes += growth;
        written += result.meta.payloadSize;
      }
      // The commit went to the file this connection holds; answer success only if that is still the file at dbPath.
      const after = fileProblem();
      if (after !== null) throw new FileLostError(after);
      return result;
    },
    fileProblem,
    compact() {
      written = 0;
      db.pragma('incremental_vacuum');
      db.pragma('wal_checkpoint(TRUNCATE)');
    },
    bytesSinceCompact: () => written,
    close() {
      if (!db.open) return;
      try {
        if (fileProblem() === null) db.pragma('wal_checkpoint(TRUNCATE)');
      } finally {
        db.close();
      }
    },
  };
}
