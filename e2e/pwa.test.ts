// The installed web app: its manifest and icons, the service worker that lets
// it open offline, and the notice that a newer build is ready.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LIGHT_COLORS } from '../src/app/ui/palettes';

import { localSeed, seededDocument, SEED_NOW } from './budgetSeed';
import { addCardLine, button, openDemoInCloud, openTab, see, useHarness, waitForMain } from './flows';
import { DIST, ROOT, startHarness, type Harness } from './harness';

const CARD_LINE = 'Cevrimdisi Bank - Kart';

/** Opens the app on a stored document and waits until the service worker controls the page. */
async function openControlled(harness: Harness): Promise<Page> {
  const page = await harness.newPage();
  await page.clock.setFixedTime(SEED_NOW);
  const document = seededDocument();
  await harness.openApp(page, localSeed({ ...document, settings: { ...document.settings, cardCatalog: [CARD_LINE] } }));
  await waitForMain(page);
  await waitForWorker(page);
  return page;
}

async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 30000 });
}

const buildMark = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? null);

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

describe('installable web app', () => {
  const harness = useHarness();

  it('links a valid manifest whose icons load at their sizes, with the worker active', async () => {
    const page = await openControlled(harness);
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '');
    expect(href).toBe(`${harness.url}/manifest.webmanifest`);
    const response = await page.request.get(href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await response.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Butce',
      short_name: 'Butce',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: LIGHT_COLORS.palette.bg,
      background_color: LIGHT_COLORS.palette.bg,
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    // each icon decodes as an image of the size it claims
    for (const icon of manifest.icons) {
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((done, fail) => {
            const image = new Image();
            image.onload = () => done(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => fail(new Error(`icon ${src} did not load`));
            image.src = src;
          }),
        icon.src,
      );
      expect(size, icon.src).toBe(icon.sizes);
    }

    // the browser's own reading of the manifest, as the install prompt uses it
    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string; critical: number }[] };
    expect(parsed.url).toBe(href);
    expect(parsed.errors).toEqual([]);
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // Playwright's browser contexts are incognito ones, where Chromium offers no install at all.
    expect(installability.installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  it('with the network cut, a reload opens the main screen with the stored document, and a workbook is still written', async () => {
    const page = await openControlled(harness);
    // the worker leaves the backup service's calls to the network
    const [meta] = await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/budget/secure/meta')),
      page.evaluate(() => fetch('/budget/secure/meta').then(() => undefined)),
    ]);
    expect(meta.fromServiceWorker()).toBe(false);
    await page.context().setOffline(true);
    await page.reload();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, CARD_LINE);
    // the workbook writer, loaded only when a workbook is written, comes from the worker's cache too
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Excel (.xlsx)').click()]);
    expect(download.suggestedFilename()).toMatch(/\.xlsx$/);
    // nor answered from a cache
    const reached = await page.evaluate(() =>
      fetch('/budget/secure/meta').then(
        () => true,
        () => false,
      ),
    );
    expect(reached).toBe(false);
    await page.context().setOffline(false);
  });

  it('in cloud mode with the network cut, a change shows that the backup failed', async () => {
    const page = await openDemoInCloud(harness, 'bulut-parola-1');
    await waitForWorker(page);
    await page.context().setOffline(true);
    await addCardLine(page, 'QNB - Card Finans');
    await see(page, 'Son sifreli yedek denemesi basarisiz oldu. Elle tekrar deneyebilirsiniz.');
    await page.context().setOffline(false);
  });
});

describe('a newer build', () => {
  let site: string;
  let harness: Harness;

  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'butce-site-'));
    cpSync(DIST, site, { recursive: true });
    harness = await startHarness({ staticDir: site });
  });

  afterAll(async () => {
    await harness?.close();
    rmSync(site, { recursive: true, force: true });
  });

  it('shows the notice while the page stays whole on the old build, and its reload button opens the new one', async () => {
    const page = await openControlled(harness);
    expect(await page.locator('text=Yeni surum hazir').count()).toBe(0);

    // a new build on the server: a changed page and the worker generated for it
    const page1 = readFileSync(join(site, 'index.html'), 'utf8');
    writeFileSync(join(site, 'index.html'), page1.replace('</head>', '<meta name="build" content="2">\n</head>'));
    execFileSync(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'pwa-build.ts'), site], { cwd: ROOT, stdio: 'ignore' });
    expect(readFileSync(join(site, 'sw.js'), 'utf8')).not.toBe(readFileSync(join(DIST, 'sw.js'), 'utf8'));

    await page.reload();
    await waitForMain(page);
    await see(page, 'Yeni surum hazir');
    // until the tap, the old worker keeps serving the old build whole
    expect(await buildMark(page)).toBeNull();

    await button(page, 'Yenile').click();
    await page.waitForFunction(() => document.querySelector('meta[name="build"]') !== null, undefined, { timeout: 30000 });
    expect(await buildMark(page)).toBe('2');
    await waitForMain(page);
    await waitForWorker(page);
    expect(await page.locator('text=Yeni surum hazir').count()).toBe(0);
  });
});
