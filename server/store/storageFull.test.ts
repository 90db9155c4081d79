// The SQLite store on storage that takes no more writes: a full disk answers
// 507 storage_full to writes, and a file that cannot be written at start opens
// read-only, serves downloads and metadata, and takes writes again by itself.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { createBackupService } from '../app';
import { ONE_ADDRESS_HTTP, identity, payloadOf, startServiceProcess, tempDir } from '../testing';
import { openSqliteStore } from './sqlite';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

function folder(): string {
  const tmp = tempDir();
  cleanups.push(tmp.remove);
  return tmp.dir;
}

const put = (url: string, n: number, payloadText: string): Promise<Response> =>
  fetch(`${url}/budget/secure/state`, { method: 'PUT', headers: identity(n), body: JSON.stringify({ payloadText }) });

describe('a full disk', () => {
  // max_page_count stops the file from growing as a full disk would: SQLite itself answers SQLITE_FULL.
  it('answers 507 storage_full to a write that needs room, and still takes one that fits and serves reads', async () => {
    const store = await openSqliteStore({ dbPath: join(folder(), 'backup.sqlite'), storageCap: null, maxPageCount: 12 });
    const running = await createBackupService({ store, http: ONE_ADDRESS_HTTP }).listen(0, '127.0.0.1');
    cleanups.push(() => running.close());
    const { url } = running;
    expect((await put(url, 1, 'QUJD')).status).toBe(200);

    const large = await put(url, 2, payloadOf(200_000, 1));
    expect(large.status).toBe(507);
    expect(await large.json()).toEqual({ error: 'storage_full' });
    expect((await put(url, 1, 'REVG')).status).toBe(200);
    expect(await (await fetch(`${url}/budget/secure/state`, { headers: identity(1) })).json()).toEqual({
      payloadText: 'REVG',
      version: '2',
    });
    expect(await (await fetch(`${url}/budget/secure/meta`, { headers: identity(2) })).json()).toMatchObject({ hasPayload: false });
  });
});

// chattr +i makes the file refuse writes even to root, as a read-only mount would; where the
// file system has no such flag the test is left out.
function immutableFlagWorks(dir: string): boolean {
  const probe = join(dir, 'probe');
  writeFileSync(probe, 'x');
  try {
    execFileSync('chattr', ['+i', probe], { stdio: 'ignore' });
    execFileSync('chattr', ['-i', probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const probeDir = tempDir();
const canFreeze = immutableFlagWorks(probeDir.dir);
probeDir.remove();

describe.skipIf(!canFreeze)('a database that cannot be written at start', () => {
  it('opens read-only with one log line, serves downloads and metadata, answers writes 507, and leaves read-only once a write succeeds', async () => {
    const dbPath = join(folder(), 'backup.sqlite');
    const first = await openSqliteStore({ dbPath, storageCap: null });
    const seeded = await createBackupService({ store: first, http: ONE_ADDRESS_HTTP }).listen(0, '127.0.0.1');
    expect((await put(seeded.url, 1, 'QUJD')).status).toBe(200);
    await seeded.close();

    execFileSync('chattr', ['+i', dbPath]);
    let frozen = true;
    const thaw = (): void => {
      if (frozen) execFileSync('chattr', ['-i', dbPath]);
      frozen = false;
    };
    cleanups.push(thaw);
    const { child, ready } = startServiceProcess(dbPath, 'pipe');
    cleanups.push(() => void child.kill('SIGKILL'));
    let stderr = '';
    let stdout = '';
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => (stderr += chunk));
    child.stdout?.on('data', (chunk: string) => (stdout += chunk));
    const url = await ready;

    expect(await (await fetch(`${url}/budget/secure/state`, { headers: identity(1) })).json()).toEqual({
      payloadText: 'QUJD',
      version: '1',
    });
    expect(await (await fetch(`${url}/budget/secure/meta`, { headers: identity(1) })).json()).toMatchObject({
      hasPayload: true,
      version: '1',
    });
    for (const n of [1, 2]) {
      const refused = await put(url, n, 'REVG');
      expect(refused.status).toBe(507);
      expect(await refused.json()).toEqual({ error: 'storage_full' });
    }
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^backup service: serving read-only, uploads get 507 until a write succeeds: .*backup\.sqlite cannot be written/,
    );

    thaw();
    let status = 0;
    for (let attempt = 0; attempt < 40 && status !== 200; attempt += 1) {
      status = (await put(url, 1, 'REVG')).status;
      if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(status).toBe(200);
    expect(await (await fetch(`${url}/budget/secure/state`, { headers: identity(1) })).json()).toEqual({
      payloadText: 'REVG',
      version: '2',
    });
    expect((await put(url, 2, payloadOf(100_000, 2))).status).toBe(200);
    expect(stdout).toContain('backup service: the database takes writes again');
  });
});
