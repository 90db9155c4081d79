// Browser profiles on disk for the cold-start suite: one is seeded through the app's own origin and
// opened once (so whatever the app does on its first start, such as moving its store, is done),
// then every run launches a new browser process on a fresh copy of it.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { SEED_NOW } from '../e2e/budgetSeed';
import { putDeviceItems, removeDeviceItem } from '../e2e/deviceItems';
import { fixDate, type Harness } from '../e2e/harness';
import { figureText, installProbes } from './pageProbes';

const SEED_PATH = '/__seed__';
const OPEN_TIMEOUT = 180_000;
/** Long enough for the writes the app makes once its figures are drawn. */
export const SETTLE_MS = 1500;

export type SeededProfile = { dir: string } | { skipped: string };

/** The name of the error a write of `seed` raises on the app's origin, or null when it is stored. */
async function writeSeed(page: Page, url: string, seed: Record<string, string>): Promise<string | null> {
  await page.goto(`${url}${SEED_PATH}`);
  return page.evaluate((items) => {
    try {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      return null;
    } catch (error) {
      localStorage.clear();
      return error instanceof DOMException ? error.name : String(error);
    }
  }, seed);
}

function firstPage(context: BrowserContext): Promise<Page> {
  const open = context.pages()[0];
  return open ? Promise.resolve(open) : context.newPage();
}

/** `removeAfterOpen`: keys taken out of the device store once the app has opened the profile. */
export async function seedProfile(harness: Harness, seed: Record<string, string>, removeAfterOpen: string[] = []): Promise<SeededProfile> {
  const dir = mkdtempSync(join(tmpdir(), 'butce-bench-profile-'));
  const context = await harness.openProfile(dir);
  let stored = false;
  try {
    await fixDate(context, SEED_NOW);
    await installProbes(context, { watchLaunch: false });
    const page = await firstPage(context);
    const failure = await writeSeed(page, harness.url, seed);
    if (failure !== null && failure !== 'QuotaExceededError') throw new Error(`seeding failed (${failure})`);
    if (failure !== null) {
      // Too large for localStorage: put it where the app keeps it now, in IndexedDB (the page is
      // still the seeding page of the app's origin).
      await putDeviceItems(page, seed);
    }
    await page.goto(harness.url);
    await figureText(page, OPEN_TIMEOUT);
    await page.waitForTimeout(SETTLE_MS);
    if (removeAfterOpen.length > 0) {
      await page.goto(`${harness.url}${SEED_PATH}`);
      for (const key of removeAfterOpen) await removeDeviceItem(page, key);
    }
    stored = true;
  } finally {
    await context.close();
    if (!stored) rmSync(dir, { recursive: true, force: true });
  }
  return { dir };
}

export interface Launch {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A new browser process on a copy of the seeded profile, with the day fixed and the probes in place. */
export async function launchCopy(harness: Harness, profileDir: string): Promise<Launch> {
  const dir = mkdtempSync(join(tmpdir(), 'butce-bench-run-'));
  cpSync(profileDir, dir, { recursive: true });
  const context = await harness.openProfile(dir);
  await fixDate(context, SEED_NOW);
  await installProbes(context, { watchLaunch: true });
  const page = await firstPage(context);
  return {
    context,
    page,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const OPEN_TIMEOUT_MS = OPEN_TIMEOUT;
