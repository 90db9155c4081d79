// A cell of a statement table: texts from a CSV; texts, numbers, booleans and
// dates from a workbook (a workbook's dates come as moments at UTC midnight).
export type StatementCell = string | number | boolean | Date | null;

export type StatementRow = readonly StatementCell[];

/** The cell as trimmed text; numbers in plain decimal form, dates as their UTC day. */
export function cellAsText(cell: StatementCell | undefined): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'string') return cell.trim();
  if (cell instanceof Date) return Number.isNaN(cell.getTime()) ? '' : cell.toISOString().slice(0, 10);
  return String(cell);
}

/** True when a row holds nothing but empty cells. */
export function isBlankRow(row: StatementRow): boolean {
  for (const cell of row) if (cellAsText(cell) !== '') return false;
  return true;
}
