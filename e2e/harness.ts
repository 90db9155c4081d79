// End-to-end harness: the real backup service serving the web build on an
// ephemeral 127.0.0.1 port with a throw-away database, and Debian's Chromium
// at phone size driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ACCESS_KEY_HEADER, decryptBudgetState, deriveBackupAccessKey } from '../src/backup';
import type { BudgetState } from '../src/engine';
import type { RunningService } from '../server/app';
import { ONE_ADDRESS_HTTP, startTestService } from '../server/testing';
import { deviceItems, putDeviceItems } from './deviceItems';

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

/** The phone the pages run as. */
const PHONE_CONTEXT = {
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  timezoneId: process.env.TZ || 'Europe/Istanbul',
} as const;

/**
 * An init script that fixes only `Date` at `moment` and lets it run on from there. Playwright's
 * clock also replaces `performance.now` and `requestAnimationFrame` with its fake timer, which
 * timings must not run on.
 */
export function fixedDateScript(moment: Date): string {
  return `(() => {
    const RealDate = Date;
    const startedAt = RealDate.now();
    const now = () => ${moment.getTime()} + (RealDate.now() - startedAt);
    const FixedDate = function (...args) {
      if (!new.target) return new RealDate(now()).toString();
      return args.length === 0 ? new RealDate(now()) : new RealDate(...args);
    };
    FixedDate.prototype = RealDate.prototype;
    FixedDate.now = now;
    FixedDate.parse = RealDate.parse;
    FixedDate.UTC = RealDate.UTC;
    globalThis.Date = FixedDate;
  })();`;
}

/** Sets the page's calendar to `moment` from its next document on; timers and frames stay real. */
export async function fixDate(target: Page | BrowserContext, moment: Date): Promise<void> {
  await target.addInitScript(fixedDateScript(moment));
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
  /**
   * A browser process of its own on the profile in `userDataDir`, kept on disk between launches,
   * at phone size; the seed page is served in it as in `newPage`. Closing the context ends it.
   */
  openProfile(userDataDir: string, options?: PageOptions): Promise<BrowserContext>;
  /** Opens the app in a page; with `seed`, those device-store items are in place before it starts. */
  openApp(page: Page, seed?: Record<string, string>): Promise<void>;
  stopService(): Promise<void>;
  /** Starts the service again on the same port and database. */
  startService(): Promise<void>;
  /** The installation identity the page's device store holds. */
  identityOf(page: Page): Promise<Identity>;
  /**
   * The backup text the service holds for the page's installation, or null. With `passphrase`
   * the request carries the access key the app derives from it (needed once the app claimed the backup).
   */
  storedBackupText(page: Page, passphrase?: string): Promise<string | null>;
  storedBackup(page: Page, passphrase: string): Promise<BudgetState | null>;
  /**
   * Puts a backup text on the service for the page's installation, as an upload would: without
   * `passphrase` as an older app without an access key, with it as this app.
   */
  putBackupText(page: Page, payloadText: string, passphrase?: string): Promise<void>;
  /** The version the service holds for the page's installation, or null. */
  storedVersion(page: Page): Promise<string | null>;
  close(): Promise<void>;
}

export interface PageOptions {
  viewport?: { width: number; height: number };
}

const SEED_PATH = '/__seed__';

export interface HarnessOptions {
  /** The web build to serve; dist/ unless a test serves a copy it changes. */
  staticDir?: string;
  /** The service's largest accepted backup body, in bytes; the service's default when left out. */
  bodyLimit?: number;
  /** Where the service's exchange-rate route reads the bulletin (a fake on 127.0.0.1); without it the route answers "not configured". */
  ratesSourceUrl?: string;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const staticDir = options.staticDir ?? DIST;
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir} is missing: run npm run build:web first`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'butce-e2e-'));
  const dbPath = join(dataDir, 'backup.sqlite');
  // Every page of every test comes from 127.0.0.1; the other limits stay as deployed.
  const serviceOptions = {
    dbPath,
    staticDir,
    bodyLimit: options.bodyLimit,
    http: options.ratesSourceUrl === undefined ? ONE_ADDRESS_HTTP : { ...ONE_ADDRESS_HTTP, ratesSourceUrl: options.ratesSourceUrl },
    rates: options.ratesSourceUrl !== undefined,
  };
  let running: RunningService | null = await startTestService(serviceOptions);
  const port = running.port;
  const url = running.url;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];

  const identityOf = async (page: Page): Promise<Identity> => {
    const items = await deviceItems(page);
    return { appUserId: items['budget-app-user-id-v1'] ?? '', deviceId: items['budget-device-id-v1'] ?? '' };
  };

  const backupHeaders = async (page: Page, passphrase?: string): Promise<Record<string, string>> => {
    const identity = await identityOf(page);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-App-User-Id': identity.appUserId,
      'X-Device-Id': identity.deviceId,
      'X-App-Version': '2.3.4',
    };
    if (passphrase !== undefined) headers[ACCESS_KEY_HEADER] = await deriveBackupAccessKey(passphrase, identity.appUserId);
    return headers;
  };

  const storedBackupText = async (page: Page, passphrase?: string): Promise<string | null> => {
    const response = await fetch(`${url}/budget/secure/state`, { headers: await backupHeaders(page, passphrase) });
    if (!response.ok) throw new Error(`backup read failed: ${response.status}`);
    const body = (await response.json()) as { payloadText?: string };
    return body.payloadText ? body.payloadText : null;
  };

  // a blank page on the app's origin, for seeding its device store
  const serveSeedPage = (context: BrowserContext) =>
    context.route(`${url}${SEED_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );

  const seedDevice = async (page: Page, seed: Record<string, string>): Promise<void> => {
    await page.goto(`${url}${SEED_PATH}`);
    await putDeviceItems(page, seed);
  };

  return {
    url,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: options.viewport ?? PHONE, ...PHONE_CONTEXT });
      contexts.push(context);
      await serveSeedPage(context);
      return context.newPage();
    },
    async openProfile(userDataDir, options = {}) {
      const context = await chromium.launchPersistentContext(userDataDir, {
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_FLAGS,
        viewport: options.viewport ?? PHONE,
        ...PHONE_CONTEXT,
      });
      contexts.push(context);
      await serveSeedPage(context);
      return context;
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
      running = await startTestService(serviceOptions, port);
    },
    identityOf,
    storedBackupText,
    async storedBackup(page, passphrase) {
      const text = await storedBackupText(page, passphrase);
      return text === null ? null : (decryptBudgetState(text, passphrase) as BudgetState);
    },
    async storedVersion(page) {
      const response = await fetch(`${url}/budget/secure/meta`, { headers: await backupHeaders(page) });
      if (!response.ok) throw new Error(`backup meta read failed: ${response.status}`);
      const body = (await response.json()) as { version?: string | null };
      return body.version ?? null;
    },
    async putBackupText(page, payloadText, passphrase) {
      const response = await fetch(`${url}/budget/secure/state`, {
        method: 'PUT',
        headers: await backupHeaders(page, passphrase),
        body: JSON.stringify({ payloadText }),
      });
      if (!response.ok) throw new Error(`backup write failed: ${response.status}`);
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
