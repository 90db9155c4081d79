// An .xlsx statement as rows of cells, read by read-excel-file from the first
// sheet that holds a statement table. Refused, each with its own reason: an
// encrypted workbook, a legacy .xls (no maintained reader for it; the person
// saves it as .xlsx), formulas saved without values, and merged cells in the
// table itself (merged title cells above the header, and a footer merged
// along its row, are fine). The reader loads only when a workbook is read, so
// the app's start does not carry it.
import type { StatementCell } from './cells';
import { STATEMENT_ROW_LIMIT, type StatementFailure } from './failures';
import { findHeaderRow, type HeaderRow } from './headerRow';
import { readWorkbookParts, workbookContainer, type WorkbookParts } from './workbookParts';

export type WorkbookOutcome =
  { ok: true; rows: StatementCell[][]; header: HeaderRow; sheetNumber: number } | { ok: false; reason: StatementFailure };

/** Rows above a table and below it (title, totals) allowed beyond the row limit. */
const ROW_ALLOWANCE = 200;

export async function readWorkbookTable(bytes: Uint8Array): Promise<WorkbookOutcome> {
  const container = workbookContainer(bytes);
  if (container === 'encrypted') return { ok: false, reason: 'password_protected' };
  if (container === 'legacy_xls') return { ok: false, reason: 'xls_not_supported' };
  if (container !== 'zip') return { ok: false, reason: 'not_a_table' };
  let parts: WorkbookParts;
  try {
    parts = readWorkbookParts(bytes);
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (parts.sheets.length === 0) return { ok: false, reason: 'not_a_table' };
  if (parts.sheets.some((sheet) => sheet.rowCount > STATEMENT_ROW_LIMIT + ROW_ALLOWANCE)) return { ok: false, reason: 'too_many_rows' };

  const { readSheet } = await import('read-excel-file/universal');
  let firstFailure: StatementFailure | null = null;
  let formulasSeen = false;
  for (const [position, sheet] of parts.sheets.entries()) {
    if (sheet.formulaWithoutValue) {
      formulasSeen = true;
      continue;
    }
    let rows: StatementCell[][];
    try {
      rows = (await readSheet(parts.stored, position + 1, { trim: false })) as StatementCell[][];
    } catch {
      firstFailure ??= 'unreadable';
      continue;
    }
    const found = findHeaderRow(rows);
    if (!found.ok) {
      firstFailure ??= found.reason;
      continue;
    }
    // The reader gives the sheet's rows from row 1 on, so row index + 1 is the sheet's row number.
    const headerRowNumber = found.header.index + 1;
    // Merged header cells hide column names, and cells merged down several rows leave all but one row without
    // them. A merge within one row below the header (a footer note, a "Toplam" line) only leaves its row unreadable.
    const harmful = sheet.merges.some(
      (merge) =>
        (merge.firstRow <= headerRowNumber && merge.lastRow >= headerRowNumber) ||
        (merge.lastRow > merge.firstRow && merge.lastRow > headerRowNumber),
    );
    if (harmful) return { ok: false, reason: 'merged_cells' };
    return { ok: true, rows, header: found.header, sheetNumber: position + 1 };
  }
  return { ok: false, reason: formulasSeen ? 'formulas' : (firstFailure ?? 'not_a_table') };
}
