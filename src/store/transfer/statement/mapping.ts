// Which column holds what. Proposed from the header's names; the person can
// change any of it, and a saved preset brings it back for the next file with
// the same header.
import type { ColumnRole } from './columnNames';
import type { HeaderRow } from './headerRow';

/** One signed column, or the borç (money out) and alacak (money in) pair. */
export type AmountColumns = { kind: 'signed'; column: number } | { kind: 'pair'; debit: number; credit: number };

/**
 * Which sign of a signed amount is money out, where no borç/alacak mark says
 * so. "auto": negative on an account statement, positive on a card statement
 * (card statements print purchases as positive debt).
 */
export type OutgoingSign = 'auto' | 'negative' | 'positive';

export interface StatementMapping {
  date: number;
  description: number | null;
  amount: AmountColumns;
  outgoing: OutgoingSign;
  /** A column of "B"/"A" (borç/alacak) marks beside a signed amount. */
  direction: number | null;
  /** Shown in the preview, never stored. */
  balance: number | null;
  reference: number | null;
  /** A column of "3/6" instalment texts, where the statement has one. */
  instalment: number | null;
}

function firstOf(roles: readonly (ColumnRole | null)[], role: ColumnRole): number | null {
  const index = roles.indexOf(role);
  return index === -1 ? null : index;
}

/**
 * The mapping the header's names suggest: the first date column (the
 * transaction date before a value date), a signed amount where there is one,
 * otherwise the borç/alacak pair. Null when no date or no amount column is named.
 */
export function proposeMapping(header: HeaderRow): StatementMapping | null {
  const { roles } = header;
  const date = firstOf(roles, 'date') ?? firstOf(roles, 'valueDate');
  const signed = firstOf(roles, 'amount');
  const debit = firstOf(roles, 'debit');
  const credit = firstOf(roles, 'credit');
  let amount: AmountColumns | null = null;
  if (signed !== null) amount = { kind: 'signed', column: signed };
  else if (debit !== null && credit !== null) amount = { kind: 'pair', debit, credit };
  else if (debit !== null) amount = { kind: 'signed', column: debit };
  else if (credit !== null) amount = { kind: 'signed', column: credit };
  if (date === null || amount === null) return null;
  return {
    date,
    description: firstOf(roles, 'description'),
    amount,
    // A lone borç column holds money out written without a sign.
    outgoing: signed === null && credit === null ? 'positive' : 'auto',
    direction: firstOf(roles, 'direction'),
    balance: firstOf(roles, 'balance'),
    reference: firstOf(roles, 'reference'),
    instalment: firstOf(roles, 'instalment'),
  };
}

/** The columns a mapping reads, each within the header's width. */
export function mappingFits(mapping: StatementMapping, width: number): boolean {
  const inside = (column: number | null): boolean => column === null || (Number.isInteger(column) && column >= 0 && column < width);
  const amountColumns = mapping.amount.kind === 'signed' ? [mapping.amount.column] : [mapping.amount.debit, mapping.amount.credit];
  return (
    inside(mapping.date) &&
    amountColumns.every(inside) &&
    [mapping.description, mapping.direction, mapping.balance, mapping.reference, mapping.instalment].every(inside)
  );
}
