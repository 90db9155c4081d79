// The preferences record holds, beside the language and the country, the
// example-budget hint's two flags. Older builds read only the members they
// know, so new members are added, never renamed; each write keeps the members
// it does not change, and writes run one after another so none is lost.
import { APP_PREFERENCES_KEY } from './keys';
import type { KeyValueStore } from './kv';
import { isJsonRecord } from './repair';
import type { ExampleHintFlags } from './types';

const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

/** The stored record; anything unreadable reads as an empty one. Never fails. */
export async function readPreferencesRecord(store: KeyValueStore): Promise<Record<string, unknown>> {
  try {
    const text = await store.getItem(APP_PREFERENCES_KEY);
    const parsed: unknown = text === null ? null : JSON.parse(text);
    return isJsonRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Sets the given members of the stored record and keeps the others. A failed write reaches the caller. */
export function writePreferenceMembers(store: KeyValueStore, members: Record<string, unknown>): Promise<void> {
  const previous = queues.get(store) ?? Promise.resolve();
  const next = previous
    .catch(() => undefined)
    .then(async () => {
      const record = await readPreferencesRecord(store);
      await store.setItem(APP_PREFERENCES_KEY, JSON.stringify({ ...record, ...members }));
    });
  queues.set(store, next);
  return next;
}

export const NO_EXAMPLE_HINT: ExampleHintFlags = { preparedDocument: false, exampleHintDismissed: false };

/** Never fails: anything unreadable reads as "no prepared document, hint not dismissed". */
export async function loadExampleHint(store: KeyValueStore): Promise<ExampleHintFlags> {
  const record = await readPreferencesRecord(store);
  return {
    preparedDocument: record.preparedDocument === true,
    exampleHintDismissed: record.exampleHintDismissed === true,
  };
}

export function saveExampleHint(store: KeyValueStore, flags: ExampleHintFlags): Promise<void> {
  return writePreferenceMembers(store, { preparedDocument: flags.preparedDocument, exampleHintDismissed: flags.exampleHintDismissed });
}

/** Whether the set-up after a clean start is still owed (the app was left before it was answered). Never fails. */
export async function loadCleanStartSetupPending(store: KeyValueStore): Promise<boolean> {
  return (await readPreferencesRecord(store)).cleanStartSetupPending === true;
}

export function saveCleanStartSetupPending(store: KeyValueStore, pending: boolean): Promise<void> {
  return writePreferenceMembers(store, { cleanStartSetupPending: pending });
}
