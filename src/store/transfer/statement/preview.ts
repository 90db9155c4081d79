// The preview: every line of the statement with what it will become, built
// from the table, the mapping, the account or card, the rules and what the
// document already holds. Pure and quick, so a change of mapping, card or rule
// builds it again; ticking a line gives a new preview.
import type { DateText, EntryCategory, EntryKind, ExpenseCategory, ExpensePurpose } from '../../../engine';
import type { StatementCell, StatementRow } from './cells';
import { cellAsText, isBlankRow } from './cells';
import { compileRules, wordsOf, type CategoryRule, type RuleSet } from './categoryRules';
import { nearMatchIds, type DuplicateIndex } from './duplicates';
import { fingerprinter, normalizedDescription, type StatementTarget } from './fingerprint';
import { readInstalment, type Instalment } from './instalments';
import type { StatementMapping } from './mapping';
import type { StatementTable } from './readStatement';
import { readStatementAmount } from './statementAmount';
import { readStatementDate } from './statementDate';

/**
 * "new": ticked; "imported": an entry with its fingerprint exists, unticked;
 * "near_match": an entry typed by hand may be the same money, unticked until
 * the person ticks it; "invalid": no readable date or amount, never imported.
 */
export type PreviewStatus = 'new' | 'imported' | 'near_match' | 'invalid';

export type InvalidReason = 'no_date' | 'no_amount' | 'zero_amount';

export interface PreviewRow {
  /** The line's index in the table's rows: stable across rebuilds of one table. */
  index: number;
  date: DateText | null;
  description: string;
  /** Whole kuruş, more than 0 on every row that can be imported. */
  amountKurus: number;
  /** Money in or out of the account (for a card, a purchase is money out). */
  direction: 'in' | 'out';
  /** As the statement prints it; shown, never stored. */
  balanceKurus: number | null;
  reference: string;
  kind: EntryKind;
  category: EntryCategory;
  expensePurpose: ExpensePurpose | '';
  /** The rule that gave the category, or null for the default. */
  ruleId: string | null;
  /** Card statements: "3/6" where the line says so. */
  instalment: Instalment | null;
  /** Card statements: money back to the card (a payment or a refund), unticked by default. */
  cardCredit: boolean;
  fingerprint: string;
  status: PreviewStatus;
  invalidReason: InvalidReason | null;
  /** Near matches: the entries typed by hand it may repeat. */
  nearMatchIds: string[];
  ticked: boolean;
}

export interface StatementPreview {
  target: StatementTarget;
  rows: PreviewRow[];
}

export interface PreviewInput {
  table: StatementTable;
  mapping: StatementMapping;
  target: StatementTarget;
  /** The person's rules, or a set compiled from them once. */
  rules: readonly CategoryRule[] | RuleSet;
  duplicates: DuplicateIndex;
}

export type PreviewOutcome = { ok: true; preview: StatementPreview } | { ok: false; reason: 'nothing_readable' };

const cellAt = (row: StatementRow, column: number | null): StatementCell | undefined => (column === null ? undefined : row[column]);

/** A "B"/"Borc" or "A"/"Alacak" mark. */
function directionMark(cell: StatementCell | undefined): 'in' | 'out' | null {
  if (cell === undefined || cell === null) return null;
  const word = normalizedDescription(cellAsText(cell));
  if (word === 'b' || word.startsWith('borc') || word === 'debit') return 'out';
  if (word === 'a' || word.startsWith('alacak') || word === 'credit') return 'in';
  return null;
}

interface ReadAmount {
  kurus: number;
  direction: 'in' | 'out';
}

function readLineAmount(row: StatementRow, mapping: StatementMapping, target: StatementTarget): ReadAmount | null {
  const { amount } = mapping;
  if (amount.kind === 'pair') {
    const debit = readStatementAmount(row[amount.debit]);
    const credit = readStatementAmount(row[amount.credit]);
    if (debit === null && credit === null) return null;
    // Some banks fill both cells of a line, one with 0,00; a line with both set counts by its net.
    const net = Math.abs(credit?.kurus ?? 0) - Math.abs(debit?.kurus ?? 0);
    return { kurus: Math.abs(net), direction: net > 0 ? 'in' : 'out' };
  }
  const read = readStatementAmount(row[amount.column]);
  if (read === null) return null;
  const kurus = Math.abs(read.kurus);
  if (read.marker !== null) return { kurus, direction: read.marker === 'debit' ? 'out' : 'in' };
  const mark = directionMark(cellAt(row, mapping.direction));
  if (mark !== null) return { kurus, direction: mark };
  const outgoing = mapping.outgoing === 'auto' ? (target.mode === 'card' ? 'positive' : 'negative') : mapping.outgoing;
  const negative = read.kurus < 0;
  return { kurus, direction: negative === (outgoing === 'negative') ? 'out' : 'in' };
}

const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();

export function buildStatementPreview(input: PreviewInput): PreviewOutcome {
  const { table, mapping, target, duplicates } = input;
  const rules = 'guess' in input.rules ? input.rules : compileRules(input.rules);
  const defaultExpense: ExpenseCategory = target.mode === 'card' ? 'card' : 'other_expense';
  const fingerprint = fingerprinter(target);
  const seen = new Map<string, number>();
  const rows: PreviewRow[] = [];
  let readable = 0;
  for (let index = table.header.index + 1; index < table.rows.length; index += 1) {
    const row = table.rows[index] as StatementRow;
    if (isBlankRow(row)) continue;
    const date = readStatementDate(row[mapping.date]);
    const amount = readLineAmount(row, mapping, target);
    const description = collapse(cellAsText(cellAt(row, mapping.description)));
    const words = wordsOf(description);
    const balance = readStatementAmount(cellAt(row, mapping.balance));
    const invalidReason: InvalidReason | null =
      date === null ? 'no_date' : amount === null ? 'no_amount' : amount.kurus === 0 ? 'zero_amount' : null;
    const direction = amount?.direction ?? 'out';
    const kind: EntryKind = direction === 'in' ? 'income' : 'expense';
    const guess = rules.guessWords(words, kind, defaultExpense);
    const cardCredit = target.mode === 'card' && direction === 'in';
    const category = target.mode === 'card' && kind === 'expense' ? 'card' : guess.category;
    const instalmentText = cellAsText(cellAt(row, mapping.instalment));
    const instalment = target.mode === 'card' ? (readInstalment(instalmentText) ?? readInstalment(description)) : null;
    let print = '';
    let status: PreviewStatus = 'invalid';
    let near: string[] = [];
    if (invalidReason === null && date !== null && amount !== null) {
      readable += 1;
      const normalized = words.trim();
      const key = `${date}|${direction}|${amount.kurus}|${normalized}`;
      const occurrence = (seen.get(key) ?? 0) + 1;
      seen.set(key, occurrence);
      print = fingerprint({ date, amountKurus: amount.kurus, direction, normalizedDescription: normalized, occurrence });
      if (duplicates.fingerprints.has(print)) status = 'imported';
      else {
        near = nearMatchIds(duplicates, kind, amount.kurus, date);
        status = near.length > 0 ? 'near_match' : 'new';
      }
    }
    rows.push({
      index,
      date,
      description,
      amountKurus: amount?.kurus ?? 0,
      direction,
      balanceKurus: balance?.kurus ?? null,
      reference: collapse(cellAsText(cellAt(row, mapping.reference))),
      kind,
      category,
      expensePurpose: kind === 'expense' ? guess.expensePurpose || 'other' : '',
      ruleId: guess.ruleId,
      instalment,
      cardCredit,
      fingerprint: print,
      status,
      invalidReason,
      nearMatchIds: near,
      ticked: status === 'new' && !cardCredit,
    });
  }
  if (readable === 0) return { ok: false, reason: 'nothing_readable' };
  return { ok: true, preview: { target, rows } };
}

/** The preview with one line ticked or unticked; invalid lines stay unticked. */
export function setRowTicked(preview: StatementPreview, index: number, ticked: boolean): StatementPreview {
  let changed = false;
  const rows = preview.rows.map((row) => {
    if (row.index !== index || row.status === 'invalid' || row.ticked === ticked) return row;
    changed = true;
    return { ...row, ticked };
  });
  return changed ? { ...preview, rows } : preview;
}

/** A line with another category or purpose than the rules gave, as the person picks it. */
export function setRowCategory(
  preview: StatementPreview,
  index: number,
  category: EntryCategory,
  expensePurpose: ExpensePurpose | '',
): StatementPreview {
  const rows = preview.rows.map((row): PreviewRow => {
    if (row.index !== index) return row;
    const purpose: ExpensePurpose | '' = row.kind === 'expense' ? expensePurpose || 'other' : '';
    return { ...row, category, expensePurpose: purpose, ruleId: null };
  });
  return { ...preview, rows };
}

export interface PreviewCounts {
  lines: number;
  new: number;
  imported: number;
  nearMatch: number;
  invalid: number;
  ticked: number;
  /** Lira totals of the ticked lines, in kuruş. */
  tickedInKurus: number;
  tickedOutKurus: number;
}

export function previewCounts(preview: StatementPreview): PreviewCounts {
  const counts: PreviewCounts = { lines: 0, new: 0, imported: 0, nearMatch: 0, invalid: 0, ticked: 0, tickedInKurus: 0, tickedOutKurus: 0 };
  for (const row of preview.rows) {
    counts.lines += 1;
    if (row.status === 'new') counts.new += 1;
    else if (row.status === 'imported') counts.imported += 1;
    else if (row.status === 'near_match') counts.nearMatch += 1;
    else counts.invalid += 1;
    if (!row.ticked) continue;
    counts.ticked += 1;
    if (row.direction === 'in') counts.tickedInKurus += row.amountKurus;
    else counts.tickedOutKurus += row.amountKurus;
  }
  return counts;
}
