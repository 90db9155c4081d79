// The mapping step's rules: which column each slot reads, one signed amount or
// the borç/alacak pair, the first lines as the mapping reads them, and the
// cards of the catalogue a card statement can be for.
import { cardLinePieces } from '../../../engine';
import {
  buildDuplicateIndex,
  buildStatementPreview,
  isBlankRow,
  type HeaderRow,
  type PreviewRow,
  type StatementMapping,
  type StatementTable,
} from '../../../store/transfer/statement';

import type { CardChoice, TargetMode } from './slice';

/** A column the person can choose; the amount slots follow the amount's kind. */
export type ColumnSlot = 'date' | 'description' | 'amount' | 'debit' | 'credit' | 'direction' | 'balance' | 'reference' | 'instalment';

/** Slots that may read no column at all. */
export const OPTIONAL_SLOTS: ReadonlySet<ColumnSlot> = new Set(['description', 'direction', 'balance', 'reference', 'instalment']);

/** The columns the header names; a table's cells past them are never mapped. */
export function columnCount(header: HeaderRow): number {
  return header.names.length;
}

/** The column a slot reads, or null. */
export function columnOf(mapping: StatementMapping, slot: ColumnSlot): number | null {
  const { amount } = mapping;
  switch (slot) {
    case 'amount':
      return amount.kind === 'signed' ? amount.column : null;
    case 'debit':
      return amount.kind === 'pair' ? amount.debit : null;
    case 'credit':
      return amount.kind === 'pair' ? amount.credit : null;
    default:
      return mapping[slot];
  }
}

/** The mapping with one slot reading another column (or none, for a slot that may be empty). */
export function withColumn(mapping: StatementMapping, slot: ColumnSlot, column: number | null): StatementMapping {
  if (column === null && !OPTIONAL_SLOTS.has(slot)) return mapping;
  const { amount } = mapping;
  switch (slot) {
    case 'date':
      return column === null ? mapping : { ...mapping, date: column };
    case 'amount':
      return column === null || amount.kind !== 'signed' ? mapping : { ...mapping, amount: { kind: 'signed', column } };
    case 'debit':
      return column === null || amount.kind !== 'pair' ? mapping : { ...mapping, amount: { ...amount, debit: column } };
    case 'credit':
      return column === null || amount.kind !== 'pair' ? mapping : { ...mapping, amount: { ...amount, credit: column } };
    default:
      return { ...mapping, [slot]: column };
  }
}

function firstNamed(header: HeaderRow, role: 'amount' | 'debit' | 'credit'): number | null {
  const at = header.roles.indexOf(role);
  return at === -1 ? null : at;
}

/**
 * The mapping with the amount read as one signed column or as a pair, the
 * columns taken from the header's names where it names them, otherwise from
 * the column read so far (and the one after it for the pair's second).
 */
export function withAmountKind(mapping: StatementMapping, header: HeaderRow, kind: 'signed' | 'pair'): StatementMapping {
  const { amount } = mapping;
  if (amount.kind === kind) return mapping;
  const width = Math.max(1, columnCount(header));
  if (amount.kind === 'pair') {
    const column = firstNamed(header, 'amount') ?? amount.debit;
    return { ...mapping, amount: { kind: 'signed', column }, outgoing: 'auto' };
  }
  const debit = firstNamed(header, 'debit') ?? amount.column;
  const credit = firstNamed(header, 'credit') ?? (debit + 1) % width;
  return { ...mapping, amount: { kind: 'pair', debit, credit }, direction: null };
}

/** The lines below the header that hold a cell, as the preview counts them. */
export function tableLineCount(table: StatementTable): number {
  let count = 0;
  for (let at = table.header.index + 1; at < table.rows.length; at += 1) if (!isBlankRow(table.rows[at] ?? [])) count += 1;
  return count;
}

/** Data lines shown under the mapping. */
export const SAMPLE_LINES = 3;

/** The first lines of the table as the mapping reads them, duplicates aside. */
export function mappingSample(table: StatementTable, mapping: StatementMapping, targetMode: TargetMode): PreviewRow[] {
  const { index } = table.header;
  const rows: StatementTable['rows'] = table.rows.slice(0, index + 1);
  for (let at = index + 1; at < table.rows.length && rows.length <= index + SAMPLE_LINES; at += 1) {
    const row = table.rows[at];
    if (row !== undefined && !isBlankRow(row)) rows.push(row);
  }
  const target = targetMode === 'card' ? ({ mode: 'card', bank: '', card: '' } as const) : ({ mode: 'account', account: '' } as const);
  const outcome = buildStatementPreview({ table: { ...table, rows }, mapping, target, rules: [], duplicates: buildDuplicateIndex([]) });
  return outcome.ok ? outcome.preview.rows : [];
}

/** The cards of the catalogue's "Bank - Card" lines, each once; a line without a card part names none. */
export function catalogueCards(lines: unknown): CardChoice[] {
  const cards: CardChoice[] = [];
  const seen = new Set<string>();
  // a damaged document may hold the list as one text
  if (!Array.isArray(lines)) return cards;
  for (const line of lines as unknown[]) {
    if (typeof line !== 'string') continue;
    const [bank, card] = cardLinePieces(line);
    if (bank === undefined || card === undefined) continue;
    const key = `${bank}\u0000${card}`;
    if (seen.has(key)) continue;
    seen.add(key);
    cards.push({ bank, card });
  }
  return cards;
}
