// The web device store in Chromium (IndexedDB): saving and loading documents
// of 10k, 50k and 100k entries, an added entry, and the writes of a save that
// changes nothing. Each run in a fresh browser profile. Then what the strict
// durability of the app's writes adds to a save, against the browser's
// relaxed default, at a first-launch sized document and at 100k entries.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, ROOT } from '../e2e/harness';
import { servePageBundle } from '../e2e/pageBundle';
import type { WebParts } from '../e2e/pages/webParts';
import { median } from './figures';

const SIZES = [10_000, 50_000, 100_000];
const RUNS = 7;

/** Runs `run` in the page on its webParts; `run` sees only its arguments. */
export function call<T, A = undefined>(page: Page, run: (parts: WebParts, arg: A) => Promise<T> | T, arg?: A): Promise<T> {
  return page.evaluate(`(${run.toString()})(globalThis.webParts, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

export async function openPage(browser: Browser, url: string, context = browser.newContext()): Promise<Page> {
  const page = await (await context).newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'webParts' in globalThis);
  return page;
}

export async function run(): Promise<void> {
  const served = await servePageBundle(join(ROOT, 'e2e', 'pages', 'webParts.ts'));
  const browser = await launchChromium();
  try {
    for (const size of SIZES) {
      const figures = { firstSave: [] as number[], load: [] as number[], unchanged: [] as number[], added: [] as number[] };
      let length = 0;
      let unchangedPieces = -1;
      let addedPieces = -1;
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext();
        const writer = await openPage(browser, served.url, Promise.resolve(context));
        length = await call(writer, (p, count) => p.makeDocument('doc', count), size);
        await call(writer, (p) => p.prepare('device'));
        figures.firstSave.push(await call(writer, (p) => p.save('device', 'doc')));
        await writer.close();
        // a fresh page reads what the first one stored, as a launch does
        const reader = await openPage(browser, served.url, Promise.resolve(context));
        figures.load.push(await call(reader, (p) => p.load('device', 'doc')));
        figures.unchanged.push(await call(reader, (p) => p.save('device', 'doc')));
        unchangedPieces = await call(reader, (p) => p.writePieces('device', 'doc'));
        await call(reader, (p) => p.addEntry('doc'));
        figures.added.push(await call(reader, (p) => p.save('device', 'doc')));
        await call(reader, (p) => p.addEntry('doc'));
        addedPieces = await call(reader, (p) => p.writePieces('device', 'doc'));
        await context.close();
      }
      const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
      console.log(
        `${size} entries (${(length / 1024 / 1024).toFixed(1)} MiB of JSON), median of ${RUNS}: ` +
          `first save ${ms(figures.firstSave)}, load in a fresh page ${ms(figures.load)}, ` +
          `unchanged save ${ms(figures.unchanged)} writing ${unchangedPieces} pieces, ` +
          `save after adding an entry ${ms(figures.added)} writing ${addedPieces} pieces`,
      );
    }
    await strictAgainstRelaxed(browser, served.url);
  } finally {
    await browser.close();
    await served.close();
  }
}

async function strictAgainstRelaxed(browser: Browser, url: string): Promise<void> {
  for (const [name, size] of [
    ['first launch', 10],
    ['100k entries', 100_000],
  ] as const) {
    const added: Record<string, number[]> = { device: [], 'device:relaxed': [] };
    for (const store of Object.keys(added)) {
      const context = await browser.newContext();
      const page = await openPage(browser, url, Promise.resolve(context));
      await call(page, (p, count) => p.makeDocument('doc', count), size);
      await call(page, (p, name) => p.prepare(name), store);
      await call(page, (p, name) => p.save(name, 'doc'), store);
      for (let run = 0; run < RUNS; run += 1) {
        await call(page, (p) => p.addEntry('doc'));
        added[store]?.push(await call(page, (p, name) => p.save(name, 'doc'), store));
      }
      await context.close();
    }
    const strict = median(added.device ?? []);
    const relaxed = median(added['device:relaxed'] ?? []);
    console.log(
      `${name}, save after adding an entry, median of ${RUNS}: strict ${strict.toFixed(1)} ms, relaxed ${relaxed.toFixed(1)} ms, ` +
        `added by strict ${(strict - relaxed).toFixed(1)} ms`,
    );
  }
}
