// Browser profiles on disk for the cold-start suite: one is seeded through the app's own origin and
// opened once (so whatever the app does on its first start, such as moving its store, is done),
// then every run launches a new browser process on a fresh copy of it.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { SEED_NOW, SEED_SESSION } from '../e2e/budgetSeed';
import { fixDate, type Harness } from '../e2e/harness';
import { encryptBudgetState } from '../src/backup';
import type { BudgetState } from '../src/engine';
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

const PASSPHRASE = 'bench-parolasi';
const LOCAL_STATE_KEY = 'budget-local-state-v1';

/**
 * A document too large for localStorage reaches the app's store the way a person's would: as
 * their encrypted backup, opened in cloud mode and kept on the phone with the switch in
 * Settings. The app writes it to whatever store it has; false when that write fails.
 */
async function seedThroughBackup(harness: Harness, page: Page, seed: Record<string, string>): Promise<boolean> {
  const failure = await writeSeed(page, harness.url, {
    'budget-auth-session-v1': JSON.stringify(SEED_SESSION),
    'budget-storage-mode-v1': 'cloud_encrypted',
    'budget-app-user-id-v1': `budget-user-${SEED_NOW.getTime()}-bee1`,
    'budget-device-id-v1': `budget-device-${SEED_NOW.getTime()}-bee2`,
  });
  if (failure !== null) throw new Error(`seeding failed (${failure})`);
  const document = JSON.parse(seed[LOCAL_STATE_KEY] ?? 'null') as BudgetState;
  await harness.putBackupText(page, encryptBudgetState(document, PASSPHRASE));
  await page.goto(harness.url);
  const open = { timeout: OPEN_TIMEOUT };
  await page.getByText('Yedeginizi acin', { exact: true }).first().waitFor(open);
  await page.getByLabel('Parola', { exact: true }).fill(PASSPHRASE);
  await page.getByRole('button', { name: 'Verilerimi Ac', exact: true }).click();
  await page.getByRole('tab', { name: 'Ayarlar', exact: true }).click(open);
  await page.getByRole('button', { name: 'Telefonda Kalsin', exact: true }).click(open);
  const confirm = page.getByRole('alertdialog', { name: 'Yerel moda gec', exact: true });
  await confirm.getByRole('button', { name: 'Gec', exact: true }).click(open);
  const failed = page.getByRole('alertdialog', { name: 'Gecis hatasi', exact: true });
  const kept = page.getByText('Verileriniz sadece bu cihazda tutuluyor.', { exact: true }).first();
  await Promise.race([failed.waitFor(open), kept.waitFor(open)]);
  if ((await failed.count()) > 0) return false;
  await page.getByRole('tab', { name: 'Ana Sayfa', exact: true }).click();
  return true;
}

export async function seedProfile(harness: Harness, seed: Record<string, string>): Promise<SeededProfile> {
  const dir = mkdtempSync(join(tmpdir(), 'butce-bench-profile-'));
  const context = await harness.openProfile(dir);
  let stored = false;
  try {
    await fixDate(context, SEED_NOW);
    await installProbes(context, { watchLaunch: false });
    const page = await firstPage(context);
    const failure = await writeSeed(page, harness.url, seed);
    if (failure !== null && failure !== 'QuotaExceededError') throw new Error(`seeding failed (${failure})`);
    if (failure === null) await page.goto(harness.url);
    else if (!(await seedThroughBackup(harness, page, seed))) return { skipped: 'does not fit localStorage' };
    await figureText(page, OPEN_TIMEOUT);
    await page.waitForTimeout(SETTLE_MS);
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
