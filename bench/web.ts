// The web build in Chromium at 390x844, local mode, as a person opens it on a phone: cold start
// from a stored profile to the month's figures, adding an entry until the figures show it, the JS
// heap once open and the storage writes of a launch that changes nothing, with the first-launch
// document and 10k, 50k and 100k entries; and the size of the JavaScript the build ships.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { DIST, startHarness, type Harness } from '../e2e/harness';
import { median } from './figures';
import { figureText, fillExpense, launchTimes, storageWrites, timeAddToFigures, type StorageWrites } from './pageProbes';
import { launchCopy, OPEN_TIMEOUT_MS, seedProfile, SETTLE_MS } from './profiles';
import { sizedDocument, type SizedDocument } from './seedDocuments';
import { ensureWebBuild } from './webBuild';

const RUNS = 7;
const FEWER_RUNS = 3;
/** A size whose first launch takes longer than this is timed with FEWER_RUNS. */
const SLOW_LAUNCH_MS = 15_000;
const SIZES = [0, 10_000, 50_000, 100_000];

/** Every script file the build ships, the service worker and any other worker included. */
function scriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptFiles(path);
    return /\.m?js$/.test(entry.name) ? [path] : [];
  });
}

function printBundle(): void {
  let bytes = 0;
  let gzip = 0;
  for (const path of scriptFiles(DIST)) {
    const size = statSync(path).size;
    const packed = gzipSync(readFileSync(path)).length;
    bytes += size;
    gzip += packed;
    console.log(`  ${relative(DIST, path)}: ${(size / 1024).toFixed(0)} KiB, ${(packed / 1024).toFixed(0)} KiB gzipped`);
  }
  console.log(`bundle, all scripts in dist/: ${(bytes / 1024).toFixed(0)} KiB, ${(gzip / 1024).toFixed(0)} KiB gzipped`);
}

/** Used JS heap after a full collection, in bytes. */
async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

interface Run {
  coldStart: number;
  toTabs: number;
  addEntry: number;
  heap: number;
  writes: StorageWrites;
}

async function oneRun(harness: Harness, profileDir: string, run: number): Promise<Run> {
  const launch = await launchCopy(harness, profileDir);
  try {
    await launch.page.goto(harness.url);
    const launched = await launchTimes(launch.page, OPEN_TIMEOUT_MS);
    await launch.page.waitForTimeout(SETTLE_MS);
    const writes = await storageWrites(launch.page);
    const heap = await usedHeap(launch.page);
    const before = await figureText(launch.page);
    await fillExpense(launch.page, String(10 + run));
    const addEntry = (await timeAddToFigures(launch.page, before)).shown;
    return { coldStart: launched.figures, toTabs: launched.tabs, addEntry, heap, writes };
  } finally {
    await launch.close();
  }
}

interface SizeFigures {
  name: string;
  runs: number;
  /** The whole size, seeding included. */
  seconds: number;
  coldStart: number;
  toTabs: number;
  addEntry: number;
  heap: number;
  /** The most writes any launch made. */
  writes: StorageWrites;
}

async function measureSize(harness: Harness, size: SizedDocument): Promise<SizeFigures | string> {
  const started = performance.now();
  const profile = await seedProfile(harness, size.seed);
  if ('skipped' in profile) return profile.skipped;
  try {
    // the first launch warms the service and the disk cache
    const warm = await oneRun(harness, profile.dir, 0);
    const runs = warm.coldStart > SLOW_LAUNCH_MS ? FEWER_RUNS : RUNS;
    const samples: Run[] = [];
    for (let run = 1; run <= runs; run += 1) samples.push(await oneRun(harness, profile.dir, run));
    return {
      name: size.name,
      runs,
      seconds: (performance.now() - started) / 1000,
      coldStart: median(samples.map((sample) => sample.coldStart)),
      toTabs: median(samples.map((sample) => sample.toTabs)),
      addEntry: median(samples.map((sample) => sample.addEntry)),
      heap: median(samples.map((sample) => sample.heap)),
      writes: {
        localStorage: Math.max(...samples.map((sample) => sample.writes.localStorage)),
        indexedDB: Math.max(...samples.map((sample) => sample.writes.indexedDB)),
      },
    };
  } finally {
    rmSync(profile.dir, { recursive: true, force: true });
  }
}

function storedSize(chars: number): string {
  return chars < 2 ** 20 ? `${(chars / 1024).toFixed(0)} KiB` : `${(chars / 2 ** 20).toFixed(1)} MiB`;
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);

function printTargets(results: (SizeFigures | string)[]): void {
  const first = results[0];
  const largest = results[results.length - 1];
  const verdict = (value: number, limit: number) => `${value.toFixed(2)}x (target at most ${limit}x: ${value <= limit ? 'met' : 'missed'})`;
  if (first === undefined || typeof first === 'string') return;
  if (largest === undefined || typeof largest === 'string') {
    console.log('targets at 100k: not measured, the 100k document was skipped');
  } else {
    console.log(`100k cold start / first-launch cold start: ${verdict(largest.coldStart / first.coldStart, 2)}`);
    console.log(`100k adding / first-launch adding: ${verdict(largest.addEntry / first.addEntry, 1.5)}`);
  }
  const measured = results.filter((result): result is SizeFigures => typeof result !== 'string');
  const writing = measured.filter((result) => result.writes.localStorage + result.writes.indexedDB > 0);
  console.log(
    `a launch with nothing changed writes nothing: ${writing.length === 0 ? 'met' : `missed (${writing.map((result) => result.name).join(', ')})`}`,
  );
}

export async function run(): Promise<void> {
  ensureWebBuild();
  printBundle();
  // the backup of a 100k-entry document is larger than the service's default limit
  const harness = await startHarness({ bodyLimit: 128 * 2 ** 20 });
  const results: (SizeFigures | string)[] = [];
  try {
    console.log(`Chromium at 390x844, local mode; each run a new browser process on a copy of a stored profile;`);
    console.log(`median of ${RUNS} runs after one warm-up. Cold start: from navigation to the frame after the remaining`);
    console.log(`budget is on screen (the tab chips' time beside it); adding: "Kaydi Ekle" to Home showing the new figure.`);
    console.log(
      `${'document'.padEnd(14)}${'JSON'.padStart(10)}${'cold start'.padStart(12)}${'(tabs)'.padStart(9)}` +
        `${'adding'.padStart(9)}${'JS heap'.padStart(11)}  launch writes (localStorage, IndexedDB)`,
    );
    for (const count of SIZES) {
      const size = sizedDocument(count);
      const stored = storedSize(size.seed['budget-local-state-v1']?.length ?? 0);
      const result = await measureSize(harness, size);
      results.push(result);
      if (typeof result === 'string') {
        console.log(`${size.name.padEnd(14)}${stored.padStart(10)}  skipped: ${result}`);
        continue;
      }
      console.log(
        `${result.name.padEnd(14)}${stored.padStart(10)}${ms(result.coldStart).padStart(12)}${ms(result.toTabs)}${ms(result.addEntry)}` +
          `${`${(result.heap / 2 ** 20).toFixed(1)} MiB`.padStart(11)}  ${result.writes.localStorage}, ${result.writes.indexedDB}` +
          `   (${result.runs} runs, ${result.seconds.toFixed(0)} s)`,
      );
    }
    printTargets(results);
  } finally {
    await harness.close();
  }
}
