// The backup store in PostgreSQL, for running several service processes on one
// database: the processes keep nothing of their own, every rule is decided
// inside one transaction in the database.
import pg from 'pg';

import { keyOpens } from '../accessKey';
import { decideKey, placesOf, placesText, withPlace, type KeyDecision, type KeyGuardRequest } from '../keyGuard';
import {
  NO_BACKUP,
  StoreOpenError,
  StoreUnavailableError,
  StoreUnreachableError,
  type BackupStore,
  type KeyCheck,
  type KeyCheckRequest,
  type StoredBackup,
  type StoredMeta,
  type WriteRequest,
  type WriteResult,
} from './types';

export interface PostgresStoreOptions {
  // Total payload bytes over all identities; null for no cap.
  storageCap: number | null;
  // Most connections this process holds open at once.
  poolSize?: number;
}

export const DEFAULT_POOL_SIZE = 10;

// Advisory lock keys (two-int form: a class and an object). Writes to one
// identity queue on its key, so two first uploads cannot both claim a backup;
// writes that grow the store queue on the cap key, so that two of them cannot
// both fit under the cap on their own and exceed it together.
const LOCK_CLASS_IDENTITY = 0x62616b01;
const LOCK_CLASS_GLOBAL = 0x62616b02;
const LOCK_MIGRATION = 1;
const LOCK_CAP = 2;

// Each step runs once, in order; the number reached is kept in backup_schema.
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE backups (
     app_user_id text PRIMARY KEY,
     payload_text text NOT NULL,
     payload_size integer NOT NULL CHECK (payload_size >= 0),
     updated_at timestamptz NOT NULL,
     version bigint NOT NULL CHECK (version > 0),
     access_key_hash text,
     device_id text NOT NULL
   )`,
  // The day's count of wrong keys, and the tags of the places the right key came from (keyGuard.ts).
  `ALTER TABLE backups
     ADD COLUMN wrong_key_day text,
     ADD COLUMN wrong_key_count integer NOT NULL DEFAULT 0,
     ADD COLUMN key_places text NOT NULL DEFAULT ''`,
];

interface MetaRow {
  payload_size: number;
  updated_at: Date;
  version: string;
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

const decide = (row: GuardRow, request: KeyGuardRequest): KeyDecision =>
  decideKey(
    {
      accessKeyHash: row.access_key_hash,
      wrongKeyDay: row.wrong_key_day,
      wrongKeyCount: row.wrong_key_count,
      places: placesOf(row.key_places),
    },
    request,
  );

// Records what a decision leaves behind, inside the caller's transaction.
async function record(client: pg.PoolClient, appUserId: string, decision: KeyDecision): Promise<void> {
  if (decision.outcome === 'wrong') {
    await client.query('UPDATE backups SET wrong_key_day = $1, wrong_key_count = $2 WHERE app_user_id = $3', [
      decision.wrongKeyDay,
      decision.wrongKeyCount,
      appUserId,
    ]);
  }
  if (decision.outcome === 'opened' && decision.places !== undefined) {
    await client.query('UPDATE backups SET key_places = $1 WHERE app_user_id = $2', [placesText(decision.places), appUserId]);
  }
}

const GUARD_COLUMNS = 'access_key_hash, wrong_key_day, wrong_key_count, key_places';

const metaOf = (row: MetaRow): StoredMeta => ({
  hasPayload: true,
  updatedAt: row.updated_at.toISOString(),
  payloadSize: row.payload_size,
  version: String(row.version),
});

async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    client.release();
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    // A failed connection must not go back to the pool for the next request.
    client.release(true);
    throw error;
  }
}

async function migrate(pool: pg.Pool): Promise<void> {
  await inTransaction(pool, async (client) => {
    // Several processes may start at once on an empty database.
    await client.query('SELECT pg_advisory_xact_lock($1, $2)', [LOCK_CLASS_GLOBAL, LOCK_MIGRATION]);
    await client.query('CREATE TABLE IF NOT EXISTS backup_schema (version integer NOT NULL)');
    const current = await client.query<{ version: number }>('SELECT version FROM backup_schema');
    let reached = current.rows[0]?.version ?? 0;
    if (reached > MIGRATIONS.length) {
      throw new Error(`the database holds backup schema ${reached}, newer than this service (${MIGRATIONS.length})`);
    }
    if (current.rows.length === 0) await client.query('INSERT INTO backup_schema (version) VALUES (0)');
    for (; reached < MIGRATIONS.length; reached += 1) {
      await client.query(MIGRATIONS[reached] ?? '');
      await client.query('UPDATE backup_schema SET version = $1', [reached + 1]);
    }
    // Recreating a dropped table here would serve an empty store as if nothing happened.
    const table = await client.query<{ found: string | null }>("SELECT to_regclass('backups')::text AS found");
    if (table.rows[0]?.found == null) {
      throw new Error(
        `the backups table is missing although backup_schema says ${reached}; restore it, or drop backup_schema to start empty`,
      );
    }
  });
}

async function write(pool: pg.Pool, storageCap: number | null, request: WriteRequest): Promise<WriteResult> {
  const { appUserId, deviceId, payloadText, now, ifVersion, onlyIfAbsent, presentedKeyHash, keyGuard } = request;
  const size = Buffer.byteLength(payloadText, 'utf8');
  return inTransaction(pool, async (client): Promise<WriteResult> => {
    await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [LOCK_CLASS_IDENTITY, appUserId]);
    const found = await client.query<BackupRow & GuardRow>(
      `SELECT payload_size, updated_at, version, ${GUARD_COLUMNS} FROM backups WHERE app_user_id = $1 FOR UPDATE`,
      [appUserId],
    );
    const row = found.rows[0];

    let opened: KeyDecision | null = null;
    if (row?.access_key_hash != null && keyGuard !== undefined) {
      opened = decide(row, { ...keyGuard, presentedKeyHash });
      // A wrong key's count is kept although the write is refused: this transaction commits.
      if (opened.outcome === 'wrong') await record(client, appUserId, opened);
      if (opened.outcome === 'refused') return { ok: false, reason: 'too_many_attempts' };
      if (opened.outcome !== 'opened') return { ok: false, reason: 'access_denied' };
    } else if (row?.access_key_hash != null && !keyOpens(row.access_key_hash, presentedKeyHash)) {
      return { ok: false, reason: 'access_denied' };
    }
    const storedVersion = row === undefined ? null : String(row.version);
    if ((ifVersion !== undefined && ifVersion !== storedVersion) || (onlyIfAbsent === true && row !== undefined)) {
      return { ok: false, reason: 'version_mismatch', meta: row === undefined ? NO_BACKUP : metaOf(row) };
    }
    if (storageCap !== null && size > (row?.payload_size ?? 0)) {
      await client.query('SELECT pg_advisory_xact_lock($1, $2)', [LOCK_CLASS_GLOBAL, LOCK_CAP]);
      // Read after the lock: each statement sees what the previous holder committed.
      const total = await client.query<{ total: string }>('SELECT COALESCE(SUM(payload_size), 0)::bigint AS total FROM backups');
      const others = Number(total.rows[0]?.total ?? 0) - (row?.payload_size ?? 0);
      if (others + size > storageCap) return { ok: false, reason: 'storage_full' };
    }

    const keyHash = row?.access_key_hash ?? presentedKeyHash ?? null;
    const written = await client.query<MetaRow>(
      `INSERT INTO backups (app_user_id, payload_text, payload_size, updated_at, version, access_key_hash, device_id)
       VALUES ($1, $2, $3, $4, 1, $5, $6)
       ON CONFLICT (app_user_id) DO UPDATE SET
         payload_text = excluded.payload_text,
         payload_size = excluded.payload_size,
         updated_at = excluded.updated_at,
         version = backups.version + 1,
         access_key_hash = excluded.access_key_hash,
         device_id = excluded.device_id
       RETURNING payload_size, updated_at, version`,
      [appUserId, payloadText, size, now, keyHash, deviceId],
    );
    const meta = written.rows[0];
    if (meta === undefined) throw new Error('backup write returned no row');
    if (opened !== null) await record(client, appUserId, opened);
    // The first key on a backup makes its place the first known one.
    else if (keyGuard !== undefined && presentedKeyHash !== undefined && row?.access_key_hash == null) {
      await client.query('UPDATE backups SET key_places = $1 WHERE app_user_id = $2', [
        placesText(withPlace([], keyGuard.placeTag)),
        appUserId,
      ]);
    }
    return { ok: true, meta: metaOf(meta) };
  });
}

async function checkKey(pool: pg.Pool, request: KeyCheckRequest): Promise<KeyCheck> {
  return inTransaction(pool, async (client): Promise<KeyCheck> => {
    // The row lock queues checks of one identity, so the day's bound holds across processes.
    const found = await client.query<GuardRow>(`SELECT ${GUARD_COLUMNS} FROM backups WHERE app_user_id = $1 FOR UPDATE`, [
      request.appUserId,
    ]);
    const row = found.rows[0];
    if (row === undefined) return 'opened';
    const decision = decide(row, request);
    await record(client, request.appUserId, decision);
    if (decision.outcome === 'opened') return 'opened';
    return decision.outcome === 'refused' ? 'refused' : 'wrong';
  });
}

// SQLSTATE codes that mean the database or its table was dropped or replaced
// under the running service: retrying cannot help, and the restart that
// follows says what is missing instead of serving an empty store.
const GONE_CODES = new Set(['3D000', '42P01']);

const codeOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : undefined;

// Failures that say the database is not answering now, not that the request is
// wrong: no connection (socket codes), SQLSTATE class 08 (connection), 57P0x
// (shutting down, starting up) and 53300 (no free connection slot), and the
// driver's own words for a connection that ended or never came.
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE']);
const DRIVER_WORDS = /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

export function isUnreachable(error: unknown): boolean {
  const code = codeOf(error);
  if (code !== undefined) return SOCKET_CODES.has(code) || code.startsWith('08') || /^57P0[1-4]$/.test(code) || code === '53300';
  return error instanceof Error && DRIVER_WORDS.test(error.message);
}

// Where the database is, without the password, for the operator's one line.
function describeTarget(connectionString: string): string {
  try {
    const url = new URL(connectionString);
    return `${url.hostname}:${url.port || '5432'}${url.pathname}`;
  } catch {
    return 'DATABASE_URL';
  }
}

/** Connects, creates or migrates the schema, and hands back the store. */
export async function openPostgresStore(connectionString: string, options: PostgresStoreOptions): Promise<BackupStore> {
  const pool = new pg.Pool({
    connectionString,
    max: options.poolSize ?? DEFAULT_POOL_SIZE,
    // A database that does not answer fails the request instead of holding it.
    connectionTimeoutMillis: 10_000,
    idleTimeoutMillis: 30_000,
  });
  // An idle connection dropped by the server must not end the process; the
  // next query gets a fresh one. Only the kind is logged: URLs carry passwords.
  pool.on('error', (error) => console.error(`backup service: database connection lost (${codeOf(error) ?? error.name})`));
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    const reason = error instanceof Error ? error.message : String(error);
    throw new StoreOpenError(
      `cannot open the PostgreSQL database at ${describeTarget(connectionString)} (${reason}): check DATABASE_URL and that the server runs and accepts this user`,
    );
  }

  const listeners: ((error: StoreUnavailableError) => void)[] = [];
  let unavailable: StoreUnavailableError | null = null;
  let closing: Promise<void> | null = null;
  const inFlight = new Set<Promise<unknown>>();

  const markUnavailable = (error: StoreUnavailableError): void => {
    if (unavailable !== null) return;
    unavailable = error;
    for (const listener of listeners.splice(0)) listener(error);
  };

  // Every call goes through here: refused once closed, tracked so that close
  // waits for it, and a dropped database turns the store unavailable.
  const run = <T>(work: () => Promise<T>): Promise<T> => {
    if (closing !== null) return Promise.reject(new StoreUnavailableError('the backup store is closed'));
    if (unavailable !== null) return Promise.reject(unavailable);
    const call = work().catch((error: unknown) => {
      const code = codeOf(error);
      if (code !== undefined && GONE_CODES.has(code)) {
        markUnavailable(new StoreUnavailableError(`the backup database or its table is gone (${code})`));
      }
      if (isUnreachable(error)) throw new StoreUnreachableError(`the database does not answer (${code ?? 'connection'})`);
      throw error;
    });
    inFlight.add(call);
    void call.then(
      () => inFlight.delete(call),
      () => inFlight.delete(call),
    );
    return call;
  };

  return {
    readMeta: (appUserId) =>
      run(async () => {
        const result = await pool.query<MetaRow>('SELECT payload_size, updated_at, version FROM backups WHERE app_user_id = $1', [
          appUserId,
        ]);
        const row = result.rows[0];
        return row === undefined ? NO_BACKUP : metaOf(row);
      }),
    readBackup: (appUserId) =>
      run(async (): Promise<StoredBackup | null> => {
        const result = await pool.query<BackupRow>(
          'SELECT payload_text, payload_size, updated_at, version, access_key_hash, key_places FROM backups WHERE app_user_id = $1',
          [appUserId],
        );
        const row = result.rows[0];
        if (row === undefined) return null;
        const backup: StoredBackup = { meta: metaOf(row), payloadText: row.payload_text, accessKeyHash: row.access_key_hash };
        const knownPlaces = placesOf(row.key_places);
        return knownPlaces.length > 0 ? { ...backup, knownPlaces } : backup;
      }),
    writeBackup: (request) => run(() => write(pool, options.storageCap, request)),
    checkKey: (request) => run(() => checkKey(pool, request)),
    onUnavailable(listener) {
      if (unavailable !== null) listener(unavailable);
      else listeners.push(listener);
    },
    // Never read-only: an outage is answered per request (StoreUnreachableError).
    onWritability: () => undefined,
    close() {
      closing ??= (async () => {
        await Promise.allSettled([...inFlight]);
        await pool.end();
      })();
      return closing;
    },
  };
}
