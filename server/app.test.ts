import { request as httpRequest } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { RunningService } from './app';
import type { HttpSettings } from './httpSettings';
import { TEST_BACKENDS } from './store/testBackends';
import { ONE_ADDRESS_HTTP, dropTestSchemas, identity, payloadOf, startTestService, tempDir, type TestStoreKind } from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});
afterAll(dropTestSchemas);

// The backend of the describe.each group running now.
let storeKind: TestStoreKind = 'sqlite';

async function start(
  options: { bodyLimit?: number; staticDir?: string; dbPath?: string; now?: () => Date; http?: Partial<HttpSettings> } = {},
): Promise<RunningService & { dbPath: string }> {
  let dbPath = options.dbPath;
  if (dbPath === undefined) {
    const tmp = tempDir();
    cleanups.push(tmp.remove);
    dbPath = join(tmp.dir, 'nested', 'backup.sqlite');
  }
  const running = await startTestService({ ...options, dbPath, storeKind });
  let closed = false;
  const close = async (): Promise<void> => {
    if (closed) return;
    closed = true;
    await running.close();
  };
  cleanups.push(close);
  return { ...running, close, dbPath };
}

const put = (url: string, headers: Record<string, string>, body: string): Promise<Response> =>
  fetch(`${url}/budget/secure/state`, { method: 'PUT', headers, body });
const getJson = async (url: string, path: string, headers: Record<string, string>): Promise<unknown> => {
  const response = await fetch(`${url}${path}`, { headers });
  expect(response.status).toBe(200);
  return response.json();
};

describe.each(TEST_BACKENDS)('on $name', (backend) => {
  beforeAll(() => {
    storeKind = backend.name;
  });
  describe.skipIf(backend.skipReason !== null)(backend.skipReason ?? 'runs', () => {
    describe('backup service', () => {
      it('answers empty metadata and no payload before the first upload', async () => {
        const { url } = await start();
        expect(await getJson(url, '/budget/secure/meta', identity(1))).toEqual({
          hasPayload: false,
          updatedAt: null,
          payloadSize: 0,
          version: null,
        });
        expect(await getJson(url, '/budget/secure/state', identity(1))).toEqual({});
      });

      it('stores the text whole and reports its size and the moment in UTC with milliseconds', async () => {
        const moment = new Date('2026-03-01T09:08:07.006Z');
        const { url } = await start({ now: () => moment });
        const first = payloadOf(3000, 1);
        const second = payloadOf(10, 2);
        expect((await put(url, identity(1), JSON.stringify({ payloadText: first }))).status).toBe(200);
        expect((await put(url, identity(1), JSON.stringify({ payloadText: second }))).status).toBe(200);
        expect(await getJson(url, '/budget/secure/state', identity(1))).toEqual({ payloadText: second, version: '2' });
        expect(await getJson(url, '/budget/secure/meta', identity(1))).toEqual({
          hasPayload: true,
          updatedAt: '2026-03-01T09:08:07.006Z',
          payloadSize: second.length,
          version: '2',
        });
      });

      it('keys backups by the user id, whatever the device', async () => {
        const { url } = await start();
        await put(url, identity(1), JSON.stringify({ payloadText: 'QUJD' }));
        const otherDevice = { ...identity(1), 'X-Device-Id': identity(2)['X-Device-Id'] ?? '' };
        expect(await getJson(url, '/budget/secure/state', otherDevice)).toEqual({ payloadText: 'QUJD', version: '1' });
        expect(await getJson(url, '/budget/secure/state', identity(2))).toEqual({});
      });

      it('keeps the data across a restart', async () => {
        const first = await start();
        const text = payloadOf(5000, 9);
        await put(first.url, identity(3), JSON.stringify({ payloadText: text }));
        const metaBefore = await getJson(first.url, '/budget/secure/meta', identity(3));
        await first.close();
        const second = await start({ dbPath: first.dbPath });
        expect(await getJson(second.url, '/budget/secure/state', identity(3))).toEqual({ payloadText: text, version: '1' });
        expect(await getJson(second.url, '/budget/secure/meta', identity(3))).toEqual(metaBefore);
      });

      it('gives each of 40 identities uploading at once its own payload', async () => {
        // All 40 come from 127.0.0.1, which the per-address caps would count as one client.
        const { url } = await start({ http: ONE_ADDRESS_HTTP });
        const ids = Array.from({ length: 40 }, (_, i) => i + 10);
        const statuses = await Promise.all(
          ids.map(async (n) => (await put(url, identity(n), JSON.stringify({ payloadText: payloadOf(20_000 + n, n) }))).status),
        );
        expect(statuses.every((s) => s === 200)).toBe(true);
        for (const n of ids) {
          expect(await getJson(url, '/budget/secure/state', identity(n))).toEqual({ payloadText: payloadOf(20_000 + n, n), version: '1' });
        }
      });

      const h = identity(4);
      const without = (name: string): Record<string, string> => Object.fromEntries(Object.entries(h).filter(([k]) => k !== name));
      const withHeader = (name: string, value: string): Record<string, string> => ({ ...h, [name]: value });
      const okBody = JSON.stringify({ payloadText: 'QUJD' });

      it.each([
        ['no user id', without('X-App-User-Id'), okBody, 'missing_identity'],
        ['no device id', without('X-Device-Id'), okBody, 'missing_identity'],
        ['no app version', without('X-App-Version'), okBody, 'missing_identity'],
        ['a user id without the prefix', withHeader('X-App-User-Id', '1767225600000-abc'), okBody, 'invalid_identity'],
        ['a device id used as user id', withHeader('X-App-User-Id', h['X-Device-Id'] ?? ''), okBody, 'invalid_identity'],
        ['a user id with upper-case hex', withHeader('X-App-User-Id', 'budget-user-1767225600000-ABC'), okBody, 'invalid_identity'],
        ['a user id with SQL in it', withHeader('X-App-User-Id', "budget-user-1-a' OR '1'='1"), okBody, 'invalid_identity'],
        ['a device id of the wrong form', withHeader('X-Device-Id', 'device-1'), okBody, 'invalid_identity'],
        ['a body that is not JSON', h, '{"payloadText":', 'invalid_json'],
        ['a JSON array', h, '["QUJD"]', 'invalid_body'],
        ['JSON null', h, 'null', 'invalid_body'],
        ['no payloadText', h, '{"payload":"QUJD"}', 'invalid_payload'],
        ['an empty payloadText', h, '{"payloadText":""}', 'invalid_payload'],
        ['a numeric payloadText', h, '{"payloadText":1234}', 'invalid_payload'],
        ['a payloadText that is not Base64', h, '{"payloadText":"not base64!"}', 'invalid_payload'],
        ['a payloadText with a line break', h, JSON.stringify({ payloadText: 'QUJD\nQUJD' }), 'invalid_payload'],
        ['a payloadText of broken length', h, '{"payloadText":"QUJDR"}', 'invalid_payload'],
        ['a payloadText with padding inside', h, '{"payloadText":"QQ==QUJD"}', 'invalid_payload'],
      ])('refuses an upload with %s and keeps the stored text', async (_label, headers, body, error) => {
        const { url } = await start();
        const stored = payloadOf(64, 4);
        await put(url, h, JSON.stringify({ payloadText: stored }));
        const metaBefore = await getJson(url, '/budget/secure/meta', h);
        const response = await put(url, headers, body);
        expect(response.status).toBe(400);
        expect(await response.json()).toEqual({ error });
        expect(await getJson(url, '/budget/secure/state', h)).toEqual({ payloadText: stored, version: '1' });
        expect(await getJson(url, '/budget/secure/meta', h)).toEqual(metaBefore);
      });

      it.each(['/budget/secure/meta', '/budget/secure/state'])('refuses a read of %s without identity', async (path) => {
        const { url } = await start();
        const response = await fetch(`${url}${path}`);
        expect(response.status).toBe(400);
        expect(await response.json()).toEqual({ error: 'missing_identity' });
      });

      it('answers 413 to a body over the limit, with or without a length, and keeps the stored text', async () => {
        const { url } = await start({ bodyLimit: 1024 });
        await put(url, h, okBody);
        const big = JSON.stringify({ payloadText: payloadOf(2000, 5) });
        const sized = await put(url, h, big);
        expect(sized.status).toBe(413);
        expect(await sized.json()).toEqual({ error: 'payload_too_large' });
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode(big));
            controller.close();
          },
        });
        const chunked = await fetch(`${url}/budget/secure/state`, {
          method: 'PUT',
          headers: h,
          body: stream,
          duplex: 'half',
        } as RequestInit);
        expect(chunked.status).toBe(413);
        expect(await getJson(url, '/budget/secure/state', h)).toEqual({ payloadText: 'QUJD', version: '1' });
        const fits = await put(url, h, JSON.stringify({ payloadText: payloadOf(600, 6) }));
        expect(fits.status).toBe(200);
      });

      it('answers unknown API paths with a JSON 404', async () => {
        const { url } = await start();
        const response = await fetch(`${url}/budget/secure/other`, { headers: h });
        expect(response.status).toBe(404);
        expect(await response.json()).toEqual({ error: 'not_found' });
      });
    });

    // Raw request, so that the path reaches the service exactly as written.
    function rawGet(url: string, path: string): Promise<{ status: number; type: string; body: string }> {
      const { hostname, port } = new URL(url);
      return new Promise((resolve, reject) => {
        const req = httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
        });
        req.on('error', reject);
        req.end();
      });
    }

    describe('backup service with the web build', () => {
      async function startWithSite(): Promise<RunningService> {
        const tmp = tempDir();
        cleanups.push(tmp.remove);
        const site = join(tmp.dir, 'dist');
        mkdirSync(join(site, '_expo', 'static', 'js'), { recursive: true });
        writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
        writeFileSync(join(site, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
        writeFileSync(join(site, 'favicon.ico'), 'ico');
        writeFileSync(join(tmp.dir, 'secret.txt'), 'outside');
        return start({ staticDir: site });
      }

      it.each([
        ['/', 200, 'text/html', '<!doctype html><title>app</title>'],
        ['/_expo/static/js/entry.js', 200, 'text/javascript', 'console.log(1)'],
        ['/favicon.ico', 200, 'image/', 'ico'],
        ['/settings/storage', 200, 'text/html', '<!doctype html><title>app</title>'],
      ])('GET %s', async (path, status, type, body) => {
        const { url } = await startWithSite();
        const response = await rawGet(url, path);
        expect(response.status).toBe(status);
        expect(response.type).toContain(type);
        expect(response.body).toBe(body);
      });

      it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/../../secret.txt', '/..%2fsecret.txt'])(
        'never serves a file outside the folder for %s',
        async (path) => {
          const { url } = await startWithSite();
          const response = await rawGet(url, path);
          expect(response.body).not.toContain('outside');
        },
      );

      it('still answers the API, not the page, under /budget', async () => {
        const { url } = await startWithSite();
        const response = await rawGet(url, '/budget/secure/meta');
        expect(response.status).toBe(400);
        expect(JSON.parse(response.body)).toEqual({ error: 'missing_identity' });
      });
    });
  });
});
