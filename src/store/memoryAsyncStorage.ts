// An in-memory AsyncStorage for tests and benchmarks, failing as Android's
// does: a batch call is one transaction (all of it lands or none) and fails
// with a list of errors, a row past the 2 MB window cannot be read back, and a
// write past the database's size cap fails with SQLite's "full" error.
import type { AsyncStorageLike } from './asyncStorageBase';
import { utf8Length } from './textSize';

export type AsyncStorageOperation = 'get' | 'set' | 'remove' | 'multiGet' | 'multiSet' | 'multiRemove' | 'allKeys';

/** Decides whether one call fails. */
export type AsyncStorageRule = (operation: AsyncStorageOperation, keys: readonly string[]) => boolean;

export interface MemoryAsyncStorageOptions {
  /** The read window of one row, in UTF-8 bytes (2 MB on Android). */
  rowWindowBytes?: number;
  /** The database's size cap, in UTF-8 bytes of keys and values; none unless given. */
  databaseBytes?: number;
}

export interface MemoryAsyncStorage extends AsyncStorageLike {
  snapshot(): Record<string, string>;
  /** From now on, calls for which the rule answers true fail. */
  failWhen(rule: AsyncStorageRule | null): void;
  /** Rows and UTF-8 bytes (keys and values) written since the last reset. */
  readonly written: { rows: number; bytes: number };
  resetWritten(): void;
}

export const ANDROID_ROW_WINDOW_BYTES = 2 * 1024 * 1024;

export function createMemoryAsyncStorage(
  initial: Record<string, string> = {},
  options: MemoryAsyncStorageOptions = {},
): MemoryAsyncStorage {
  const items = new Map(Object.entries(initial));
  const window = options.rowWindowBytes ?? ANDROID_ROW_WINDOW_BYTES;
  let rule: AsyncStorageRule | null = null;
  const written = { rows: 0, bytes: 0 };

  const enter = async (operation: AsyncStorageOperation, keys: readonly string[]): Promise<void> => {
    // Let other calls run in between, as the native module's round trips do.
    await new Promise((resolve) => setImmediate(resolve));
    if (rule?.(operation, keys)) throw new Error(`${operation} failed`);
  };
  /** The batch calls fail with a list of errors, one call's with its first. */
  const batch = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw [error];
    }
  };
  const read = (key: string): string | null => {
    const value = items.get(key) ?? null;
    if (value !== null && utf8Length(value) >= window) throw new Error(`Row too big to fit into CursorWindow (key ${key})`);
    return value;
  };
  const rowBytes = (key: string, value: string | undefined): number => (value === undefined ? 0 : utf8Length(key) + utf8Length(value));
  let total = 0;
  for (const [key, value] of items) total += rowBytes(key, value);
  const put = (pairs: ReadonlyArray<readonly [string, string]>): void => {
    const after = new Map(pairs);
    let change = 0;
    for (const [key, value] of after) change += rowBytes(key, value) - rowBytes(key, items.get(key));
    if (options.databaseBytes !== undefined && total + change > options.databaseBytes) {
      throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    }
    total += change;
    for (const [key, value] of after) {
      items.set(key, value);
      written.rows += 1;
      written.bytes += rowBytes(key, value);
    }
  };
  const remove = (key: string): void => {
    total -= rowBytes(key, items.get(key));
    items.delete(key);
  };

  return {
    async getItem(key) {
      await enter('get', [key]);
      return read(key);
    },
    async setItem(key, value) {
      await enter('set', [key]);
      put([[key, value]]);
    },
    async removeItem(key) {
      await enter('remove', [key]);
      remove(key);
    },
    multiGet: (keys) =>
      batch(async () => {
        await enter('multiGet', keys);
        return keys.map((key): [string, string | null] => [key, read(key)]);
      }),
    multiSet: (pairs) =>
      batch(async () => {
        await enter(
          'multiSet',
          pairs.map(([key]) => key),
        );
        put(pairs);
      }),
    multiRemove: (keys) =>
      batch(async () => {
        await enter('multiRemove', keys);
        for (const key of keys) remove(key);
      }),
    async getAllKeys() {
      await enter('allKeys', []);
      return [...items.keys()];
    },
    snapshot: () => Object.fromEntries(items),
    failWhen(next) {
      rule = next;
    },
    written,
    resetWritten() {
      written.rows = 0;
      written.bytes = 0;
    },
  };
}
