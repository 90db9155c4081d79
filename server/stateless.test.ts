// With PostgreSQL the service keeps nothing of its own: two processes on one
// database answer as one, so they can run behind a load balancer.
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { createTestSchema, testDatabaseUrl } from './store/testDatabase';
import { identity, payloadOf, startServiceProcess, tempDir } from './testing';

const databaseUrl = testDatabaseUrl();

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

async function startOn(url: string): Promise<string> {
  // Each process gets its own SQLite path, so one that ignored DATABASE_URL
  // would answer from a file of its own and fail the reads below.
  const tmp = tempDir();
  cleanups.push(tmp.remove);
  const { child, ready } = startServiceProcess(join(tmp.dir, 'unused.sqlite'), 'pipe', { DATABASE_URL: url });
  cleanups.push(() => stop(child));
  return ready;
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const KEY = '5c'.repeat(32);
const state = (base: string, headers: Record<string, string>, init: RequestInit = {}): Promise<Response> =>
  fetch(`${base}/budget/secure/state`, { ...init, headers });

describe.skipIf(databaseUrl === undefined)('two service processes on one PostgreSQL database', () => {
  it('answer an upload through one with the same backup through the other, versions and key included', async () => {
    const schema = await createTestSchema(databaseUrl ?? '');
    cleanups.push(() => schema.drop());
    const [a, b] = await Promise.all([startOn(schema.url), startOn(schema.url)]);
    const who = identity(21);
    const keyed = { ...who, 'X-Backup-Access-Key': KEY };
    const first = payloadOf(200_000, 1);

    const put = await state(a, keyed, { method: 'PUT', body: JSON.stringify({ payloadText: first }) });
    expect(put.status).toBe(200);
    expect(await put.json()).toMatchObject({ ok: true, version: '1' });

    const read = await state(b, keyed);
    expect(read.status).toBe(200);
    expect(read.headers.get('ETag')).toBe('"1"');
    expect(await read.json()).toEqual({ payloadText: first, version: '1' });
    const meta = await fetch(`${b}/budget/secure/meta`, { headers: who });
    expect(await meta.json()).toMatchObject({ hasPayload: true, payloadSize: first.length, version: '1' });

    // The claim made through one process holds on the other.
    expect((await state(b, who)).status).toBe(401);

    // A write through b on the version read from a, then a stale one through a.
    const second = payloadOf(1_000, 2);
    const onB = await state(b, { ...keyed, 'If-Match': '"1"' }, { method: 'PUT', body: JSON.stringify({ payloadText: second }) });
    expect(onB.status).toBe(200);
    const stale = await state(a, { ...keyed, 'If-Match': '"1"' }, { method: 'PUT', body: JSON.stringify({ payloadText: first }) });
    expect(stale.status).toBe(412);
    expect(await stale.json()).toEqual({ error: 'version_mismatch', version: '2' });
    expect(await (await state(a, keyed)).json()).toEqual({ payloadText: second, version: '2' });
  });
});
