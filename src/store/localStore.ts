// The budget document, the storage mode and the preferences in the device store.
//
// Guard against losing a person's records: the marker under
// PROFILE_BOOTSTRAP_KEY means "the text under LOCAL_STATE_KEY may be
// overwritten". A load that hands out the first-launch document in place of a
// stored text it did not read, could not read or could not parse first copies
// that text under an archive key. When that copy cannot be made, the marker is
// left unset (or taken away), and every save then copies the old text itself
// before writing, or fails without writing. A stored value that cannot be put
// back together (a piece gone) is kept as what could still be read.
import { createOwnerProfileState, initialSettings, normalizeBudgetStateForMonth, readReminderSettings, type BudgetState } from '../engine';

import {
  APP_PREFERENCES_KEY,
  LOCAL_STATE_ARCHIVE_PREFIX,
  LOCAL_STATE_KEY,
  PROFILE_BOOTSTRAP_DONE,
  PROFILE_BOOTSTRAP_KEY,
  STORAGE_MODE_KEY,
} from './keys';
import { archiveText } from './archive';
import { keepArchiveText } from './archives';
import { ChunkedValueError } from './damagedValue';
import { documentStoreOf } from './documentStore';
import type { KeyValueStore } from './kv';
import { decodeBudgetDocument, type BudgetDocumentDecoding } from './budgetDocument';
import { isJsonRecord } from './repair';
import { writePreferenceMembers } from './preferencesRecord';
import { toLocalSaveError } from './saveFailure';
import { THEME_CHOICES, type AppPreferences, type StorageMode } from './types';

/** The first-launch document for the moment given. */
export function createDefaultBudgetState(now: Date): BudgetState {
  return createOwnerProfileState(now);
}

function isEmpty(text: string | null): text is null | '' {
  return text === null || text === '';
}

/** Copies a document text under a fresh archive key and gives the key. */
export function archiveLocalStateText(store: KeyValueStore, text: string, now: Date): Promise<string> {
  return archiveText(store, LOCAL_STATE_ARCHIVE_PREFIX, text, now);
}

/** Ignores a failure: used only where the caller already has a safe outcome. */
async function attempt(action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps a stored text that is about to be replaced by the first-launch
 * document, as a damaged document's archive. If it cannot be copied, the
 * marker goes so that saves guard it.
 */
async function secureUnreadText(store: KeyValueStore, text: string | null, now: Date): Promise<void> {
  if (text !== null && (await attempt(() => keepArchiveText(store, text, 'damaged', now)))) return;
  await attempt(() => store.removeItem(PROFILE_BOOTSTRAP_KEY));
}

/** What of a value that cannot be read is still worth keeping; null for a failed read. */
function salvageOf(error: unknown): string | null {
  return error instanceof ChunkedValueError ? error.salvage : null;
}

/** The stored document text, or what can be read of it when it cannot be put back together. */
async function readKeepable(store: KeyValueStore): Promise<string | null> {
  try {
    return await store.getItem(LOCAL_STATE_KEY);
  } catch (error) {
    const salvage = salvageOf(error);
    if (salvage === null) throw error;
    return salvage;
  }
}

type StoredDocument =
  | { kind: 'none' }
  | { kind: 'parsed'; value: unknown; text: () => Promise<string | null> }
  | { kind: 'decoded'; decoding: BudgetDocumentDecoding | null; text: () => Promise<string | null> }
  | { kind: 'unreadable'; keep: string | null };

async function readStoredDocument(store: KeyValueStore, now: Date): Promise<StoredDocument> {
  const documents = documentStoreOf(store);
  if (documents?.readDecodedDocument !== undefined) {
    // read and decoded by the store (on the web, off the page's thread)
    try {
      const read = await documents.readDecodedDocument(now);
      return read === null ? { kind: 'none' } : { kind: 'decoded', decoding: read.decoding, text: () => readKeepable(store) };
    } catch (error) {
      return { kind: 'unreadable', keep: salvageOf(error) };
    }
  }
  if (documents !== null) {
    try {
      const read = await documents.readDocument();
      return read === null ? { kind: 'none' } : { kind: 'parsed', value: read.value, text: () => readKeepable(store) };
    } catch (error) {
      return { kind: 'unreadable', keep: salvageOf(error) };
    }
  }
  let text: string | null;
  try {
    text = await store.getItem(LOCAL_STATE_KEY);
  } catch (error) {
    return { kind: 'unreadable', keep: salvageOf(error) };
  }
  if (isEmpty(text)) return { kind: 'none' };
  try {
    return { kind: 'parsed', value: JSON.parse(text), text: async () => text };
  } catch {
    return { kind: 'unreadable', keep: text };
  }
}

async function loadFirstLaunch(store: KeyValueStore, now: Date): Promise<BudgetState> {
  let old: string | null;
  try {
    old = await readKeepable(store);
  } catch {
    // Unread text: the marker stays unset, so the first save copies or refuses.
    return createDefaultBudgetState(now);
  }
  if (!isEmpty(old) && !(await attempt(() => archiveLocalStateText(store, old, now)))) {
    return createDefaultBudgetState(now);
  }
  await attempt(() => store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE));
  return createOwnerProfileState(now);
}

/**
 * The local document, repaired and rolled over to the moment's month. Never
 * fails: whatever goes wrong gives the first-launch document.
 */
export async function loadLocalBudgetState(store: KeyValueStore, now: Date): Promise<BudgetState> {
  let marker: string | null;
  try {
    marker = await store.getItem(PROFILE_BOOTSTRAP_KEY);
  } catch {
    return createDefaultBudgetState(now);
  }
  if (isEmpty(marker)) return loadFirstLaunch(store, now);

  const stored = await readStoredDocument(store, now);
  if (stored.kind === 'none') return createDefaultBudgetState(now);
  if (stored.kind === 'unreadable') {
    await secureUnreadText(store, stored.keep, now);
    return createDefaultBudgetState(now);
  }
  try {
    // The device's own document: one without settings still holds the person's records.
    const decoded = stored.kind === 'decoded' ? stored.decoding : decodeBudgetDocument(stored.value, now, { requireSettings: false });
    if (decoded?.ok === true) return normalizeBudgetStateForMonth(decoded.state, now);
  } catch {
    // falls through: keep the text that could not be handed out
  }
  let text: string | null = null;
  try {
    text = await stored.text();
  } catch {
    // nothing to keep: the marker goes instead
  }
  await secureUnreadText(store, text, now);
  return createDefaultBudgetState(now);
}

/** The document for a storage mode: only local mode keeps one on the device. */
export async function loadBudgetState(store: KeyValueStore, mode: StorageMode | null, now: Date): Promise<BudgetState> {
  return mode === 'local' ? loadLocalBudgetState(store, now) : createDefaultBudgetState(now);
}

async function writeLocalDocument(store: KeyValueStore, state: BudgetState, now: Date): Promise<void> {
  const documents = documentStoreOf(store);
  const marker = await store.getItem(PROFILE_BOOTSTRAP_KEY);
  const guarded = isEmpty(marker);
  if (guarded) {
    const current = await readKeepable(store);
    if (!isEmpty(current) && current !== JSON.stringify(state)) await archiveLocalStateText(store, current, now);
  }
  if (documents !== null) await documents.writeDocument(state);
  else await store.setItem(LOCAL_STATE_KEY, JSON.stringify(state));
  if (guarded) await store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
}

/**
 * Writes the document in local mode (on a store that keeps it in pieces, only
 * the pieces that changed); does nothing in any other mode. A failure reaches
 * the caller as a LocalSaveError naming the reason where it is known, and then
 * the stored document is unchanged unless the failure came from the final
 * write itself.
 */
export async function saveBudgetState(store: KeyValueStore, state: BudgetState, mode: StorageMode | null, now: Date): Promise<void> {
  if (mode !== 'local') return;
  try {
    await writeLocalDocument(store, state, now);
  } catch (error) {
    throw toLocalSaveError(error);
  }
}

/** Sets the first-launch marker, so that the next local load reads the stored document. */
export async function markProfileBootstrapped(store: KeyValueStore): Promise<void> {
  await store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
}

/** "cloud" is how older builds stored the encrypted mode; anything else means not chosen. */
export async function loadStorageMode(store: KeyValueStore): Promise<StorageMode | null> {
  const stored = await store.getItem(STORAGE_MODE_KEY);
  if (stored === 'local') return 'local';
  if (stored === 'cloud_encrypted' || stored === 'cloud') return 'cloud_encrypted';
  return null;
}

export async function saveStorageMode(store: KeyValueStore, mode: StorageMode): Promise<void> {
  await store.setItem(STORAGE_MODE_KEY, mode);
}

export function defaultAppPreferences(): AppPreferences {
  return { language: initialSettings.language, countryCode: initialSettings.countryCode };
}

/** Never fails. A member is defaulted only when missing or null: an empty language stays empty. */
export async function loadAppPreferences(store: KeyValueStore): Promise<AppPreferences> {
  const defaults = defaultAppPreferences();
  let parsed: unknown;
  try {
    const text = await store.getItem(APP_PREFERENCES_KEY);
    if (text === null) return defaults;
    parsed = JSON.parse(text);
  } catch {
    return defaults;
  }
  if (!isJsonRecord(parsed)) return defaults;
  const pick = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
  const preferences: AppPreferences = {
    language: pick(parsed.language, defaults.language),
    countryCode: pick(parsed.countryCode, defaults.countryCode),
  };
  // An unknown theme (from a newer build, or damaged) counts as none: the system setting.
  const theme = THEME_CHOICES.find((choice) => choice === parsed.theme);
  const withTheme = theme === undefined ? preferences : { ...preferences, theme };
  // Read member by member: a damaged record can never turn reminders on.
  const withReminders = parsed.reminders === undefined ? withTheme : { ...withTheme, reminders: readReminderSettings(parsed.reminders) };
  const folded = foldedSections(parsed.homeFolded);
  return folded === undefined ? withReminders : { ...withReminders, homeFolded: folded };
}

/** The folded Home sections as stored: a list of ids, without slots that are no id; anything else is none. */
function foldedSections(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = (value as unknown[]).filter((id): id is string => typeof id === 'string' && id !== '' && id.length <= 64);
  return [...new Set(ids)].slice(0, 64);
}

/** Writes the language and the country; other members of the record (the example hint's) stay. */
export async function saveAppPreferences(store: KeyValueStore, preferences: AppPreferences): Promise<void> {
  const { language, countryCode, theme, reminders, homeFolded } = preferences;
  // Older builds read language and country and pass over the theme, reminder and folded-section members.
  await writePreferenceMembers(store, {
    language,
    countryCode,
    ...(theme === undefined ? {} : { theme }),
    ...(reminders === undefined ? {} : { reminders }),
    ...(homeFolded === undefined ? {} : { homeFolded }),
  });
}
