// The table's header: the first row whose cells read as column names, after
// whatever the bank writes above it (account name, IBAN, period, balance).
import type { StatementRow } from './cells';
import { cellAsText, isBlankRow } from './cells';
import { rolesOfRow, type ColumnRole } from './columnNames';
import type { StatementFailure } from './failures';

/** Preamble rows looked through before giving up on a header. */
const HEADER_SEARCH_ROWS = 60;

export interface HeaderRow {
  /** Index of the header row in the table's rows. */
  index: number;
  /** The header's texts, trimmed. */
  names: string[];
  roles: (ColumnRole | null)[];
}

export type HeaderOutcome = { ok: true; header: HeaderRow } | { ok: false; reason: StatementFailure };

const AMOUNT_ROLES: readonly ColumnRole[] = ['amount', 'debit', 'credit'];

function distinctRoles(roles: readonly (ColumnRole | null)[]): Set<ColumnRole> {
  const found = new Set<ColumnRole>();
  for (const role of roles) if (role !== null) found.add(role);
  return found;
}

/** Most rows of a table have two cells or more; a page of prose or one column of numbers has not. */
function looksLikeTable(rows: readonly StatementRow[]): boolean {
  let filled = 0;
  let wide = 0;
  for (const row of rows.slice(0, HEADER_SEARCH_ROWS * 4)) {
    if (isBlankRow(row)) continue;
    filled += 1;
    let cells = 0;
    for (const cell of row) if (cellAsText(cell) !== '') cells += 1;
    if (cells >= 2) wide += 1;
  }
  return filled > 0 && wide * 2 >= filled;
}

/**
 * The header row: the first with a date column and an amount column (one
 * signed, or borç/alacak). A row that names two columns or more but lacks one
 * of those tells which is missing.
 */
export function findHeaderRow(rows: readonly StatementRow[]): HeaderOutcome {
  if (!looksLikeTable(rows)) return { ok: false, reason: 'not_a_table' };
  let partial: Set<ColumnRole> | null = null;
  const limit = Math.min(rows.length, HEADER_SEARCH_ROWS);
  for (let index = 0; index < limit; index += 1) {
    const row = rows[index] as StatementRow;
    const roles = rolesOfRow(row);
    const found = distinctRoles(roles);
    const dated = found.has('date') || found.has('valueDate');
    if (dated && AMOUNT_ROLES.some((role) => found.has(role))) {
      return { ok: true, header: { index, names: row.map((cell) => cellAsText(cell)), roles } };
    }
    if (partial === null && found.size >= 2) partial = found;
  }
  if (partial === null) return { ok: false, reason: 'no_header_row' };
  return { ok: false, reason: partial.has('date') || partial.has('valueDate') ? 'no_amount_column' : 'no_date_column' };
}
