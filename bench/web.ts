// Cold start of the web build in Chromium to the main screen, in local mode,
// with the first-launch document and with a 10k-entry document in storage;
// and the size of the web bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createOwnerProfileState, type BudgetEntry, type BudgetState } from '../src/engine';
import { localSeed, seedEntry } from '../e2e/budgetSeed';
import { DIST, startHarness, type Harness } from '../e2e/harness';
import { median } from './figures';
import { ensureWebBuild } from './webBuild';

const RUNS = 7;
const ENTRY_COUNT = 10_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Incomes and expenses spread over the last twelve months, a third of them in this one. */
export function documentWithEntries(now: Date, count: number): BudgetState {
  const base = createOwnerProfileState(now);
  const entries: BudgetEntry[] = [...base.entries];
  for (let i = 0; i < count; i += 1) {
    const monthsBack = i % 3 === 0 ? 0 : (i % 12) + 1;
    const day = (i % 28) + 1;
    const moment = new Date(now.getFullYear(), now.getMonth() - monthsBack, day, 12);
    const date = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
    const income = i % 5 === 0;
    entries.push(
      seedEntry({
        id: `bench-${i}`,
        kind: income ? 'income' : 'expense',
        category: income ? 'other_income' : i % 2 === 0 ? 'card' : 'cash',
        title: `Kayit ${i}`,
        date,
        amount: 50 + (i % 400),
        received: income,
        receivedDate: income ? date : '',
        expensePurpose: income ? '' : 'food',
      }),
    );
  }
  return { ...base, entries };
}

/** Milliseconds from navigation to the main screen's tab chips, over a fresh profile each run. */
async function coldStart(harness: Harness, document: BudgetState): Promise<number[]> {
  const seed = localSeed(document);
  const times: number[] = [];
  for (let run = 0; run < RUNS + 1; run += 1) {
    const page = await harness.newPage();
    await harness.seedDevice(page, seed);
    const started = performance.now();
    await page.goto(harness.url);
    await page.getByRole('button', { name: 'Ana Sayfa', exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    const elapsed = performance.now() - started;
    // the first run warms the service and the disk cache
    if (run > 0) times.push(elapsed);
    await page.context().close();
  }
  return times;
}

function bundleSizes(): { file: string; bytes: number; gzip: number }[] {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const path = join(dir, name);
      return { file: name, bytes: statSync(path).size, gzip: gzipSync(readFileSync(path)).length };
    });
}

export async function run(): Promise<void> {
  ensureWebBuild();
  for (const bundle of bundleSizes()) {
    console.log(`web bundle ${bundle.file}: ${(bundle.bytes / 1024).toFixed(0)} KiB, ${(bundle.gzip / 1024).toFixed(0)} KiB gzipped`);
  }
  const now = new Date();
  const small = createOwnerProfileState(now);
  const large = documentWithEntries(now, ENTRY_COUNT);
  console.log(
    `stored document: first-launch ${(JSON.stringify(small).length / 1024).toFixed(1)} KiB, ` +
      `${ENTRY_COUNT} entries ${(JSON.stringify(large).length / 1024).toFixed(0)} KiB`,
  );
  const harness = await startHarness();
  try {
    const smallTimes = await coldStart(harness, small);
    const largeTimes = await coldStart(harness, large);
    const smallMedian = median(smallTimes);
    const largeMedian = median(largeTimes);
    console.log(`cold start to main screen, first-launch document: median ${smallMedian.toFixed(0)} ms over ${RUNS} runs`);
    console.log(`cold start to main screen, ${ENTRY_COUNT}-entry document: median ${largeMedian.toFixed(0)} ms over ${RUNS} runs`);
    console.log(`ratio ${(largeMedian / smallMedian).toFixed(2)} (target at most 1.5)`);
  } finally {
    await harness.close();
  }
}
