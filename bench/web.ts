// The web build in Chromium at 390x844, local mode, as a person opens it on a phone: cold start
// from a stored profile to the key figures and to the month's summary cards, adding an entry until
// the figures show it, the JS heap once open (before and after a collection) and the storage writes
// of a launch that changes nothing, with the first-launch document and 10k, 50k and 100k entries;
// a History search keystroke at 100k; and the size of the JavaScript the build ships. Each figure
// at 100k is printed with its ratio to first launch and the target it is held to.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { SEED_NOW } from '../e2e/budgetSeed';
import { DIST, startHarness, type Harness } from '../e2e/harness';
import { createOwnerProfileState } from '../src/engine';
import { HOME_SNAPSHOT_KEY } from '../src/store/keys';
import { median } from './figures';
import { firstVisitRequests } from './firstVisit';
import { figureText, fillExpense, launchTimes, storageWrites, timeAddToFigures, type StorageWrites } from './pageProbes';
import { launchCopy, OPEN_TIMEOUT_MS, seedProfile, SETTLE_MS } from './profiles';
import { measureSearch, type SearchFigures } from './search';
import { sizedDocument, withEntries, type SizedDocument } from './seedDocuments';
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

interface Heap {
  /** Used JS heap as it stands, in bytes. */
  before: number;
  /** Used JS heap after a full collection, in bytes. */
  after: number;
}

async function usedHeap(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const used = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  const before = await used();
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await used();
  await cdp.detach();
  return { before, after };
}

/**
 * What the document takes in a page's JS heap once parsed: the heap after a collection with the
 * parsed document held, less the heap before it, on a blank page of the app's origin.
 */
async function decodedSize(harness: Harness, text: string): Promise<number> {
  const page = await harness.newPage();
  try {
    await page.goto(`${harness.url}/__seed__`);
    const empty = (await usedHeap(page)).after;
    await page.evaluate((json) => {
      (globalThis as { held?: unknown }).held = JSON.parse(json);
    }, text);
    const held = (await usedHeap(page)).after;
    return held - empty;
  } finally {
    await page.context().close();
  }
}

interface Run {
  coldStart: number;
  toTotals: number;
  toTabs: number;
  addEntry: number;
  heap: Heap;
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
    return { coldStart: launched.figures, toTotals: launched.totals, toTabs: launched.tabs, addEntry, heap, writes };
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
  toTotals: number;
  toTabs: number;
  addEntry: number;
  heap: Heap;
  /** The most writes any launch made. */
  writes: StorageWrites;
}

async function measureSize(harness: Harness, size: SizedDocument, removeAfterOpen: string[] = []): Promise<SizeFigures | string> {
  const started = performance.now();
  const profile = await seedProfile(harness, size.seed, removeAfterOpen);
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
      toTotals: median(samples.map((sample) => sample.toTotals)),
      toTabs: median(samples.map((sample) => sample.toTabs)),
      addEntry: median(samples.map((sample) => sample.addEntry)),
      heap: {
        before: median(samples.map((sample) => sample.heap.before)),
        after: median(samples.map((sample) => sample.heap.after)),
      },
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

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

interface LargestExtras {
  /** The 100k document's parsed size in a page's heap, in bytes. */
  decoded: number;
  search: SearchFigures;
}

function printTargets(results: (SizeFigures | string)[], extras: LargestExtras | null): void {
  const first = results[0];
  const largest = results[results.length - 1];
  const met = (ok: boolean) => (ok ? 'met' : 'missed');
  const ratio = (name: string, value: number, base: number, limit: number) =>
    console.log(
      `${name.padEnd(44)}${ms(value)} /${ms(base)} = ${(value / base).toFixed(2)}x   (target at most ${limit}x: ${met(value / base <= limit)})`,
    );
  if (first === undefined || typeof first === 'string') return;
  if (largest === undefined || typeof largest === 'string' || extras === null) {
    console.log('targets at 100k: not measured, the 100k document was skipped');
  } else {
    console.log(`targets at 100k against first launch, in this run:`);
    ratio('cold start to the key figures', largest.coldStart, first.coldStart, 1.5);
    ratio('cold start to the month totals', largest.toTotals, first.toTotals, 1.3);
    ratio('adding an entry', largest.addEntry, first.addEntry, 1.3);
    const limit = first.heap.after + 2 * extras.decoded;
    const heapLine = (name: string, value: number) =>
      console.log(
        `${name.padEnd(44)}${mib(value).padStart(9)}, ${(value / first.heap.after).toFixed(2)}x first launch` +
          ` (target at most ${mib(first.heap.after)} + 2 x ${mib(extras.decoded)} decoded = ${mib(limit)}: ${met(value <= limit)})`,
      );
    heapLine('JS heap before a collection', largest.heap.before);
    heapLine('JS heap after a collection', largest.heap.after);
    const keys = extras.search.narrowing;
    console.log(
      `${'History search, narrowing keystroke'.padEnd(44)}${ms(keys.listed)} to the list (target at most 100 ms: ${met(keys.listed <= 100)}),` +
        ` longest task ${keys.longestTask.toFixed(0)} ms (target at most 50 ms: ${met(keys.longestTask <= 50)})`,
    );
    const firstKey = extras.search.first;
    console.log(
      `${'History search, first letter'.padEnd(44)}${ms(firstKey.listed)} to the list, longest task ${firstKey.longestTask.toFixed(0)} ms`,
    );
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
    console.log(`budget in the key figures is on screen (the tab chips' time beside it); totals: to the frame after the`);
    console.log(`month's summary cards are drawn; adding: "Kaydi Ekle" to Home showing the new figure; JS heap before`);
    console.log(`and after a full collection.`);
    console.log(
      `${'document'.padEnd(14)}${'JSON'.padStart(10)}${'cold start'.padStart(12)}${'totals'.padStart(9)}${'(tabs)'.padStart(9)}` +
        `${'adding'.padStart(9)}${'JS heap'.padStart(11)}${'(after GC)'.padStart(11)}  launch writes (localStorage, IndexedDB)`,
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
        `${result.name.padEnd(14)}${stored.padStart(10)}${ms(result.coldStart).padStart(12)}${ms(result.toTotals)}${ms(result.toTabs)}` +
          `${ms(result.addEntry)}${mib(result.heap.before).padStart(11)}${mib(result.heap.after).padStart(11)}` +
          `  ${result.writes.localStorage}, ${result.writes.indexedDB}` +
          `   (${result.runs} runs, ${result.seconds.toFixed(0)} s)`,
      );
    }
    // The largest document once more without the snapshot of Home (as on the first start of a day): read in the worker before Home draws.
    const unsnapped = await measureSize(harness, { ...sizedDocument(SIZES[SIZES.length - 1] ?? 0), name: 'no snapshot' }, [
      HOME_SNAPSHOT_KEY,
    ]);
    if (typeof unsnapped !== 'string') {
      console.log(
        `${'100k, no Home snapshot'.padEnd(24)}${ms(unsnapped.coldStart).padStart(12)}${ms(unsnapped.toTotals)}${ms(unsnapped.toTabs)}` +
          `${ms(unsnapped.addEntry)}${mib(unsnapped.heap.before).padStart(11)}${mib(unsnapped.heap.after).padStart(11)}` +
          `  ${unsnapped.writes.localStorage}, ${unsnapped.writes.indexedDB} (the snapshot is made anew)`,
      );
    }
    let extras: LargestExtras | null = null;
    const largest = SIZES[SIZES.length - 1] ?? 0;
    if (typeof results[results.length - 1] !== 'string') {
      const size = sizedDocument(largest);
      const decoded = await decodedSize(harness, size.seed['budget-local-state-v1'] ?? '{}');
      const search = await measureSearch(harness, withEntries(createOwnerProfileState(SEED_NOW), largest));
      extras = { decoded, search };
    }
    printTargets(results, extras);
    const visit = await firstVisitRequests(harness);
    const twice = [...visit].filter(([, count]) => count > 1);
    console.log(
      `first visit, requests per script at the service (page and service worker): ` +
        `${[...visit].map(([path, count]) => `${path.split('/').pop()} ${count}`).join(', ')}; ` +
        `none fetched twice: ${twice.length === 0 ? 'met' : 'missed'}`,
    );
  } finally {
    await harness.close();
  }
}
