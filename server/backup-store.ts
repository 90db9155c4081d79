// One backup text per installation, in SQLite. WAL with full sync means an
// answered upload is on disk, and a crash mid-write leaves the previous text.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export interface StoredMeta {
  hasPayload: boolean;
  updatedAt: string | null;
  payloadSize: number;
}

export interface BackupStore {
  readMeta(appUserId: string): StoredMeta;
  readPayload(appUserId: string): string | null;
  // Replaces the whole text; `now` is the moment recorded as updatedAt.
  writePayload(appUserId: string, payloadText: string, now: Date): StoredMeta;
  close(): void;
}

interface MetaRow {
  payload_size: number;
  updated_at: string;
}

interface PayloadRow {
  payload_text: string;
}

export function openBackupStore(dbPath: string): BackupStore {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS backups (
      app_user_id TEXT PRIMARY KEY,
      payload_text TEXT NOT NULL,
      payload_size INTEGER NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT
  `);

  const selectMeta = db.prepare<[string], MetaRow>('SELECT payload_size, updated_at FROM backups WHERE app_user_id = ?');
  const selectPayload = db.prepare<[string], PayloadRow>('SELECT payload_text FROM backups WHERE app_user_id = ?');
  const upsert = db.prepare<[string, string, number, string]>(`
    INSERT INTO backups (app_user_id, payload_text, payload_size, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (app_user_id) DO UPDATE SET
      payload_text = excluded.payload_text,
      payload_size = excluded.payload_size,
      updated_at = excluded.updated_at
  `);
  const write = db.transaction((appUserId: string, payloadText: string, updatedAt: string): number => {
    const size = Buffer.byteLength(payloadText, 'utf8');
    upsert.run(appUserId, payloadText, size, updatedAt);
    return size;
  });

  return {
    readMeta(appUserId) {
      const row = selectMeta.get(appUserId);
      if (!row) return { hasPayload: false, updatedAt: null, payloadSize: 0 };
      return { hasPayload: true, updatedAt: row.updated_at, payloadSize: row.payload_size };
    },
    readPayload(appUserId) {
      return selectPayload.get(appUserId)?.payload_text ?? null;
    },
    writePayload(appUserId, payloadText, now) {
      const updatedAt = now.toISOString();
      const payloadSize = write(appUserId, payloadText, updatedAt);
      return { hasPayload: true, updatedAt, payloadSize };
    },
    close() {
      if (db.open) db.close();
    },
  };
}
