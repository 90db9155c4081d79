// A small record beside the document of what Home shows first (the month's
// figures, the alert, and the fixed expenses and debts its lists show), so a
// start can draw Home before the document is read. It is never the document:
// a start takes it only when it was made from the document stored now (the
// manifest's revision, which every document write sets anew), on the same day
// and in the same language; anything else is passed over, and only a save
// writes a new one.
import { calculateMonthStats, isoDate, type BudgetState, type DateText, type MonthStats, type SavingsScenario } from '../engine';

import { decodeBudgetDocument } from './budgetDocument';
import { documentStoreOf } from './documentStore';
import { HOME_SNAPSHOT_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from './keys';
import type { KeyValueStore } from './kv';
import { isJsonRecord } from './repair';

const SNAPSHOT_VERSION = 1;

export interface HomeSnapshot {
  /** The revision of the stored document it was made from. */
  revision: string;
  /** The day its figures are for. */
  day: DateText;
  /** The language its texts (the alert) are in. */
  language: string;
  /** The document as far as Home's first view needs it: its settings, and the fixed expenses and debts its lists show. No entries. */
  document: BudgetState;
  stats: MonthStats;
  alertText: string;
  /** The sentences the alert card adds under its text. */
  alertNotes: string[];
  scenarios: SavingsScenario[];
}

/** The text last read or written per store, so an unchanged snapshot is not written again. */
const known = new WeakMap<KeyValueStore, string>();

function snapshotText(snapshot: HomeSnapshot): string {
  const { revision, day, language, document, stats, alertText, alertNotes, scenarios } = snapshot;
  const { settings, fixedExpenses, debts } = document;
  return JSON.stringify({
    version: SNAPSHOT_VERSION,
    revision,
    day,
    language,
    document: { settings, fixedExpenses, debts },
    stats,
    alertText,
    alertNotes,
    scenarios,
  });
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Exactly the members this build's month figures have, each a finite number. */
function readStats(value: unknown, reference: MonthStats): MonthStats | null {
  if (!isJsonRecord(value)) return null;
  const names = Object.keys(reference);
  if (Object.keys(value).length !== names.length) return null;
  return names.every((name) => isFiniteNumber(value[name])) ? (value as unknown as MonthStats) : null;
}

function readScenarios(value: unknown): SavingsScenario[] | null {
  if (!Array.isArray(value)) return null;
  const valid = value.every(
    (scenario) =>
      isJsonRecord(scenario) &&
      Object.entries(scenario).every(([name, member]) =>
        name === 'id' || name === 'title' ? typeof member === 'string' : isFiniteNumber(member),
      ),
  );
  return valid ? (value as SavingsScenario[]) : null;
}

/** A stored snapshot text as a snapshot, when it is whole and was made for this revision and day; else null. */
function readSnapshot(text: string, revision: string, now: Date): HomeSnapshot | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonRecord(parsed) || parsed.version !== SNAPSHOT_VERSION) return null;
  if (parsed.revision !== revision || parsed.day !== isoDate(now)) return null;
  if (typeof parsed.alertText !== 'string' || typeof parsed.language !== 'string') return null;
  const notes = parsed.alertNotes;
  if (!Array.isArray(notes) || !notes.every((note) => typeof note === 'string')) return null;
  const decoded = decodeBudgetDocument(parsed.document, now);
  if (!decoded.ok || decoded.state.entries.length > 0) return null;
  const stats = readStats(parsed.stats, calculateMonthStats(decoded.state, [], now));
  const scenarios = readScenarios(parsed.scenarios);
  if (stats === null || scenarios === null) return null;
  const { language, alertText } = parsed;
  return { revision, day: parsed.day, language, document: decoded.state, stats, alertText, alertNotes: notes as string[], scenarios };
}

/**
 * The snapshot for a start at `now`, or null when there is none that fits the
 * stored document: none stored, a damaged one, one from another revision or
 * day, or a store that keeps no revision. Its language is the caller's to
 * check. Never fails.
 */
export async function loadHomeSnapshot(store: KeyValueStore, now: Date): Promise<HomeSnapshot | null> {
  const documents = documentStoreOf(store);
  if (documents?.storedRevision === undefined) return null;
  try {
    const [marker, revision, text] = await Promise.all([
      store.getItem(PROFILE_BOOTSTRAP_KEY),
      documents.storedRevision(),
      store.getItem(HOME_SNAPSHOT_KEY),
    ]);
    if (text !== null) known.set(store, text);
    // Without the marker the stored document is not the one a start hands out.
    if (marker !== PROFILE_BOOTSTRAP_DONE || revision === null || text === null) return null;
    return readSnapshot(text, revision, now);
  } catch {
    return null;
  }
}

/** Keeps `snapshot` beside the document; nothing is written when the same snapshot is stored already. */
export async function saveHomeSnapshot(store: KeyValueStore, snapshot: HomeSnapshot): Promise<void> {
  const text = snapshotText(snapshot);
  if (known.get(store) === text) return;
  await store.setItem(HOME_SNAPSHOT_KEY, text);
  known.set(store, text);
}

/** The revision `document` is stored under, when the store keeps one and last wrote it; else null. */
export function storedRevisionOf(store: KeyValueStore, document: BudgetState): string | null {
  return documentStoreOf(store)?.revisionWritten?.(document) ?? null;
}
