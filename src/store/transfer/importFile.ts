// The import of an exported document: checked for size before it is read,
// parsed, decoded by the one document decoder and rolled over to the current
// month, as the local load would. Nothing here changes what is in force; the
// outcome feeds the confirmation, which shows the summary.
import { getEntryActionDate, isValidIsoDate, normalizeBudgetStateForMonth, type BudgetEntry, type BudgetState } from '../../engine';
import { decodeBudgetDocument } from '../budgetDocument';
import { isJsonRecord } from '../repair';

/** Larger files are refused before they are read. */
export const IMPORT_SIZE_LIMIT = 64 * 1024 * 1024;

/** A file the person picked; `size` in bytes where the platform tells it. */
export interface PickedFile {
  name: string;
  size: number | null;
  readText(): Promise<string>;
}

export type ImportFailure = 'too_large' | 'not_json' | 'not_a_budget' | 'unreadable';

export interface ImportSummary {
  entries: number;
  fixedExpenses: number;
  debts: number;
  /** "YYYY-MM" of the earliest and latest entry by action date; null without dated entries. */
  firstMonth: string | null;
  lastMonth: string | null;
}

export type ImportOutcome = { ok: true; state: BudgetState; summary: ImportSummary } | { ok: false; reason: ImportFailure };

function countRecords(list: readonly unknown[]): number {
  let count = 0;
  for (const slot of list) if (isJsonRecord(slot)) count += 1;
  return count;
}

/**
 * What the document holds, voided records included. The month range is the
 * entries': fixed expenses move into the current month at every roll-over and
 * debts carry a final day rather than a history.
 */
export function summarizeDocument(state: BudgetState): ImportSummary {
  let firstMonth: string | null = null;
  let lastMonth: string | null = null;
  for (const slot of state.entries as readonly unknown[]) {
    if (!isJsonRecord(slot)) continue;
    const date: unknown = getEntryActionDate(slot as Partial<BudgetEntry>);
    if (!isValidIsoDate(date)) continue;
    const month = date.slice(0, 7);
    if (firstMonth === null || month < firstMonth) firstMonth = month;
    if (lastMonth === null || month > lastMonth) lastMonth = month;
  }
  return {
    entries: countRecords(state.entries),
    fixedExpenses: countRecords(state.fixedExpenses),
    debts: countRecords(state.debts),
    firstMonth,
    lastMonth,
  };
}

/** The outcome for a file's text. A leading byte-order mark, as editors write, is allowed. */
export function decodeImportText(text: string, now: Date): ImportOutcome {
  if (text.length > IMPORT_SIZE_LIMIT) return { ok: false, reason: 'too_large' };
  let raw: unknown;
  try {
    raw = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, reason: 'not_json' };
  }
  let state: BudgetState;
  try {
    // A file from outside the device must carry its settings to count as a budget document.
    const decoded = decodeBudgetDocument(raw, now);
    if (!decoded.ok) return { ok: false, reason: 'not_a_budget' };
    state = normalizeBudgetStateForMonth(decoded.state, now);
  } catch {
    return { ok: false, reason: 'not_a_budget' };
  }
  return { ok: true, state, summary: summarizeDocument(state) };
}

/**
 * Reads and decodes a picked file. The size the platform gives is checked
 * first; where it gives none, the text's length is (a text of more characters
 * than the limit has more bytes too).
 */
export async function readImportFile(file: PickedFile, now: Date): Promise<ImportOutcome> {
  if (file.size !== null && file.size > IMPORT_SIZE_LIMIT) return { ok: false, reason: 'too_large' };
  let text: string;
  try {
    text = await file.readText();
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (typeof text !== 'string') return { ok: false, reason: 'unreadable' };
  return decodeImportText(text, now);
}
