// The SQLite file at start: its folder, its check, its migrations, and one line
// an operator can act on for each way it can fail.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type Database from 'better-sqlite3';

import { StoreOpenError } from './types';

// Marks a file that has the version, access key and wrong-key columns and incremental auto-vacuum.
export const SCHEMA_VERSION = 3;
const AUTO_VACUUM_INCREMENTAL = 2;

function sqliteCode(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : 'unknown';
}

/**
 * A write the file system would not take: the disk is full, the file or its
 * folder is read-only, or the write itself failed. Reads may still work, so
 * the service answers 507 to writes rather than failing the request.
 */
export function isWriteRefusal(error: unknown): boolean {
  const code = sqliteCode(error);
  return code === 'SQLITE_FULL' || code.startsWith('SQLITE_READONLY') || code === 'SQLITE_IOERR_WRITE';
}

// The start-up write failed for one of those reasons: the file may still open for reading.
export class UnwritableFileError extends StoreOpenError {
  override name = 'UnwritableFileError';
}

// One line an operator can act on, for each way a file can fail at start.
export function openFailure(dbPath: string, error: unknown): StoreOpenError {
  const code = sqliteCode(error);
  if (code === 'SQLITE_NOTADB') {
    return new StoreOpenError(
      `${dbPath} is not an SQLite database: point BACKUP_DB at the backup database, or move this file aside to start with an empty one`,
    );
  }
  if (code.startsWith('SQLITE_CORRUPT')) {
    return new StoreOpenError(`${dbPath} is damaged (${code}): restore it from a copy, or move it aside to start with an empty one`);
  }
  if (code.startsWith('SQLITE_READONLY') || code === 'SQLITE_IOERR_WRITE') {
    return new UnwritableFileError(
      `${dbPath} cannot be written (${code}): give the service's user write access to the file and its folder, or free space on its disk`,
    );
  }
  if (code.startsWith('SQLITE_CANTOPEN') || code === 'SQLITE_PERM' || code === 'SQLITE_AUTH') {
    return new StoreOpenError(
      `${dbPath} cannot be opened for writing (${code}): give the service's user write access to the file and its folder, or set BACKUP_DB to a writable path`,
    );
  }
  if (code === 'SQLITE_FULL') return new UnwritableFileError(`${dbPath} cannot be written, the disk is full: free space on its disk`);
  if (code === 'SQLITE_BUSY') return new StoreOpenError(`${dbPath} is locked by another program: stop the other program using it`);
  return new StoreOpenError(`${dbPath} could not be opened (${code}): check the file and its folder`);
}

export function makeFolder(dbPath: string): void {
  try {
    mkdirSync(dirname(dbPath), { recursive: true });
  } catch (error) {
    const code = sqliteCode(error);
    throw new StoreOpenError(
      `the folder of ${dbPath} cannot be created (${code}): create it with write access for the service's user, or set BACKUP_DB to a writable path`,
    );
  }
}

export function quickCheck(db: Database.Database, dbPath: string): void {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  const first = rows[0]?.quick_check ?? 'no answer';
  if (rows.length !== 1 || first !== 'ok') {
    throw new StoreOpenError(
      `${dbPath} is damaged (quick_check: ${first}): restore it from a copy, or move it aside to start with an empty one`,
    );
  }
}

export function migrate(db: Database.Database): void {
  const fresh = (db.pragma('page_count', { simple: true }) as number) === 0;
  if (db.pragma('auto_vacuum', { simple: true }) !== AUTO_VACUUM_INCREMENTAL) {
    // A file made before this needs one VACUUM for the setting to take.
    db.pragma('auto_vacuum = INCREMENTAL');
    if (!fresh) db.exec('VACUUM');
  }
  db.transaction(() => {
    db.exec(`
      CREATE TABLE IF NOT EXISTS backups (
        app_user_id TEXT PRIMARY KEY,
        payload_text TEXT NOT NULL,
        payload_size INTEGER NOT NULL,
        updated_at TEXT NOT NULL
      ) STRICT
    `);
    const columns = new Set((db.pragma('table_info(backups)') as { name: string }[]).map((c) => c.name));
    // Rows from before versions count as the first version; they stay keyless until claimed.
    if (!columns.has('version')) db.exec('ALTER TABLE backups ADD COLUMN version INTEGER NOT NULL DEFAULT 1');
    if (!columns.has('access_key_hash')) db.exec('ALTER TABLE backups ADD COLUMN access_key_hash TEXT');
    // The day's count of wrong keys, and the tags of the places the right key came from (keyGuard.ts).
    if (!columns.has('wrong_key_day')) db.exec('ALTER TABLE backups ADD COLUMN wrong_key_day TEXT');
    if (!columns.has('wrong_key_count')) db.exec('ALTER TABLE backups ADD COLUMN wrong_key_count INTEGER NOT NULL DEFAULT 0');
    if (!columns.has('key_places')) db.exec("ALTER TABLE backups ADD COLUMN key_places TEXT NOT NULL DEFAULT ''");
    // Also a write on every start, so that a file that cannot be written fails here and not at the first upload.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}
