import { request as httpRequest } from 'node:http';
import { mkdirSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import type { RunningService } from './app';
import type { HttpSettings } from './httpSettings';
import { isHashedName, pickEncoding } from './staticFiles';
import { startTestService, tempDir } from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

const PAGE = '<!doctype html><title>app</title>';
const BUNDLE = 'console.log("budget");\n'.repeat(400);
const BUNDLE_PATH = '/_expo/static/js/web/index-40655cc104f5fe277b9324a45a033b52.js';

async function startWithSite(http: Partial<HttpSettings> = {}): Promise<RunningService & { site: string }> {
  const tmp = tempDir();
  cleanups.push(tmp.remove);
  const site = join(tmp.dir, 'dist');
  mkdirSync(join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(site, 'index.html'), PAGE);
  writeFileSync(join(site, BUNDLE_PATH), BUNDLE);
  writeFileSync(join(site, 'manifest.json'), JSON.stringify({ name: 'Butce', padding: 'x'.repeat(2000) }));
  writeFileSync(join(site, 'favicon.ico'), 'ico');
  writeFileSync(join(site, 'style.css'), 'body{margin:0}'.repeat(100));
  writeFileSync(join(site, 'style.css.br'), brotliCompressSync(Buffer.from('body{margin:0}'.repeat(100))));
  writeFileSync(join(tmp.dir, 'secret.txt'), 'outside');
  symlinkSync(join(tmp.dir, 'secret.txt'), join(site, 'leak.txt'));
  symlinkSync(tmp.dir, join(site, 'up'));
  symlinkSync(join(site, 'favicon.ico'), join(site, 'icon.ico'));
  const running = await startTestService({ dbPath: join(tmp.dir, 'backup.sqlite'), staticDir: site, http });
  cleanups.push(() => running.close());
  return { ...running, site };
}

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('security headers', () => {
  it('sends the policy, nosniff, no framing and no referrer, and no HSTS without TLS', async () => {
    const { url } = await startWithSite();
    for (const path of ['/', '/budget/secure/meta']) {
      const { headers } = await get(url, path);
      const csp = String(headers['content-security-policy']);
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("script-src 'self';");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("connect-src 'self';");
      expect(csp).toContain("worker-src 'self' blob:");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['strict-transport-security']).toBeUndefined();
    }
  });

  it('adds HSTS over TLS and lets the build talk to its backup origin', async () => {
    const { url } = await startWithSite({ servedOverTls: true, apiOrigin: 'https://backup.example' });
    const { headers } = await get(url, '/');
    expect(headers['strict-transport-security']).toBe('max-age=31536000');
    expect(String(headers['content-security-policy'])).toContain("connect-src 'self' https://backup.example;");
  });
});

describe('caching', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings/storage', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
  ])('GET %s is sent with Cache-Control %s and an ETag', async (path, cacheControl) => {
    const { url } = await startWithSite();
    const first = await get(url, path);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await get(url, path, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('gives a changed file a new ETag', async () => {
    const { url, site } = await startWithSite();
    const before = String((await get(url, '/manifest.json')).headers.etag);
    writeFileSync(join(site, 'manifest.json'), '{"name":"Butce 2"}');
    utimesSync(join(site, 'manifest.json'), new Date(), new Date(Date.now() + 5000));
    const after = await get(url, '/manifest.json', { 'If-None-Match': before });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('{"name":"Butce 2"}');
    expect(after.headers.etag).not.toBe(before);
  });

  it.each([
    ['index-40655cc104f5fe277b9324a45a033b52.js', true],
    ['main.3f2a9c0d1e4b5a6f7c8d.css', true],
    ['icon.png', false],
    ['service-worker.js', false],
    ['index-1234.js', false],
  ])('%s counts as hashed: %s', (name, hashed) => {
    expect(isHashedName(`/x/${name}`)).toBe(hashed);
  });
});

describe('compression', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
  ])('Accept-Encoding "%s" picks %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });

  it('sends the bundle compressed when accepted, with its own ETag per encoding', async () => {
    const { url } = await startWithSite();
    const br = await get(url, BUNDLE_PATH, { 'Accept-Encoding': 'br' });
    const gz = await get(url, BUNDLE_PATH, { 'Accept-Encoding': 'gzip' });
    const plain = await get(url, BUNDLE_PATH);
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(BUNDLE);
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(BUNDLE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BUNDLE);
    expect(br.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect((await get(url, BUNDLE_PATH, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(gz.headers.etag) })).status).toBe(304);
  });

  it('uses a copy compressed at build time, and leaves images alone', async () => {
    const { url } = await startWithSite();
    const css = await get(url, '/style.css', { 'Accept-Encoding': 'br' });
    expect(css.headers['content-encoding']).toBe('br');
    expect(css.body.equals(brotliCompressSync(Buffer.from('body{margin:0}'.repeat(100))))).toBe(true);
    const icon = await get(url, '/favicon.ico', { 'Accept-Encoding': 'br, gzip' });
    expect(icon.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD with the headers and no body', async () => {
    const { url } = await startWithSite();
    const head = await get(url, BUNDLE_PATH, {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(BUNDLE.length));
    expect(head.body.length).toBe(0);
  });
});

describe('files served', () => {
  it.each(['/leak.txt', '/up/secret.txt', '/up/dist/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/index.html%00.js'])(
    'never serves what lies outside the folder, even through a symlink: %s',
    async (path) => {
      const { url } = await startWithSite();
      const response = await get(url, path);
      expect(response.body.toString()).not.toContain('outside');
    },
  );

  it('refuses a symlink out of the folder with 404, and serves one that stays inside', async () => {
    const { url } = await startWithSite();
    expect((await get(url, '/leak.txt')).status).toBe(404);
    const inside = await get(url, '/icon.ico');
    expect(inside.status).toBe(200);
    expect(inside.body.toString()).toBe('ico');
  });
});
