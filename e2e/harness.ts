// End-to-end harness: the real backup service serving the web build on an
// ephemeral 127.0.0.1 port with a throw-away database, and Debian's Chromium
// at phone size driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { decryptBudgetState } from '../src/backup';
import type { BudgetState } from '../src/engine';
import type { RunningService } from '../server/app';
import { startTestService } from '../server/testing';

export const ROOT = resolve(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');
export const PHONE = { width: 390, height: 844 } as const;

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH when set, else the `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (found !== '') return found;
  } catch {
    // fall through to the message below
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}

export interface Identity {
  appUserId: string;
  deviceId: string;
}

export interface Harness {
  readonly url: string;
  readonly browser: Browser;
  /** A fresh browser profile (empty device store) at phone size. */
  newPage(options?: PageOptions): Promise<Page>;
  /** Puts device-store items in place on the app's origin, without opening the app. */
  seedDevice(page: Page, seed: Record<string, string>): Promise<void>;
  /** Opens the app in a page; with `seed`, those device-store items are in place before it starts. */
  openApp(page: Page, seed?: Record<string, string>): Promise<void>;
  stopService(): Promise<void>;
  /** Starts the service again on the same port and database. */
  startService(): Promise<void>;
  /** The installation identity the page's device store holds. */
  identityOf(page: Page): Promise<Identity>;
  /** The backup text the service holds for the page's installation, or null. */
  storedBackupText(page: Page): Promise<string | null>;
  storedBackup(page: Page, passphrase: string): Promise<BudgetState | null>;
  close(): Promise<void>;
}

export interface PageOptions {
  viewport?: { width: number; height: number };
}

const SEED_PATH = '/__seed__';

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('dist/ is missing: run npm run build:web first');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'butce-e2e-'));
  const dbPath = join(dataDir, 'backup.sqlite');
  let running: RunningService | null = await startTestService({ dbPath, staticDir: DIST });
  const port = running.port;
  const url = running.url;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];

  const identityOf = async (page: Page): Promise<Identity> =>
    page.evaluate(() => ({
      appUserId: localStorage.getItem('budget-app-user-id-v1') ?? '',
      deviceId: localStorage.getItem('budget-device-id-v1') ?? '',
    }));

  const storedBackupText = async (page: Page): Promise<string | null> => {
    const identity = await identityOf(page);
    const response = await fetch(`${url}/budget/secure/state`, {
      headers: {
        'Content-Type': 'application/json',
        'X-App-User-Id': identity.appUserId,
        'X-Device-Id': identity.deviceId,
        'X-App-Version': '2.3.4',
      },
    });
    if (!response.ok) throw new Error(`backup read failed: ${response.status}`);
    const body = (await response.json()) as { payloadText?: string };
    return body.payloadText ? body.payloadText : null;
  };

  const seedDevice = async (page: Page, seed: Record<string, string>): Promise<void> => {
    await page.goto(`${url}${SEED_PATH}`);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, seed);
  };

  return {
    url,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'tr-TR',
        timezoneId: process.env.TZ || 'Europe/Istanbul',
      });
      contexts.push(context);
      // a blank page on the app's origin, for seeding its device store
      await context.route(`${url}${SEED_PATH}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
      );
      return context.newPage();
    },
    seedDevice,
    async openApp(page, seed) {
      if (seed !== undefined) await seedDevice(page, seed);
      await page.goto(url);
    },
    async stopService() {
      if (running === null) return;
      await running.close();
      running = null;
    },
    async startService() {
      if (running !== null) return;
      running = await startTestService({ dbPath, staticDir: DIST }, port);
    },
    identityOf,
    storedBackupText,
    async storedBackup(page, passphrase) {
      const text = await storedBackupText(page);
      return text === null ? null : (decryptBudgetState(text, passphrase) as BudgetState);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      if (running !== null) await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Where screenshot runs write their pictures (git-ignored). */
export function screenshotDir(): string {
  const dir = join(ROOT, 'screenshots');
  mkdirSync(dir, { recursive: true });
  return dir;
}
