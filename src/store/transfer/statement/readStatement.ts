// Reading a statement file into a table with its header found. The file's
// size is checked before any byte is read; its content, not only its name,
// decides how it is read (banks name CSV files ".xls", and an .xlsx with a
// password is no ZIP archive).
import type { StatementCell } from './cells';
import { countLines, readCsvTable, type CsvDelimiter } from './csvTable';
import { STATEMENT_ROW_LIMIT, STATEMENT_SIZE_LIMIT, type StatementFailure } from './failures';
import { findHeaderRow, type HeaderRow } from './headerRow';
import { decodeStatementBytes, type StatementEncoding } from './textDecoding';
import { readWorkbookTable } from './workbookTable';
import { workbookContainer } from './workbookParts';

/** A file the person picked, as the platform picker gives it. */
export interface StatementSource {
  name: string;
  /** In bytes, where the platform tells it. */
  size: number | null;
  readBytes(): Promise<Uint8Array>;
}

export interface StatementTable {
  format: 'csv' | 'xlsx';
  rows: StatementCell[][];
  header: HeaderRow;
  /** CSV only: how the text was decoded and split. */
  encoding: StatementEncoding | null;
  delimiter: CsvDelimiter | null;
}

export type StatementReadOutcome = { ok: true; table: StatementTable } | { ok: false; reason: StatementFailure };

/** The file types the picker offers. */
export const STATEMENT_FILE_TYPES = ['.csv', '.txt', '.xlsx', '.xls'] as const;

type NamedType = 'text' | 'xlsx' | 'xls' | null;

function namedType(name: string): NamedType {
  const lower = name.trim().toLowerCase();
  if (lower.endsWith('.csv') || lower.endsWith('.txt')) return 'text';
  if (lower.endsWith('.xlsx')) return 'xlsx';
  if (lower.endsWith('.xls')) return 'xls';
  return null;
}

/** Rows above a table and below it (title, totals) allowed beyond the row limit. */
const ROW_ALLOWANCE = 200;

function readTextTable(bytes: Uint8Array, named: NamedType): StatementReadOutcome {
  const { text, encoding } = decodeStatementBytes(bytes);
  if (text.includes('\u0000')) return { ok: false, reason: 'not_a_table' };
  // A web page saved as ".xls" is what some banks call an Excel file.
  if (/^\s*</.test(text)) return { ok: false, reason: named === 'xls' ? 'xls_not_supported' : 'not_a_table' };
  if (countLines(text) > STATEMENT_ROW_LIMIT + ROW_ALLOWANCE) return { ok: false, reason: 'too_many_rows' };
  const { rows, delimiter } = readCsvTable(text);
  const found = findHeaderRow(rows);
  if (!found.ok) return found;
  return { ok: true, table: { format: 'csv', rows, header: found.header, encoding, delimiter } };
}

/** The table of a statement file's bytes. Never throws. */
export async function readStatementBytes(name: string, bytes: Uint8Array): Promise<StatementReadOutcome> {
  const named = namedType(name);
  if (named === null) return { ok: false, reason: 'unsupported_type' };
  if (bytes.length > STATEMENT_SIZE_LIMIT) return { ok: false, reason: 'too_large' };
  if (bytes.length === 0) return { ok: false, reason: 'nothing_readable' };
  let outcome: StatementReadOutcome;
  try {
    if (workbookContainer(bytes) === 'other') outcome = readTextTable(bytes, named);
    else {
      const read = await readWorkbookTable(bytes);
      outcome = read.ok
        ? { ok: true, table: { format: 'xlsx', rows: read.rows, header: read.header, encoding: null, delimiter: null } }
        : read;
    }
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (outcome.ok && outcome.table.rows.length - outcome.table.header.index - 1 > STATEMENT_ROW_LIMIT) {
    return { ok: false, reason: 'too_many_rows' };
  }
  return outcome;
}

/** Reads a picked file: its size is checked before it is read. Never throws. */
export async function readStatementFile(file: StatementSource): Promise<StatementReadOutcome> {
  if (namedType(file.name) === null) return { ok: false, reason: 'unsupported_type' };
  if (file.size !== null && file.size > STATEMENT_SIZE_LIMIT) return { ok: false, reason: 'too_large' };
  let bytes: Uint8Array;
  try {
    bytes = await file.readBytes();
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (!(bytes instanceof Uint8Array)) return { ok: false, reason: 'unreadable' };
  return readStatementBytes(file.name, bytes);
}
