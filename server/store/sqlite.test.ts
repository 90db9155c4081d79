// The SQLite store's own promises: its file checked at start, its file watched
// while it runs, older files migrated, space given back, pending writes kept on close.
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, openSync, renameSync, rmSync, statSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

import { createBackupService } from '../app';
import { identity, payloadOf, startServiceProcess, tempDir } from '../testing';
import { openSqliteStore } from './sqlite';
import type { BackupStore } from './types';

const children: ChildProcess[] = [];
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  while (cleanups.length > 0) await cleanups.pop()?.();
});

function folder(): string {
  const tmp = tempDir();
  cleanups.push(tmp.remove);
  return tmp.dir;
}

function startProcess(dbPath: string): {
  child: ChildProcess;
  ready: Promise<string>;
  exit: Promise<{ code: number | null; stderr: string }>;
} {
  const { child, ready } = startServiceProcess(dbPath, 'pipe');
  children.push(child);
  ready.catch(() => undefined);
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => (stderr += chunk));
  const exit = new Promise<{ code: number | null; stderr: string }>((resolve) => child.once('exit', (code) => resolve({ code, stderr })));
  return { child, ready, exit };
}

async function openStore(dbPath: string, options: { maintenanceMs?: number; storageCap?: number | null } = {}): Promise<BackupStore> {
  const store = await openSqliteStore({ dbPath, storageCap: options.storageCap ?? null, maintenanceMs: options.maintenanceMs });
  cleanups.push(() => store.close());
  return store;
}

const write = (store: BackupStore, n: number, payloadText: string) =>
  store.writeBackup({
    appUserId: identity(n)['X-App-User-Id'] ?? '',
    deviceId: identity(n)['X-Device-Id'] ?? '',
    payloadText,
    now: new Date(),
  });

const put = (url: string, n: number, payloadText: string, extra: Record<string, string> = {}): Promise<Response> =>
  fetch(`${url}/budget/secure/state`, { method: 'PUT', headers: { ...identity(n), ...extra }, body: JSON.stringify({ payloadText }) });

// One line on stderr and no stack trace.
function expectOneLine(stderr: string, ...parts: string[]): void {
  const lines = stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^backup service: /);
  for (const part of parts) expect(lines[0]).toContain(part);
}

describe('SQLite file while the service runs', () => {
  it.each([
    ['deleted', (dbPath: string) => ['', '-wal', '-shm'].forEach((suffix) => rmSync(`${dbPath}${suffix}`, { force: true }))],
    [
      'replaced',
      (dbPath: string) => {
        const other = `${dbPath}.other`;
        new Database(other).close();
        renameSync(other, dbPath);
      },
    ],
  ])(
    'answers 503 once its file was %s, then exits 1 with one line',
    async (what, change) => {
      const dbPath = join(folder(), 'backup.sqlite');
      const service = startProcess(dbPath);
      const url = await service.ready;
      expect((await put(url, 1, payloadOf(1000, 1))).status).toBe(200);
      change(dbPath);
      const after = await put(url, 1, payloadOf(1000, 2)).catch(() => null);
      // Never a 200 for a write into a file a restart cannot see.
      if (after !== null) {
        expect(after.status).toBe(503);
        expect(await after.json()).toEqual({ error: 'storage_unavailable' });
      }
      const { code, stderr } = await service.exit;
      expect(code).toBe(1);
      expectOneLine(stderr, dbPath, `was ${what}`);
    },
    20_000,
  );
});

describe('SQLite file at start', () => {
  const damaged = (dbPath: string): void => {
    const db = new Database(dbPath);
    db.exec('CREATE TABLE filler (n INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
    for (let i = 0; i < 400; i += 1) insert.run(payloadOf(300, i));
    db.close();
    // Garbage over a few b-tree pages in the middle, the header left intact.
    const fd = openSync(dbPath, 'r+');
    writeSync(fd, Buffer.alloc(3 * 4096, 0x5a), 0, 3 * 4096, 8 * 4096);
    closeSync(fd);
  };

  it.each([
    ['a file that is not a database', (p: string) => writeFileSync(p, 'not a database '.repeat(500)), 'is not an SQLite database'],
    ['a database with damaged pages', damaged, 'is damaged'],
    ['a folder where the file should be', (p: string) => mkdirSync(p), 'cannot be opened for writing'],
    ['a file where its folder should be', (p: string) => writeFileSync(join(p, '..'), 'x'), 'cannot be created'],
  ])(
    'refuses %s with one line and exit status 1',
    async (_label, make, says) => {
      const dir = folder();
      const dbPath = _label.startsWith('a file where') ? join(dir, 'blocked', 'backup.sqlite') : join(dir, 'backup.sqlite');
      make(dbPath);
      const { code, stderr } = await startProcess(dbPath).exit;
      expect(code).toBe(1);
      expectOneLine(stderr, dbPath, says);
    },
    20_000,
  );
});

describe('SQLite file from an older version', () => {
  function oldFile(dbPath: string, payloadText: string): void {
    const db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    db.exec(`CREATE TABLE backups (
      app_user_id TEXT PRIMARY KEY, payload_text TEXT NOT NULL, payload_size INTEGER NOT NULL, updated_at TEXT NOT NULL
    ) STRICT`);
    db.prepare('INSERT INTO backups VALUES (?, ?, ?, ?)').run(
      identity(5)['X-App-User-Id'],
      payloadText,
      payloadText.length,
      '2026-01-02T03:04:05.006Z',
    );
    db.close();
  }

  it('keeps its backups, keyless at version 1, until a keyed upload claims one', async () => {
    const dbPath = join(folder(), 'backup.sqlite');
    const text = payloadOf(2000, 5);
    oldFile(dbPath, text);
    const running = await createBackupService({ store: await openSqliteStore({ dbPath, storageCap: null }) }).listen(0, '127.0.0.1');
    cleanups.push(() => running.close());
    const h = identity(5);
    expect(await (await fetch(`${running.url}/budget/secure/meta`, { headers: h })).json()).toEqual({
      hasPayload: true,
      updatedAt: '2026-01-02T03:04:05.006Z',
      payloadSize: text.length,
      version: '1',
    });
    expect(await (await fetch(`${running.url}/budget/secure/state`, { headers: h })).json()).toEqual({ payloadText: text, version: '1' });
    const key = 'c3'.repeat(32);
    expect((await put(running.url, 5, 'QUJD', { 'X-Backup-Access-Key': key, 'If-Match': '"1"' })).status).toBe(200);
    expect((await fetch(`${running.url}/budget/secure/state`, { headers: h })).status).toBe(401);
    await running.close();

    const db = new Database(dbPath, { readonly: true });
    expect(db.pragma('auto_vacuum', { simple: true })).toBe(2);
    const row = db.prepare('SELECT version, access_key_hash FROM backups').get() as { version: number; access_key_hash: string };
    db.close();
    expect(row.version).toBe(2);
    expect(row.access_key_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row.access_key_hash).not.toContain(key);
  });
});

describe('SQLite store space and shutdown', () => {
  it('gives the space of replaced large backups back to the file system and empties the WAL', async () => {
    const dbPath = join(folder(), 'backup.sqlite');
    const store = await openStore(dbPath, { maintenanceMs: 100 });
    for (let n = 0; n < 8; n += 1) expect((await write(store, n, payloadOf(3_000_000, n))).ok).toBe(true);
    const grown = statSync(dbPath).size;
    expect(grown).toBeGreaterThan(20_000_000);
    for (let n = 0; n < 8; n += 1) await write(store, n, 'QUJD');
    const deadline = Date.now() + 5_000;
    while (Date.now() < deadline && (statSync(dbPath).size > 1_000_000 || statSync(`${dbPath}-wal`).size > 0)) {
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(statSync(dbPath).size).toBeLessThan(1_000_000);
    expect(statSync(`${dbPath}-wal`).size).toBe(0);
  }, 20_000);

  it('finishes the writes already asked for before it closes, and refuses later calls', async () => {
    const dbPath = join(folder(), 'backup.sqlite');
    const store = await openSqliteStore({ dbPath, storageCap: null });
    const writes = Array.from({ length: 6 }, (_, i) => write(store, 9, payloadOf(200_000, i)));
    const closed = store.close();
    const results = await Promise.all(writes);
    await closed;
    expect(results.map((r) => r.ok && r.meta.version)).toEqual(['1', '2', '3', '4', '5', '6']);
    await expect(store.readMeta(identity(9)['X-App-User-Id'] ?? '')).rejects.toThrow('closed');
    expect(existsSync(`${dbPath}-wal`) ? statSync(`${dbPath}-wal`).size : 0).toBe(0);

    const again = await openStore(dbPath);
    expect((await again.readBackup(identity(9)['X-App-User-Id'] ?? ''))?.payloadText).toBe(payloadOf(200_000, 5));
  });
});
