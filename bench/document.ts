// Times the decoder every stored document passes through (local load, cloud
// restore) against the JSON parse that precedes it, at 1k, 10k and 100k entries.

import { decodeBudgetDocument } from '../src/store';

import { buildState } from './engine';

const NOW = new Date(2026, 2, 15, 12, 0);

/** Median milliseconds of one call over several runs, after a few warm-up calls. */
function median(fn: () => unknown, runs = 15): number {
  for (let index = 0; index < 3; index += 1) fn();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const began = performance.now();
    fn();
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const fmt = (ms: number): string => `${ms.toFixed(1).padStart(8)} ms`;

export async function run(): Promise<void> {
  console.log('decodeBudgetDocument (median per call), documents with N entries + 1000 fixed expenses + 1000 debts');
  for (const size of [1_000, 10_000, 100_000]) {
    const text = JSON.stringify(buildState(size));
    const parsed: unknown = JSON.parse(text);
    const parse = median(() => JSON.parse(text));
    const decode = median(() => decodeBudgetDocument(parsed, NOW));
    console.log(`\nN = ${size} (${(text.length / 1e6).toFixed(1)} MB of JSON)`);
    console.log(`  JSON.parse            ${fmt(parse)}`);
    console.log(`  decodeBudgetDocument  ${fmt(decode)}`);
    console.log(`  ratio decode/parse    ${(decode / parse).toFixed(2)}x`);
  }
  await Promise.resolve();
}
