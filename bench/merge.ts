// Times the merge of two phones' documents against their shared base at 10k
// and 100k entries, each side with a few changes, beside one JSON parse of the
// document for scale.

import { makeEntry } from '../src/engine/testFixtures';
import { mergeBudgetDocuments, voidRecord } from '../src/engine';
import type { BudgetEntry, BudgetState } from '../src/engine';
import { buildState } from './engine';
import { median } from './figures';

const NOW = new Date(2026, 2, 15, 12, 0);

const copyOf = (state: BudgetState): BudgetState => JSON.parse(JSON.stringify(state)) as BudgetState;

function withChanges(state: BudgetState, side: string, edits: number[], voided: number): BudgetState {
  const entries = state.entries.map((entry, index) => (edits.includes(index) ? { ...entry, note: `${side} edit` } : entry));
  const added: BudgetEntry[] = [1, 2, 3].map((n) => makeEntry({ id: `${side}-${n}`, date: '2026-03-14', amount: n * 10 }));
  return voidRecord({ ...state, entries: [...entries, ...added] }, 'entries', voided, NOW);
}

function time(fn: () => unknown, runs = 9): number {
  fn();
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const began = performance.now();
    fn();
    samples.push(performance.now() - began);
  }
  return median(samples);
}

const fmt = (ms: number): string => `${ms.toFixed(1).padStart(8)} ms`;

export async function run(): Promise<void> {
  console.log('mergeBudgetDocuments (median of 9), N entries + 1000 fixed expenses + 1000 debts; each side adds 3, edits 2, voids 1');
  for (const size of [10_000, 100_000]) {
    const text = JSON.stringify(buildState(size));
    const base = JSON.parse(text) as BudgetState;
    const last = size - 1;
    // Every side decoded on its own, as the stored base, the download and a reloaded phone hold them.
    const mineShared = withChanges(base, 'mine', [10, 20], 30);
    const mine = copyOf(mineShared);
    const theirs = copyOf(withChanges(copyOf(base), 'theirs', [40, last], 50));
    const theirsConflicting = copyOf(withChanges(copyOf(base), 'theirs', [10, last], 50));
    const check = mergeBudgetDocuments(base, mine, theirs, NOW);
    const conflicting = mergeBudgetDocuments(base, mine, theirsConflicting, NOW);
    console.log(`\nN = ${size} (${(text.length / 1e6).toFixed(1)} MB of JSON)`);
    console.log(`  JSON.parse of one side              ${fmt(time(() => JSON.parse(text)))}`);
    console.log(`  merge, every side its own copy      ${fmt(time(() => mergeBudgetDocuments(base, mine, theirs, NOW)))}`);
    console.log(`  merge, this phone shares the base's ${fmt(time(() => mergeBudgetDocuments(base, mineShared, theirs, NOW)))}`);
    console.log(`  merge with one conflict             ${fmt(time(() => mergeBudgetDocuments(base, mine, theirsConflicting, NOW)))}`);
    console.log(
      `  (from the other phone: ${check.fromTheirs.added} added, ${check.fromTheirs.changed} changed, ${check.fromTheirs.voided} voided; ` +
        `conflicts ${check.conflicts.length} and ${conflicting.conflicts.length})`,
    );
  }
  await Promise.resolve();
}
