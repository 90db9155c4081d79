// Redraws and time per keystroke in the entry form, in a web build that counts
// the redraws of the root, the main frame, the tab and the form
// (EXPO_PUBLIC_RENDER_COUNTS=1), with the first-launch document and with 100k
// entries. Keystroke-to-paint runs from the key to the frame that shows it.
// The same for the card forms: the payment amount of a statement on the
// cards sub-tab, and the card limit of the statement details form in Settings.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { localSeed, SEED_NOW } from '../e2e/budgetSeed';
import { fixDate, ROOT, startHarness } from '../e2e/harness';
import { createOwnerProfileState, type BudgetState } from '../src/engine';
import { withCardDetails } from './cardDocuments';
import { median } from './figures';
import { keystrokeToPaint } from './pageProbes';
import { withEntries } from './seedDocuments';

export const COUNTING_DIST = join(ROOT, 'dist-counting');
const KEYS = 15;
const COUNTED = ['ShellApp', 'MainScreen', 'ActionsTab', 'EntryForm'] as const;

// Built anew at every run: a counting build left from older sources would count them.
export function countingBuild(): void {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', COUNTING_DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_RENDER_COUNTS: '1' },
  });
  if (build.status !== 0) throw new Error('counting web build failed');
}

export const counts = (page: Page) =>
  page.evaluate(() => ({ ...((globalThis as { __renderCounts?: Record<string, number> }).__renderCounts ?? {}) }));

interface Figures {
  perKey: Record<string, number>;
  paint: number;
}

/** One form to type into: how to reach it, its field's label and the components counted. */
interface FormUnderTest {
  title: string;
  open: (page: Page) => Promise<void>;
  label: string;
  counted: readonly string[];
}

const ENTRY_FORM: FormUnderTest = {
  title: 'entry form',
  open: (page) => page.getByRole('tab', { name: 'Islemler', exact: true }).click(),
  label: 'Tutar',
  counted: COUNTED,
};

const STATEMENT_PAYMENT: FormUnderTest = {
  title: 'statement payment',
  open: async (page) => {
    await page.getByRole('tab', { name: 'Islemler', exact: true }).click();
    await page.getByRole('button', { name: 'Kartlar', exact: true }).click();
  },
  label: 'Odeme tutari',
  counted: ['ShellApp', 'MainScreen', 'ActionsTab', 'StatementPayBox'],
};

const CARD_DETAILS: FormUnderTest = {
  title: 'card details',
  open: async (page) => {
    await page.getByRole('tab', { name: 'Ayarlar', exact: true }).click();
    await page.getByTestId('card-line-Akbank - Axess').getByRole('button', { name: 'Ekstre Bilgilerini Duzenle', exact: true }).click();
  },
  label: 'Kart limiti (TL)',
  counted: ['ShellApp', 'MainScreen', 'CardLinesSection', 'CardDetailsForm'],
};

async function measure(document: BudgetState, form: FormUnderTest = ENTRY_FORM): Promise<Figures> {
  const h = await startHarness({ staticDir: COUNTING_DIST });
  try {
    const page = await h.newPage();
    await fixDate(page, SEED_NOW);
    await h.openApp(page, localSeed(document));
    await page.getByTestId('home-tab').waitFor({ timeout: 120_000 });
    await form.open(page);
    const input = page.getByLabel(form.label, { exact: true });
    await input.fill('');
    await input.focus();
    const before = await counts(page);
    const times: number[] = [];
    let typed = '';
    for (let key = 0; key < KEYS; key += 1) {
      typed += String((key % 9) + 1);
      times.push(await keystrokeToPaint(page, form.label, typed.slice(-1), typed));
    }
    const after = await counts(page);
    const perKey = Object.fromEntries(form.counted.map((name) => [name, ((after[name] ?? 0) - (before[name] ?? 0)) / KEYS]));
    return { perKey, paint: median(times) };
  } finally {
    await h.close();
  }
}

function report(form: FormUnderTest, small: Figures, big: Figures): void {
  console.log(`${`${form.title}, ${KEYS} keystrokes, web build in Chromium`.padEnd(56)} first-launch    100k entries`);
  for (const name of form.counted) {
    console.log(
      `${`redraws of ${name} per keystroke`.padEnd(56)} ${small.perKey[name]?.toFixed(2).padStart(8)} ${big.perKey[name]?.toFixed(2).padStart(14)}`,
    );
  }
  console.log(
    `${'keystroke to paint, median'.padEnd(56)} ${`${small.paint.toFixed(1)} ms`.padStart(8)} ${`${big.paint.toFixed(1)} ms`.padStart(14)}   ratio ${(big.paint / small.paint).toFixed(2)}`,
  );
}

export async function run(): Promise<void> {
  countingBuild();
  const firstLaunch = createOwnerProfileState(SEED_NOW);
  const big = withEntries(firstLaunch, 100_000);
  report(ENTRY_FORM, await measure(firstLaunch), await measure(big));
  for (const form of [STATEMENT_PAYMENT, CARD_DETAILS]) {
    report(form, await measure(withCardDetails(firstLaunch), form), await measure(withCardDetails(big), form));
  }
}
