// Access keys, versions and the storage cap against the real service on
// 127.0.0.1, on each store backend.
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { RunningService } from './app';
import { TEST_BACKENDS } from './store/testBackends';
import { dropTestSchemas, identity, payloadOf, startTestService, tempDir, type TestServiceOptions, type TestStoreKind } from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});
afterAll(dropTestSchemas);

// The backend of the describe.each group running now.
let storeKind: TestStoreKind = 'sqlite';

async function start(options: Omit<TestServiceOptions, 'dbPath'> = {}): Promise<RunningService> {
  const tmp = tempDir();
  cleanups.push(tmp.remove);
  const running = await startTestService({ ...options, dbPath: join(tmp.dir, 'backup.sqlite'), storeKind });
  cleanups.push(() => running.close());
  return running;
}

const KEY = 'a1'.repeat(32);
const OTHER_KEY = 'b2'.repeat(32);
const h = identity(21);
const withKey = (key: string | undefined, extra: Record<string, string> = {}): Record<string, string> =>
  key === undefined ? { ...h, ...extra } : { ...h, 'X-Backup-Access-Key': key, ...extra };

const put = (url: string, headers: Record<string, string>, payloadText: string): Promise<Response> =>
  fetch(`${url}/budget/secure/state`, { method: 'PUT', headers, body: JSON.stringify({ payloadText }) });
const getState = (url: string, headers: Record<string, string>): Promise<Response> => fetch(`${url}/budget/secure/state`, { headers });
const meta = async (url: string): Promise<unknown> => (await fetch(`${url}/budget/secure/meta`, { headers: h })).json();

describe.each(TEST_BACKENDS)('on $name', (backend) => {
  beforeAll(() => {
    storeKind = backend.name;
  });
  describe.skipIf(backend.skipReason !== null)(backend.skipReason ?? 'runs', () => {
    describe('access key', () => {
      it('is set by the first keyed upload; then only the right key reads or writes', async () => {
        const { url } = await start();
        const first = payloadOf(500, 1);
        const claimed = await put(url, withKey(KEY), first);
        expect(claimed.status).toBe(200);
        const metaAfter = await meta(url);

        for (const [label, key] of [
          ['no key', undefined],
          ['a wrong key', OTHER_KEY],
        ] as const) {
          const read = await getState(url, withKey(key));
          expect(read.status, label).toBe(401);
          expect(await read.json()).toEqual({ error: 'access_denied' });
          const write = await put(url, withKey(key), payloadOf(40, 2));
          expect(write.status, label).toBe(401);
          expect(await write.json()).toEqual({ error: 'access_denied' });
        }
        // Nothing changed, and the metadata says nothing about keys.
        expect(await meta(url)).toEqual(metaAfter);
        expect(metaAfter).toEqual({ hasPayload: true, updatedAt: expect.any(String), payloadSize: first.length, version: '1' });

        const read = await getState(url, withKey(KEY));
        expect(read.status).toBe(200);
        expect(await read.json()).toEqual({ payloadText: first, version: '1' });
        // The same key in upper-case hex is the same key.
        expect((await put(url, withKey(KEY.toUpperCase()), payloadOf(40, 3))).status).toBe(200);
      });

      it('leaves a keyless backup open to the identity alone until a keyed upload claims it', async () => {
        const { url } = await start();
        const old = payloadOf(300, 4);
        expect((await put(url, h, old)).status).toBe(200);
        expect(await (await getState(url, h)).json()).toEqual({ payloadText: old, version: '1' });
        // A key presented to a keyless backup opens it, and does not claim it by reading.
        expect((await getState(url, withKey(OTHER_KEY))).status).toBe(200);
        expect((await put(url, h, payloadOf(300, 5))).status).toBe(200);

        const claim = payloadOf(300, 6);
        expect((await put(url, withKey(KEY), claim)).status).toBe(200);
        expect((await getState(url, h)).status).toBe(401);
        expect((await getState(url, withKey(OTHER_KEY))).status).toBe(401);
        expect(await (await getState(url, withKey(KEY))).json()).toEqual({ payloadText: claim, version: '3' });
      });

      it.each(['abc', 'g'.repeat(64), 'a'.repeat(63), 'a'.repeat(65), `${'a'.repeat(62)} a`])(
        'refuses the key header %j with 400 and changes nothing',
        async (key) => {
          const { url } = await start();
          expect((await put(url, h, 'QUJD')).status).toBe(200);
          for (const response of [await getState(url, withKey(key)), await put(url, withKey(key), 'REVG')]) {
            expect(response.status).toBe(400);
            expect(await response.json()).toEqual({ error: 'invalid_access_key' });
          }
          expect(await (await getState(url, h)).json()).toEqual({ payloadText: 'QUJD', version: '1' });
        },
      );

      it('slows down repeated wrong keys for the identity with 429 and Retry-After, not other identities', async () => {
        const { url } = await start();
        expect((await put(url, withKey(KEY), 'QUJD')).status).toBe(200);
        const other = identity(22);
        expect((await put(url, { ...other, 'X-Backup-Access-Key': KEY }, 'REVG')).status).toBe(200);

        const statuses: number[] = [];
        for (let i = 0; i < 8; i += 1) statuses.push((await getState(url, withKey(OTHER_KEY))).status);
        expect(statuses.slice(0, 6)).toEqual([401, 401, 401, 401, 401, 401]);
        expect(statuses.slice(6)).toEqual([429, 429]);
        const locked = await put(url, withKey(OTHER_KEY), 'REVG');
        expect(locked.status).toBe(429);
        expect(Number(locked.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
        expect(await locked.json()).toEqual({ error: 'too_many_attempts' });
        // While locked even the right key waits, so a guess is never checked; the metadata stays open.
        expect((await getState(url, withKey(KEY))).status).toBe(429);
        expect((await fetch(`${url}/budget/secure/meta`, { headers: h })).status).toBe(200);
        expect((await getState(url, { ...other, 'X-Backup-Access-Key': KEY })).status).toBe(200);
        // Missing keys (older clients) are refused but never lock anyone out.
        const fresh = await start();
        expect((await put(fresh.url, withKey(KEY), 'QUJD')).status).toBe(200);
        for (let i = 0; i < 10; i += 1) expect((await getState(fresh.url, h)).status).toBe(401);
        expect((await getState(fresh.url, withKey(KEY))).status).toBe(200);
      });
    });

    describe('versions', () => {
      it('counts writes, sends the version as ETag, and refuses a stale If-Match with 412 changing nothing', async () => {
        const { url } = await start();
        const first = await put(url, h, 'QUJD');
        expect(first.headers.get('etag')).toBe('"1"');
        expect(await first.json()).toMatchObject({ ok: true, version: '1', payloadSize: 4 });
        const second = await put(url, withKey(undefined, { 'If-Match': '"1"' }), 'REVG');
        expect(second.status).toBe(200);
        expect(second.headers.get('etag')).toBe('"2"');
        expect((await getState(url, h)).headers.get('etag')).toBe('"2"');

        const stale = await put(url, withKey(undefined, { 'If-Match': '"1"' }), 'R0hJ');
        expect(stale.status).toBe(412);
        expect(await stale.json()).toEqual({ error: 'version_mismatch', version: '2' });
        expect(await (await getState(url, h)).json()).toEqual({ payloadText: 'REVG', version: '2' });
        // Quotes are optional; no If-Match writes whatever is stored, as older clients do.
        expect((await put(url, withKey(undefined, { 'If-Match': '2' }), 'R0hJ')).status).toBe(200);
        expect((await put(url, h, 'SktM')).status).toBe(200);
        expect(await meta(url)).toMatchObject({ version: '4' });
      });

      it('answers 412 with a null version to If-Match when there is no backup yet', async () => {
        const { url } = await start();
        const response = await put(url, withKey(undefined, { 'If-Match': '"1"' }), 'QUJD');
        expect(response.status).toBe(412);
        expect(await response.json()).toEqual({ error: 'version_mismatch', version: null });
        expect(await meta(url)).toEqual({ hasPayload: false, updatedAt: null, payloadSize: 0, version: null });
      });

      it('creates with If-None-Match: * only when no backup is stored; two first uploads at once give one 200 and one 412', async () => {
        const { url } = await start();
        const create = { 'If-None-Match': '*' };
        for (let round = 0; round < 20; round += 1) {
          const id = identity(100 + round);
          const [a, b] = await Promise.all([
            put(url, { ...id, ...create }, payloadOf(200, round)),
            put(url, { ...id, ...create }, payloadOf(200, round + 50)),
          ]);
          const statuses = [a.status, b.status].sort();
          expect(statuses, `round ${round}`).toEqual([200, 412]);
          const [won, lost] = a.status === 200 ? [a, b] : [b, a];
          expect(await lost.json()).toEqual({ error: 'version_mismatch', version: '1' });
          await won.body?.cancel();
          const stored = (await (await getState(url, id)).json()) as { payloadText: string };
          expect(stored.payloadText).toBe(a === won ? payloadOf(200, round) : payloadOf(200, round + 50));
        }
        // A plain PUT still replaces, as from older clients.
        expect((await put(url, identity(100), 'QUJD')).status).toBe(200);
        expect(await (await getState(url, identity(100))).json()).toEqual({ payloadText: 'QUJD', version: '2' });
      });

      it.each([
        ['an entity tag', { 'If-None-Match': '"1"' }, 'invalid_if_none_match'],
        ['a list', { 'If-None-Match': '*, "1"' }, 'invalid_if_none_match'],
        ['both preconditions', { 'If-None-Match': '*', 'If-Match': '"1"' }, 'conflicting_preconditions'],
      ])('refuses an upload with %s with 400 and writes nothing', async (_label, headers, error) => {
        const { url } = await start();
        const response = await put(url, { ...h, ...headers }, 'QUJD');
        expect(response.status).toBe(400);
        expect(await response.json()).toEqual({ error });
        expect(await meta(url)).toEqual({ hasPayload: false, updatedAt: null, payloadSize: 0, version: null });
      });

      it('checks the key before the version, so a stale If-Match reveals nothing without the key', async () => {
        const { url } = await start();
        expect((await put(url, withKey(KEY), 'QUJD')).status).toBe(200);
        expect((await put(url, withKey(OTHER_KEY, { 'If-Match': '"7"' }), 'REVG')).status).toBe(401);
        expect((await put(url, withKey(KEY, { 'If-Match': '"7"' }), 'REVG')).status).toBe(412);
      });
    });

    describe('storage cap', () => {
      it('refuses growth past the cap with 507 and still takes equal or smaller replacements', async () => {
        const { url } = await start({ storageCap: 1000 });
        const a = identity(31);
        const b = identity(32);
        expect((await put(url, a, payloadOf(450, 1))).status).toBe(200); // 600 bytes of text
        expect((await put(url, b, payloadOf(300, 2))).status).toBe(200); // 400: exactly at the cap

        const grow = await put(url, b, payloadOf(303, 3));
        expect(grow.status).toBe(507);
        expect(await grow.json()).toEqual({ error: 'storage_full' });
        const newcomer = await put(url, identity(33), 'QUJD');
        expect(newcomer.status).toBe(507);
        expect(await (await getState(url, b)).json()).toEqual({ payloadText: payloadOf(300, 2), version: '1' });

        expect((await put(url, b, payloadOf(300, 4))).status).toBe(200); // equal size
        expect((await put(url, a, payloadOf(30, 5))).status).toBe(200); // smaller: frees 560
        expect((await put(url, identity(33), payloadOf(400, 6))).status).toBe(200);
      });
    });
  });
});
