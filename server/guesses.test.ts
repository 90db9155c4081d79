// Someone who knows only a backup code cannot lock its owner out: wrong keys
// are slowed down per address and per (identity, address), and bounded per
// identity per day in the store, across processes; the owner's key still
// opens from another address, and past the bound from an address it used.
import type { ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { RunningService } from './app';
import { TEST_BACKENDS } from './store/testBackends';
import {
  ONE_ADDRESS_HTTP,
  ONE_ADDRESS_MANY_CLIENTS,
  dropTestSchemas,
  identity,
  startServiceProcess,
  startTestService,
  tempDir,
  testStoreSettings,
  type TestStoreKind,
} from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});
afterAll(dropTestSchemas);

const KEY = 'c3'.repeat(32);
const h = identity(71);
const wrongKey = (n: number): string => n.toString(16).padStart(64, 'd');

interface Answer {
  status: number;
  retryAfter: string | undefined;
  body: unknown;
}

// One request on a connection of its own from the loopback address `from`.
function send(url: string, from: string, method: 'GET' | 'PUT', key: string | undefined, payloadText?: string): Promise<Answer> {
  const { hostname, port } = new URL(url);
  const headers: Record<string, string> = { ...h, ...(key === undefined ? {} : { 'X-Backup-Access-Key': key }) };
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: hostname, port: Number(port), path: '/budget/secure/state', method, headers, localAddress: from, agent: false },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.once('end', () =>
          resolve({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'], body: JSON.parse(text) as unknown }),
        );
      },
    );
    request.once('error', reject);
    request.end(payloadText === undefined ? undefined : JSON.stringify({ payloadText }));
  });
}

const statusOf = async (answer: Promise<Answer>): Promise<number> => (await answer).status;

// The backend of the describe.each group running now.
let storeKind: TestStoreKind = 'sqlite';
let clock = new Date('2026-03-01T22:00:00.000Z');

async function start(wrongKeysPerDay = 200): Promise<RunningService> {
  const tmp = tempDir();
  cleanups.push(tmp.remove);
  const running = await startTestService({
    dbPath: join(tmp.dir, 'backup.sqlite'),
    storeKind,
    now: () => clock,
    http: { ...ONE_ADDRESS_HTTP, wrongKeysPerDay },
  });
  cleanups.push(() => running.close());
  return running;
}

describe.each(TEST_BACKENDS)('on $name', (backend) => {
  beforeAll(() => {
    storeKind = backend.name;
  });
  describe.skipIf(backend.skipReason !== null)(backend.skipReason ?? 'runs', () => {
    it('checks the right key from another address, and lets it in, while a guesser is slowed down', async () => {
      clock = new Date('2026-03-01T10:00:00.000Z');
      const { url } = await start();
      expect(await statusOf(send(url, '127.0.0.2', 'PUT', KEY, 'QUJD'))).toBe(200);

      const guesses: number[] = [];
      for (let i = 0; i < 8; i += 1) guesses.push(await statusOf(send(url, '127.0.0.3', 'GET', wrongKey(i))));
      expect(guesses).toEqual([401, 401, 401, 401, 401, 401, 429, 429]);
      // The guesser's address is slowed down for the right key too: it cannot tell a right guess while held.
      expect(await statusOf(send(url, '127.0.0.3', 'GET', KEY))).toBe(429);
      for (const owner of ['127.0.0.2', '127.0.0.4']) {
        const read = await send(url, owner, 'GET', KEY);
        expect(read.status, owner).toBe(200);
        expect(read.body).toEqual({ payloadText: 'QUJD', version: '1' });
      }
      expect(await statusOf(send(url, '127.0.0.4', 'PUT', KEY, 'REVG'))).toBe(200);
    });

    it('past the day bound refuses keys unchecked, except from an address the right key used; the next day counts afresh', async () => {
      clock = new Date('2026-03-01T22:00:00.000Z');
      const { url } = await start(10);
      // The claim makes 127.0.0.2 a known place; a download from 127.0.0.5 makes another.
      expect(await statusOf(send(url, '127.0.0.2', 'PUT', KEY, 'QUJD'))).toBe(200);
      expect(await statusOf(send(url, '127.0.0.5', 'GET', KEY))).toBe(200);

      // Ten wrong keys from five addresses, two each: under every per-address slow-down, at the day's bound.
      for (let i = 0; i < 10; i += 1) expect(await statusOf(send(url, `127.0.0.${20 + (i % 5)}`, 'GET', wrongKey(i)))).toBe(401);

      for (const [from, method, key] of [
        ['127.0.0.30', 'GET', wrongKey(99)],
        ['127.0.0.30', 'PUT', wrongKey(99)],
        // The right key from an address it never used is not checked either: a guesser could not tell it apart.
        ['127.0.0.31', 'GET', KEY],
        ['127.0.0.31', 'PUT', KEY],
        // A wrong key from a known address is another key's place: refused unchecked.
        ['127.0.0.2', 'GET', wrongKey(98)],
      ] as const) {
        const refused = await send(url, from, method, key, method === 'PUT' ? 'R0hJ' : undefined);
        expect(refused.status, `${from} ${method}`).toBe(429);
        expect(refused.body).toEqual({ error: 'too_many_attempts' });
        expect(refused.retryAfter).toBe('7200');
      }
      for (const owner of ['127.0.0.2', '127.0.0.5']) {
        expect(await send(url, owner, 'GET', KEY), owner).toMatchObject({ status: 200, body: { payloadText: 'QUJD' } });
      }
      expect(await statusOf(send(url, '127.0.0.5', 'PUT', KEY, 'REVG'))).toBe(200);

      clock = new Date('2026-03-02T00:00:01.000Z');
      expect(await statusOf(send(url, '127.0.0.40', 'GET', wrongKey(97)))).toBe(401);
      expect(await statusOf(send(url, '127.0.0.41', 'GET', KEY))).toBe(200);
    });
  });
});

const postgres = TEST_BACKENDS.find((backend) => backend.name === 'postgres');

describe.skipIf(postgres?.skipReason !== null)(postgres?.skipReason ?? 'two service processes on one PostgreSQL', () => {
  const children: ChildProcess[] = [];
  afterEach(() => {
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  });

  it('share one day bound: the wrong keys sent to either count together', async () => {
    const tmp = tempDir();
    cleanups.push(tmp.remove);
    const settings = await testStoreSettings(join(tmp.dir, 'shared'), null, 'postgres');
    const env = { ...ONE_ADDRESS_MANY_CLIENTS, DATABASE_URL: settings.databaseUrl ?? '', WRONG_KEYS_PER_DAY: '10' };
    const started = [
      startServiceProcess(join(tmp.dir, 'unused.sqlite'), 'pipe', env),
      startServiceProcess(join(tmp.dir, 'unused.sqlite'), 'pipe', env),
    ];
    children.push(...started.map((s) => s.child));
    const [a, b] = await Promise.all(started.map((s) => s.ready));
    if (a === undefined || b === undefined) throw new Error('a service did not start');

    expect(await statusOf(send(a, '127.0.0.2', 'PUT', KEY, 'QUJD'))).toBe(200);
    // Five wrong keys to each process, from ten addresses: each process alone stays under the bound.
    for (let i = 0; i < 10; i += 1) expect(await statusOf(send(i % 2 === 0 ? a : b, `127.0.0.${20 + i}`, 'GET', wrongKey(i)))).toBe(401);
    for (const service of [a, b]) {
      expect(await statusOf(send(service, '127.0.0.40', 'GET', wrongKey(50)))).toBe(429);
      expect(await statusOf(send(service, '127.0.0.41', 'GET', KEY))).toBe(429);
      expect(await send(service, '127.0.0.2', 'GET', KEY)).toMatchObject({ status: 200, body: { payloadText: 'QUJD' } });
    }
  }, 20_000);
});
