// Times what the History search and the export and import do at 100k
// entries: a keystroke in the search field (the first one, which folds every
// record's texts and sorts the lists, and the ones after it), the whole
// export (JSON and the three CSV files) and the import of that export.

import { createRecordSearch, type BudgetEntry, type BudgetState, type RecordQuery } from '../src/engine';
import { decodeImportText, exportDebtsCsv, exportDocumentJson, exportEntriesCsv, exportFixedExpensesCsv } from '../src/store/transfer';

import { buildState } from './engine';
import { median } from './figures';

const NOW = new Date(2026, 2, 15, 12, 0);
const SIZE = 100_000;

// Texts as people type them: some with Turkish letters, some in plain Latin.
const TITLES = ['Migros market', 'Şok alışveriş', 'Benzin', 'Kira ödemesi', 'Eczane', 'Çocuk okul', 'Doğalgaz', 'Kafe', 'Pazar', 'Yemek'];
const NOTES = ['', '', 'Aile ile', 'İndirimli', 'kart ile ödendi', 'Haftalık gida alisverisi'];
const BANKS = ['Akbank', 'Ziraat Bankası', 'Garanti', ''];

/** The benchmark document with searchable texts on every entry. */
function searchableState(): BudgetState {
  const state = buildState(SIZE);
  const entries = state.entries.map((entry, index): BudgetEntry => ({
    ...entry,
    title: TITLES[index % TITLES.length] ?? '',
    note: NOTES[index % NOTES.length] ?? '',
    bank: entry.category === 'card' ? (BANKS[index % BANKS.length] ?? '') : '',
    expensePurpose: entry.kind === 'expense' ? 'food' : '',
  }));
  return { ...state, entries };
}

/** Median and spread of milliseconds over runs, each run after `prepare` (not timed). */
function time<T>(runs: number, prepare: () => T, fn: (prepared: T) => unknown): { median: number; min: number; max: number } {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const prepared = prepare();
    const began = performance.now();
    fn(prepared);
    samples.push(performance.now() - began);
  }
  return { median: median(samples), min: Math.min(...samples), max: Math.max(...samples) };
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;
const line = (label: string, figures: { median: number; min: number; max: number }, extra = ''): void =>
  console.log(`  ${label.padEnd(44)}${ms(figures.median)}   (${figures.min.toFixed(1)} to ${figures.max.toFixed(1)})${extra}`);

export async function run(): Promise<void> {
  const state = searchableState();
  console.log(`${SIZE} entries + ${state.fixedExpenses.length} fixed expenses + ${state.debts.length} debts; median of runs (min to max)`);

  console.log('\nsearch, one keystroke to the new list of rows');
  // A fresh search and fresh lists: nothing folded or sorted yet.
  const fresh = () => ({
    search: createRecordSearch('tr'),
    state: { ...state, entries: state.entries.slice(), fixedExpenses: state.fixedExpenses.slice(), debts: state.debts.slice() },
  });
  let shown = 0;
  line(
    'first keystroke "g" (fold + sort + scan)',
    time(7, fresh, ({ search, state: document }) => (shown = search.search(document, { text: 'g' }).count)),
    `   ${shown} rows`,
  );
  const warm = createRecordSearch('tr');
  warm.search(state, { text: 'g' });
  for (const [label, query] of [
    ['next keystroke "gi"', { text: 'gi' }],
    ['next keystroke "gida" (Turkish-folded)', { text: 'gida' }],
    ['"migros akbank", two words', { text: 'migros akbank' }],
    ['no text: every record listed', {}],
    ['no text, expenses in one month', { kinds: ['expense'], month: '2025-06' }],
    ['"kira", voided included, open only', { text: 'kira', voided: 'include', settled: 'open' }],
  ] as [string, RecordQuery][]) {
    let count = 0;
    const figures = time(
      21,
      () => undefined,
      () => (count = warm.search(state, query).count),
    );
    line(label, figures, `   ${count} rows`);
  }
  // After a change the entries list is a new array. An edit, a void or a restore keeps every other
  // record in its place and its day, so only the changed record is worked out; an added record sorts anew.
  const changed = (change: (entries: BudgetEntry[]) => void) => () => {
    const entries = state.entries.slice();
    change(entries);
    return { ...state, entries };
  };
  const edited = changed((entries) => {
    const first = entries[0];
    if (first) entries[0] = { ...first, title: 'Düzeltildi', voidedAt: new Date().toISOString() };
  });
  const added = changed((entries) => {
    const first = entries[0];
    if (first) entries.push({ ...first, id: 'added', date: '2026-03-15' });
  });
  line(
    'keystroke after a void (one record anew)',
    time(7, edited, (document) => warm.search(document, { text: 'gida' })),
  );
  line(
    'keystroke after an added entry (sorted anew)',
    time(7, added, (document) => warm.search(document, { text: 'gida' })),
  );

  console.log('\nexport');
  const runs = 7;
  const jsonFigures = time(
    runs,
    () => undefined,
    () => exportDocumentJson(state, NOW),
  );
  const entriesFigures = time(
    runs,
    () => undefined,
    () => exportEntriesCsv(state, NOW),
  );
  const fixedFigures = time(
    runs,
    () => undefined,
    () => exportFixedExpensesCsv(state, NOW),
  );
  const debtFigures = time(
    runs,
    () => undefined,
    () => exportDebtsCsv(state, NOW),
  );
  const all = time(
    runs,
    () => undefined,
    () => [exportDocumentJson, exportEntriesCsv, exportFixedExpensesCsv, exportDebtsCsv].map((make) => make(state, NOW)),
  );
  const mb = (text: string): string => `   ${(text.length / 1e6).toFixed(1)} MB`;
  const json = exportDocumentJson(state, NOW).text;
  line('JSON document', jsonFigures, mb(json));
  line('entries CSV', entriesFigures, mb(exportEntriesCsv(state, NOW).text));
  line('fixed expenses CSV', fixedFigures, mb(exportFixedExpensesCsv(state, NOW).text));
  line('debts CSV', debtFigures, mb(exportDebtsCsv(state, NOW).text));
  line('whole export (all four)', all);

  console.log('\nimport of that export');
  line(
    'JSON.parse alone',
    time(
      runs,
      () => undefined,
      () => JSON.parse(json),
    ),
  );
  line(
    'decodeImportText (parse + decode + roll-over)',
    time(
      runs,
      () => undefined,
      () => decodeImportText(json, NOW),
    ),
  );
  await Promise.resolve();
}
