// The web-only parts in real Chromium: the worker cipher bit for bit against
// the OpenSSL reference texts, and the IndexedDB store with a 100k-entry
// document.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encryptBudgetState } from '../src/backup';
import { DECRYPT_FAILED_MESSAGE } from '../src/backup/cipher';
import type { BudgetState } from '../src/engine';
import { launchChromium, ROOT } from './harness';
import { servePageBundle, type PageBundle } from './pageBundle';
import type { WebParts } from './pages/webParts';

const ENTRY = join(ROOT, 'e2e', 'pages', 'webParts.ts');
const fixtures = join(ROOT, 'src', 'backup', 'fixtures', 'openssl');
const fixture = (file: string): string => readFileSync(join(fixtures, file), 'utf8');

let browser: Browser;
let served: PageBundle;
let blocked: PageBundle;

beforeAll(async () => {
  [browser, served, blocked] = await Promise.all([
    launchChromium(),
    servePageBundle(ENTRY),
    servePageBundle(ENTRY, { csp: "default-src 'self'; script-src 'self'; worker-src 'none'" }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
  await blocked?.close();
});

async function openParts(bundle: PageBundle = served): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(bundle.url);
  await page.waitForFunction(() => 'webParts' in globalThis);
  return page;
}

const parts = (page: Page) => ({
  encrypt: (plain: string, passphrase: string) =>
    page.evaluate(([p, k]) => (globalThis as unknown as { webParts: WebParts }).webParts.encrypt(p, k), [plain, passphrase] as const),
  decrypt: (payload: string, passphrase: string) =>
    page.evaluate(([p, k]) => (globalThis as unknown as { webParts: WebParts }).webParts.decrypt(p, k), [payload, passphrase] as const),
  usesWorker: () => page.evaluate(() => (globalThis as unknown as { webParts: WebParts }).webParts.usesWorker()),
});

describe.each([
  ['in the worker', () => served, true],
  ['on the page where the policy refuses the worker', () => blocked, false],
])('the web backup cipher %s', (_, bundle, inWorker) => {
  let page: Page;
  beforeAll(async () => {
    page = await openParts(bundle());
  });

  it.each(['document', 'full-block'])("gives OpenSSL's backup text for %s and opens it", async (name) => {
    const plain = fixture(`${name}.json`);
    const passphrase = fixture(`${name}.pass`);
    const backup = fixture(`${name}.b64`);
    const cipher = parts(page);
    expect(await cipher.encrypt(plain, passphrase)).toBe(backup);
    expect(await cipher.decrypt(backup, passphrase)).toEqual({ ok: true, json: plain });
    expect(await cipher.usesWorker()).toBe(inWorker);
  });

  it.each([
    ['an empty plaintext', fixture('empty.b64'), fixture('empty.pass'), DECRYPT_FAILED_MESSAGE],
    ['a plaintext that is not JSON', fixture('not-json.b64'), fixture('not-json.pass'), null],
    ['a plaintext that is not UTF-8', fixture('not-utf8.b64'), fixture('not-utf8.pass'), null],
    ['a wrong passphrase', fixture('document.b64'), 'parola124', null],
    [
      'Base64 with a line break',
      `${fixture('document.b64').slice(0, 76)}\n${fixture('document.b64').slice(76)}`,
      fixture('document.pass'),
      null,
    ],
    ['a text cut short', fixture('document.b64').slice(0, -3), fixture('document.pass'), null],
  ])('fails to open %s', async (_, payload, passphrase, message) => {
    const opened = await parts(page).decrypt(payload, passphrase);
    expect(opened.ok).toBe(false);
    if (message !== null) expect(opened).toMatchObject({ message });
  });

  it('encrypts a 10k-entry document exactly as the JavaScript cipher does', async () => {
    const sample = JSON.parse(fixture('document.json')) as BudgetState;
    const big = {
      ...sample,
      entries: Array.from({ length: 10_000 }, (_, index) => ({ ...sample.entries[0], id: `e${index}`, title: `Kayıt ${index} ğüşiöç 😀` })),
    };
    expect(await parts(page).encrypt(JSON.stringify(big), 'Gizli Parola ÇŞ')).toBe(
      encryptBudgetState(big as BudgetState, 'Gizli Parola ÇŞ'),
    );
  });
});

describe('the web device store in Chromium', () => {
  it('stores a 100k-entry document of some 30 MB and reads it back exactly in a fresh page, writing nothing for it unchanged', async () => {
    const context = await browser.newContext();
    const call = <T>(page: Page, run: (parts: WebParts) => Promise<T> | T): Promise<T> =>
      page.evaluate(`(${run.toString()})(globalThis.webParts)`) as Promise<T>;
    const first = await context.newPage();
    await first.goto(served.url);
    await first.waitForFunction(() => 'webParts' in globalThis);
    const length = await call(first, (p) => p.makeDocument('huge', 100_000));
    expect(length).toBeGreaterThan(25_000_000);
    await call(first, (p) => p.prepare('device'));
    await call(first, (p) => p.save('device', 'huge'));
    await first.close();

    const second = await context.newPage();
    await second.goto(served.url);
    await second.waitForFunction(() => 'webParts' in globalThis);
    await call(second, (p) => p.makeDocument('huge', 100_000));
    await call(second, (p) => p.load('device', 'loaded'));
    expect(await call(second, (p) => p.same('huge', 'loaded'))).toBe(true);
    expect(await call(second, (p) => p.storedEquals('device', 'huge'))).toBe(true);
    expect(await call(second, (p) => p.writePieces('device', 'loaded'))).toBe(0);
    await call(second, (p) => p.addEntry('loaded'));
    expect(await call(second, (p) => p.writePieces('device', 'loaded'))).toBe(2);
    expect(await call(second, (p) => p.storedEquals('device', 'loaded'))).toBe(true);
    await context.close();
  });
});
