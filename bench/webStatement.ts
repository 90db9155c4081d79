// Bank statements in Chromium: a 20,000-row statement (CSV and .xlsx) read
// and previewed by the modules the web build bundles, and the Excel export of
// 10k entries. Timed inside the page.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium, ROOT } from '../e2e/harness';
import { servePageBundle } from '../e2e/pageBundle';
import type { StatementParts } from '../e2e/pages/statementParts';
import { median } from './figures';

const ROWS = 20_000;
const EXPORTED = 10_000;
const RUNS = 7;

function call<T, A = undefined>(page: Page, run: (parts: StatementParts, arg: A) => Promise<T> | T, arg?: A): Promise<T> {
  return page.evaluate(`(${run.toString()})(globalThis.statementParts, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

export async function run(): Promise<void> {
  const served = await servePageBundle(join(ROOT, 'e2e', 'pages', 'statementParts.ts'));
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => 'statementParts' in globalThis);
    const sizes = await call(page, (parts, rows) => parts.prepare(rows), ROWS);
    console.log(
      `${ROWS} statement rows in Chromium (CSV ${(sizes.csv / 1024 / 1024).toFixed(1)} MiB, .xlsx ${(sizes.xlsx / 1024 / 1024).toFixed(1)} MiB); median of ${RUNS}, first run dropped`,
    );
    for (const name of ['statement.csv', 'statement.xlsx']) {
      await call(page, (parts, file) => parts.readAndPreview(file), name);
      const runs = [];
      for (let index = 0; index < RUNS; index += 1) runs.push(await call(page, (parts, file) => parts.readAndPreview(file), name));
      const read = median(runs.map((r) => r.readMs));
      const preview = median(runs.map((r) => r.previewMs));
      const total = median(runs.map((r) => r.readMs + r.previewMs));
      console.log(
        `  ${name}: read ${read.toFixed(0)} ms, preview ${preview.toFixed(0)} ms, read + preview ${total.toFixed(0)} ms (target 1000)`,
      );
    }
    await call(page, (parts, count) => parts.exportWorkbook(count), 100);
    const exports = [];
    for (let index = 0; index < 3; index += 1) exports.push(await call(page, (parts, count) => parts.exportWorkbook(count), EXPORTED));
    console.log(
      `  Excel export of ${EXPORTED} entries: ${median(exports.map((e) => e.ms)).toFixed(0)} ms, ${((exports[0]?.bytes ?? 0) / 1024).toFixed(0)} KiB (median of 3)`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}
