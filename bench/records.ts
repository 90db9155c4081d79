// Times the record rules against the redraw they feed: the counted view with
// nothing voided and with 1 % voided, the record index lookup, and editing one
// entry beside adding one, each followed by the redraw from the counted view.

import {
  buildSavingsScenarios,
  calculateMonthStats,
  countedDocument,
  getMonthEntries,
  getUpcomingDebts,
  getUpcomingIncomes,
  recordIndexOf,
  replaceEntryAt,
  voidRecord,
} from '../src/engine';
import type { BudgetEntry, BudgetState } from '../src/engine';
import { setActiveLanguage } from '../src/i18n';
import { buildState } from './engine';
import { medianPerCall } from './figures';

const MOMENT = new Date(2026, 2, 15, 12, 0);
let sink = 0;

function median(fn: () => unknown, samples = 21): number {
  return medianPerCall(fn, samples);
}

function redraw(document: BudgetState): void {
  const state = countedDocument(document);
  const monthEntries = getMonthEntries(state.entries, MOMENT);
  const stats = calculateMonthStats(state, monthEntries, MOMENT);
  const scenarios = buildSavingsScenarios(stats.accumulatedSavings, stats.remainingBudget, stats.remainingDays, 1432);
  sink += getUpcomingIncomes(state.entries, MOMENT).length + getUpcomingDebts(state.debts, MOMENT).length + scenarios.length;
}

function withVoided(state: BudgetState, every: number): BudgetState {
  let voided = state;
  for (let index = 0; index < state.entries.length; index += every) voided = voidRecord(voided, 'entries', index, MOMENT);
  return voided;
}

/** Puts a fresh copy of the last entry in its place and gives it: a record no lookup has seen. */
function unseen(state: BudgetState): BudgetEntry {
  const last = state.entries.length - 1;
  const copy = { ...(state.entries[last] as BudgetEntry) };
  state.entries[last] = copy;
  return copy;
}

const fmt = (ms: number): string => `${ms.toFixed(3).padStart(9)} ms`;

export async function run(): Promise<void> {
  setActiveLanguage('tr');
  console.log('Record rules (median per call), documents with N entries + 1000 fixed expenses + 1000 debts');
  for (const size of [10_000, 100_000]) {
    const state = JSON.parse(JSON.stringify(buildState(size))) as BudgetState;
    const somewhatVoided = withVoided(state, 100);
    const target = state.entries[Math.floor(size / 2)] as BudgetEntry;
    recordIndexOf(state, 'entries', target);
    const { id: _id, received: _received, receivedDate: _receivedDate, ...form } = target;
    let amount = target.amount;
    const figures: [string, number][] = [
      // A fresh wrapper each call, so the per-document cache does not answer.
      ['counted, none voided', median(() => (sink += countedDocument({ ...state }).entries.length))],
      ['counted, 1 % voided', median(() => (sink += countedDocument({ ...somewhatVoided }).entries.length))],
      ['counted, cached', median(() => (sink += countedDocument(somewhatVoided).entries.length))],
      ['list slice (floor)', median(() => (sink += state.entries.slice().length))],
      // A record never looked up is found by one scan; the last record is the worst case.
      ['index, first look', median(() => (sink += recordIndexOf(state, 'entries', unseen(state))))],
      // Later documents hold the same record object at the same index: the hint answers.
      ['index, later document', median(() => (sink += recordIndexOf({ ...state, entries: state.entries.slice() }, 'entries', target)))],
    ];
    const add = median(() => {
      const entry: BudgetEntry = { ...target, id: `added-${sink}` };
      redraw({ ...state, entries: [...state.entries, entry] });
    });
    const edit = median(() => {
      amount += 1;
      const result = replaceEntryAt(state, Math.floor(size / 2), { ...form, amount });
      if (result.ok) redraw(result.state);
    });
    console.log(`\nN = ${size}`);
    for (const [name, ms] of figures) console.log(`  ${name.padEnd(24)}${fmt(ms)}`);
    console.log(`  ${'add one + redraw'.padEnd(24)}${fmt(add)}`);
    console.log(`  ${'edit one + redraw'.padEnd(24)}${fmt(edit)}`);
    console.log(`  ratio edit/add           ${(edit / add).toFixed(2)}x (target near 1)`);
  }
  if (sink === Number.MIN_VALUE) console.log('');
  await Promise.resolve();
}
