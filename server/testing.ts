// Helpers shared by the service's tests and benchmark: throwaway database
// folders, the store the settings pick, the service in-process or as its own
// process, and the identity headers the app sends.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createBackupService, type BackupServiceOptions, type RunningService } from './app';
import type { HttpSettings } from './httpSettings';
import { openBackupStore, type StoreSettings } from './store/open';
import { testDatabaseUrl, testSchemaFor, type TestSchema } from './store/testDatabase';
import type { BackupStore } from './store/types';

export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'backup-service-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const root = join(import.meta.dirname, '..');

// For tests and load runs whose many clients all come from 127.0.0.1: without
// this the per-address caps and rate limits would treat them as one client.
export const ONE_ADDRESS_HTTP = {
  maxConnectionsPerClient: 0,
  maxUploadsPerClient: 0,
  requestsPerMinute: 0,
  newIdentitiesPerHour: 0,
} as const satisfies Partial<HttpSettings>;

// The same, as settings for the service in its own process.
export const ONE_ADDRESS_MANY_CLIENTS: Record<string, string> = {
  MAX_CONNECTIONS_PER_CLIENT: '0',
  MAX_UPLOADS_PER_CLIENT: '0',
  REQUESTS_PER_MINUTE: '0',
  NEW_IDENTITIES_PER_HOUR: '0',
};

export type TestStoreKind = 'sqlite' | 'postgres';

// Schemas made for this test file's stores, dropped by dropTestSchemas.
const testSchemas = new Map<string, TestSchema>();

/**
 * The store for one test: a SQLite file at `dbPath`, or on PostgreSQL (in
 * TEST_DATABASE_URL) a schema of its own that `dbPath` names, so that
 * reopening the same path finds the same data. Only tests that ask for
 * PostgreSQL get it, so one test file's identities never meet another's.
 */
export async function testStoreSettings(
  dbPath: string,
  storageCap: number | null = null,
  kind: TestStoreKind = 'sqlite',
): Promise<StoreSettings> {
  if (kind === 'sqlite') return { dbPath, databaseUrl: undefined, storageCap };
  const baseUrl = testDatabaseUrl();
  if (baseUrl === undefined) throw new Error('TEST_DATABASE_URL is not set');
  const schema = await testSchemaFor(baseUrl, dbPath);
  testSchemas.set(schema.url, schema);
  return { dbPath, databaseUrl: schema.url, storageCap };
}

export async function dropTestSchemas(): Promise<void> {
  for (const schema of testSchemas.values()) await schema.drop();
  testSchemas.clear();
}

export async function openTestStore(
  dbPath: string,
  storageCap: number | null = null,
  kind: TestStoreKind = 'sqlite',
): Promise<BackupStore> {
  return openBackupStore(await testStoreSettings(dbPath, storageCap, kind));
}

export type TestServiceOptions = Omit<BackupServiceOptions, 'store'> & {
  dbPath: string;
  storageCap?: number | null;
  storeKind?: TestStoreKind;
};

/**
 * The service in this process on a free port of 127.0.0.1, over the store the
 * test asks for (SQLite unless named). Its clients all come from 127.0.0.1, so
 * it runs with ONE_ADDRESS_HTTP unless the test names its own `http` settings
 * (which then apply over the defaults, as in the service).
 */
export async function startTestService(options: TestServiceOptions, port = 0): Promise<RunningService> {
  const { dbPath, storageCap, storeKind, http, ...rest } = options;
  const store = await openTestStore(dbPath, storageCap ?? null, storeKind);
  return createBackupService({ ...rest, http: http ?? ONE_ADDRESS_HTTP, store }).listen(port, '127.0.0.1');
}

/**
 * Starts `server/main.ts` as its own process on a free port; `ready` gives its
 * address. The child is handed back at once so a caller can always kill it.
 */
export function startServiceProcess(
  dbPath: string,
  stderr: 'inherit' | 'pipe' = 'pipe',
  env: Record<string, string> = {},
): { child: ChildProcess; ready: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', BACKUP_DB: dbPath, ...env },
    stdio: ['ignore', 'pipe', stderr],
  });
  const ready = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`service exited early (${code})`)));
  });
  return { child, ready };
}

export function identity(n: number): Record<string, string> {
  const hex = (0x1000 + n).toString(16);
  return {
    'Content-Type': 'application/json',
    'X-App-User-Id': `budget-user-1767225600${String(n).padStart(3, '0')}-${hex}a1b2c3d4e5`,
    'X-Device-Id': `budget-device-1767225600${String(n).padStart(3, '0')}-${hex}f6e5d4c3b2`,
    'X-App-Version': '2.3.4',
  };
}

// A Base64 text of `bytes` decoded bytes, distinct per `seed`.
export function payloadOf(bytes: number, seed: number): string {
  const raw = Buffer.alloc(bytes);
  for (let i = 0; i < bytes; i += 1) raw[i] = (i * 31 + seed * 7919) & 0xff;
  raw.writeUInt32BE(seed >>> 0, 0);
  return raw.toString('base64');
}
