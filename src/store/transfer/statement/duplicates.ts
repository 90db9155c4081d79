// What a statement line already is in the document. An entry with the line's
// fingerprint was imported before: the line is marked and left out. An entry
// typed by hand (no fingerprint) of the same kind and amount within three days
// may be the same money: the line is flagged for the person to decide, and
// left out unless they tick it; nothing is ever merged.
import { isVoided, toKurus, type BudgetEntry, type DateText, type EntryKind } from '../../../engine';
import { isJsonRecord } from '../../repair';

/** How far apart two days may be for a typed entry to count as a near match. */
export const NEAR_MATCH_DAYS = 3;

interface TypedEntry {
  day: number;
  id: string;
}

export interface DuplicateIndex {
  /** Fingerprints of every imported entry, voided ones too: a voided import is not brought back. */
  fingerprints: ReadonlySet<string>;
  /** Counting entries typed by hand, by kind and amount in kuruş; lira entries only. */
  typed: ReadonlyMap<string, readonly TypedEntry[]>;
}

/** Days since 1970-01-01 of a date text's own calendar day; NaN for any other text. */
export function dayNumber(date: DateText): number {
  if (date.length !== 10) return Number.NaN;
  return Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))) / 86_400_000;
}

const typedKey = (kind: EntryKind, kurus: number): string => `${kind}:${kurus}`;

/** The fingerprint an entry keeps, or null for an entry typed by hand. */
export function fingerprintOf(entry: Partial<BudgetEntry>): string | null {
  const value = entry.fingerprint;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One pass over the entries; built once per document and shared by every preview of it. */
export function buildDuplicateIndex(entries: readonly unknown[]): DuplicateIndex {
  const fingerprints = new Set<string>();
  const typed = new Map<string, TypedEntry[]>();
  for (const slot of entries) {
    if (!isJsonRecord(slot)) continue;
    const entry = slot as Partial<BudgetEntry>;
    const fingerprint = fingerprintOf(entry);
    if (fingerprint !== null) {
      fingerprints.add(fingerprint);
      continue;
    }
    if (isVoided(entry) || (entry.currency !== undefined && entry.currency !== 'TRY')) continue;
    if ((entry.kind !== 'income' && entry.kind !== 'expense') || typeof entry.date !== 'string' || typeof entry.amount !== 'number')
      continue;
    const day = dayNumber(entry.date);
    if (Number.isNaN(day)) continue;
    const key = typedKey(entry.kind, toKurus(entry.amount));
    const list = typed.get(key);
    const item = { day, id: typeof entry.id === 'string' ? entry.id : '' };
    if (list === undefined) typed.set(key, [item]);
    else list.push(item);
  }
  return { fingerprints, typed };
}

/** Ids of entries typed by hand with this kind and amount within three days of the date. */
export function nearMatchIds(index: DuplicateIndex, kind: EntryKind, amountKurus: number, date: DateText): string[] {
  const list = index.typed.get(typedKey(kind, amountKurus));
  if (list === undefined) return [];
  const day = dayNumber(date);
  const ids: string[] = [];
  for (const item of list) if (Math.abs(item.day - day) <= NEAR_MATCH_DAYS) ids.push(item.id);
  return ids;
}
