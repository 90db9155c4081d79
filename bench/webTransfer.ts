// Times the export and the import in the web build in Chromium at 100k
// entries, as a person meets them: a tap on an export button until the
// browser has the whole download, and a chosen backup file until its
// confirmation shows, then the confirmation until the imported document is in
// force. Timed from the driver, so each figure includes one round trip.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { button } from '../e2e/flows';
import { SEED_NOW } from '../e2e/budgetSeed';
import { fixDate, startHarness } from '../e2e/harness';
import { median } from './figures';
import { sizedDocument } from './seedDocuments';
import { ensureWebBuild } from './webBuild';

const SIZE = 100_000;
const RUNS = 5;
const CONFIRM = 'Bu butce ice aktarilsin mi?';
const IMPORTED = 'Butce ice aktarildi';

async function timeDownload(page: Page, label: string, into: string): Promise<{ ms: number; bytes: number }> {
  const began = performance.now();
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, label).click()]);
  const target = join(into, download.suggestedFilename());
  // saveAs settles once the browser has written the whole file
  await download.saveAs(target);
  const ms = performance.now() - began;
  return { ms, bytes: (await stat(target)).size };
}

async function openConfirmation(page: Page, file: string): Promise<number> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Yedek Dosyasini Ice Aktar (JSON)').click()]);
  const dialog = page.getByRole('alertdialog', { name: CONFIRM, exact: true });
  const began = performance.now();
  await chooser.setFiles(file);
  await dialog.waitFor({ timeout: 120_000 });
  return performance.now() - began;
}

async function answer(page: Page, title: string, label: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor({ timeout: 120_000 });
  await button(dialog, label).click();
  await dialog.waitFor({ state: 'detached', timeout: 120_000 });
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const scratch = await mkdtemp(join(tmpdir(), 'budget-bench-transfer-'));
  const h = await startHarness();
  try {
    const page = await h.newPage();
    await fixDate(page, SEED_NOW);
    await h.openApp(page, sizedDocument(SIZE).seed);
    await page.getByRole('tab', { name: 'Ana Sayfa', exact: true }).waitFor({ timeout: 120_000 });
    await page.getByRole('tab', { name: 'Ayarlar', exact: true }).click();

    const figures: Record<string, { ms: number[]; bytes: number }> = {};
    const labels = ['Yedek Dosyasi Kaydet (JSON)', 'Kayitlar (CSV)', 'Sabit Giderler (CSV)', 'Borclar (CSV)'];
    for (let run = 0; run < RUNS; run += 1) {
      for (const label of labels) {
        const { ms, bytes } = await timeDownload(page, label, scratch);
        const entry = (figures[label] ??= { ms: [], bytes });
        entry.ms.push(ms);
      }
    }
    console.log(`${SIZE} entries, web build in Chromium, median of ${RUNS} (driver-timed)`);
    for (const label of labels) {
      const entry = figures[label];
      if (entry === undefined) continue;
      console.log(
        `  export "${label}", tap to download complete`.padEnd(70) +
          `${median(entry.ms).toFixed(0).padStart(6)} ms   ${(entry.bytes / 1024 / 1024).toFixed(1)} MiB`,
      );
    }

    const backup = join(scratch, 'butce-2026-07-15.json');
    const toConfirmation: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      toConfirmation.push(await openConfirmation(page, backup));
      await answer(page, CONFIRM, 'Vazgec');
    }
    console.log(`  import, file chosen to its confirmation`.padEnd(70) + `${median(toConfirmation).toFixed(0).padStart(6)} ms`);

    // The confirmed import writes an archive of the whole document, so it runs fewer times.
    const applied: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      await openConfirmation(page, backup);
      const began = performance.now();
      await answer(page, CONFIRM, 'Ice Aktar');
      await page.getByRole('alertdialog', { name: IMPORTED, exact: true }).waitFor({ timeout: 120_000 });
      applied.push(performance.now() - began);
      await answer(page, IMPORTED, 'OK');
    }
    console.log(
      `  import, "Ice Aktar" to the imported document in force (median of 3)`.padEnd(70) + `${median(applied).toFixed(0).padStart(6)} ms`,
    );
  } finally {
    await h.close();
    await rm(scratch, { recursive: true, force: true });
  }
}
