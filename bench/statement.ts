// Bank statements in Node: a 20,000-row statement (CSV and .xlsx) read and
// previewed, against an empty document and one of 100k entries; the duplicate
// index of 100k entries; 2,000 lines added to a 100k-entry document, and the
// month figures of the document that gives.
import { calculateMonthStats, getMonthEntries } from '../src/engine';
import {
  buildDuplicateIndex,
  buildStatementPreview,
  commitStatementImport,
  proposeMapping,
  readStatementBytes,
  STARTER_RULES,
  type StatementPreview,
  type StatementTable,
} from '../src/store/transfer/statement';

import { buildState } from './engine';
import { median } from './figures';
import { statementCsv, statementXlsx } from './statementFiles';

const ROWS = 20_000;
const DOCUMENT = 100_000;
const COMMITTED = 2_000;
const RUNS = 7;
const NOW = new Date(2026, 2, 31, 12);
const TARGET = { mode: 'account', account: 'Ziraat - vadesiz' } as const;

async function timed<T>(runs: number, fn: () => Promise<T> | T): Promise<{ ms: number; last: T }> {
  const samples: number[] = [];
  let last!: T;
  for (let run = 0; run < runs; run += 1) {
    const began = performance.now();
    last = await fn();
    samples.push(performance.now() - began);
  }
  return { ms: median(samples), last };
}

const line = (label: string, ms: number, extra = ''): void => console.log(`  ${label.padEnd(62)}${ms.toFixed(1).padStart(8)} ms${extra}`);

async function tableOf(name: string, bytes: Uint8Array): Promise<StatementTable> {
  const outcome = await readStatementBytes(name, bytes);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.table;
}

export async function run(): Promise<void> {
  const csv = new TextEncoder().encode(statementCsv(ROWS));
  const xlsx = await statementXlsx(ROWS);
  const empty = buildDuplicateIndex([]);
  const big = buildState(DOCUMENT);
  console.log(
    `${ROWS} statement rows (CSV ${(csv.length / 1024 / 1024).toFixed(1)} MiB, .xlsx ${(xlsx.length / 1024 / 1024).toFixed(1)} MiB); median of ${RUNS}`,
  );

  for (const [name, bytes] of [
    ['statement.csv', csv],
    ['statement.xlsx', xlsx],
  ] as const) {
    const read = await timed(RUNS, () => tableOf(name, bytes));
    const mapping = proposeMapping(read.last.header);
    if (mapping === null) throw new Error('no mapping');
    const preview = await timed(RUNS, () =>
      buildStatementPreview({ table: read.last, mapping, target: TARGET, rules: STARTER_RULES, duplicates: empty }),
    );
    line(`${name}: read (decode, split, header)`, read.ms);
    line(`${name}: preview, empty document`, preview.ms);
    line(`${name}: read + preview`, read.ms + preview.ms);
  }

  const index = await timed(RUNS, () => buildDuplicateIndex(big.entries));
  line(`duplicate index of ${DOCUMENT} entries`, index.ms);
  const table = await tableOf('statement.csv', csv);
  const mapping = proposeMapping(table.header);
  if (mapping === null) throw new Error('no mapping');
  const against = await timed(RUNS, () =>
    buildStatementPreview({ table, mapping, target: TARGET, rules: STARTER_RULES, duplicates: index.last }),
  );
  line(`preview of ${ROWS} rows against ${DOCUMENT} entries (index built)`, against.ms);

  // 2,000 ticked lines into the 100k-entry document.
  const full = buildStatementPreview({ table, mapping, target: TARGET, rules: STARTER_RULES, duplicates: index.last });
  if (!full.ok) throw new Error(full.reason);
  const ticked: StatementPreview = { ...full.preview, rows: full.preview.rows.map((row, at) => ({ ...row, ticked: at < COMMITTED })) };
  const commit = await timed(RUNS, () => commitStatementImport(big, ticked, { now: NOW }));
  line(`commit ${commit.last.added} lines into ${DOCUMENT} entries`, commit.ms);
  const stats = await timed(RUNS, () => calculateMonthStats(commit.last.state, getMonthEntries(commit.last.state.entries, NOW), NOW));
  line(`month figures (getMonthEntries + calculateMonthStats) after it`, stats.ms);
  line(`commit + month figures`, commit.ms + stats.ms);
}
