// The backup encryption of a 10k-entry document in Chromium: in the worker,
// against JSON.stringify of the document and the JavaScript cipher on the
// page, with the longest task the page's thread saw during each.
import { join } from 'node:path';

import { launchChromium, ROOT } from '../e2e/harness';
import { servePageBundle } from '../e2e/pageBundle';
import { median } from './figures';
import { call, openPage } from './webStore';

const ENTRIES = 10_000;
const RUNS = 9;

export async function run(): Promise<void> {
  const served = await servePageBundle(join(ROOT, 'e2e', 'pages', 'webParts.ts'));
  const browser = await launchChromium();
  try {
    const page = await openPage(browser, served.url);
    const length = await call(page, (p, count) => p.makeDocument('doc', count), ENTRIES);
    const rows: string[] = [];
    const medians: Record<string, number> = {};
    for (const action of ['stringify', 'worker', 'page'] as const) {
      await call(page, (p, what) => p.timed(what, 'doc'), action);
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await call(page, (p, what) => p.timed(what, 'doc'), action));
      medians[action] = median(runs.map((r) => r.ms));
      rows.push(
        `${action === 'stringify' ? 'JSON.stringify' : action === 'worker' ? 'encryption in the worker' : 'JavaScript cipher on the page'}: ` +
          `median ${medians[action].toFixed(1)} ms, longest long task ${Math.max(...runs.map((r) => r.longestTaskMs)).toFixed(0)} ms, ` +
          `longest stall of the page's thread ${Math.max(...runs.map((r) => r.longestStallMs)).toFixed(0)} ms`,
      );
    }
    const usesWorker = await call(page, (p) => p.usesWorker());
    console.log(
      `${ENTRIES}-entry document, ${(length / 1024 / 1024).toFixed(1)} MiB of JSON, ${RUNS} runs each (worker in use: ${usesWorker})`,
    );
    for (const row of rows) console.log(row);
    console.log(`worker / JSON.stringify: ${((medians.worker ?? 0) / (medians.stringify ?? 1)).toFixed(2)} (target at most 2)`);
  } finally {
    await browser.close();
    await served.close();
  }
}
