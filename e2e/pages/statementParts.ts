// The page for timing the statement import in Chromium: the reader, the
// preview and the Excel export as the web build bundles them, reachable as
// window.statementParts.
import { statementCsv, statementXlsx } from '../../bench/statementFiles';
import { makeEntry, makeState } from '../../src/engine/testFixtures';
import { exportWorkbookXlsx } from '../../src/store/transfer/spreadsheet/exportWorkbook';
import {
  buildDuplicateIndex,
  buildStatementPreview,
  proposeMapping,
  readStatementBytes,
  STARTER_RULES,
} from '../../src/store/transfer/statement';

const files = new Map<string, Uint8Array>();

const statementParts = {
  /** Makes and keeps the two statement files of `rows` rows; gives their sizes in bytes. */
  async prepare(rows: number): Promise<{ csv: number; xlsx: number }> {
    files.set('statement.csv', new TextEncoder().encode(statementCsv(rows)));
    files.set('statement.xlsx', await statementXlsx(rows));
    return { csv: files.get('statement.csv')?.length ?? 0, xlsx: files.get('statement.xlsx')?.length ?? 0 };
  },
  /** Reads a kept file and previews it against an empty document; the times of both steps. */
  async readAndPreview(name: string): Promise<{ readMs: number; previewMs: number; rows: number }> {
    const bytes = files.get(name) ?? new Uint8Array(0);
    const began = performance.now();
    const outcome = await readStatementBytes(name, bytes);
    const read = performance.now();
    if (!outcome.ok) throw new Error(outcome.reason);
    const mapping = proposeMapping(outcome.table.header);
    if (mapping === null) throw new Error('no mapping');
    const preview = buildStatementPreview({
      table: outcome.table,
      mapping,
      target: { mode: 'account', account: 'Ziraat - vadesiz' },
      rules: STARTER_RULES,
      duplicates: buildDuplicateIndex([]),
    });
    const done = performance.now();
    if (!preview.ok) throw new Error(preview.reason);
    return { readMs: read - began, previewMs: done - read, rows: preview.preview.rows.length };
  },
  /** The Excel export of a document of `count` entries: milliseconds and bytes. */
  async exportWorkbook(count: number): Promise<{ ms: number; bytes: number }> {
    const entries = Array.from({ length: count }, (_, index) => makeEntry({ id: `e${index}`, title: `Kayıt ${index} market alışverişi` }));
    const state = makeState({ entries });
    const began = performance.now();
    const file = await exportWorkbookXlsx(state, new Date(2026, 2, 15, 12));
    return { ms: performance.now() - began, bytes: file.bytes.length };
  },
};

export type StatementParts = typeof statementParts;

(globalThis as { statementParts?: StatementParts }).statementParts = statementParts;
