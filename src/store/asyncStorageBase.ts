// Android's AsyncStorage as the base of the piece store. `multiSet` and
// `multiRemove` each run in one SQLite transaction, but not together: a
// write's rows land whole first, and what they replaced is removed after.
import type { PieceBase } from './idbBase';

/** What the store uses of AsyncStorage. */
export interface AsyncStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<ReadonlyArray<readonly [string, string | null]>>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** A full database, named as browsers name a full store, so a failed save says "storage full" on both platforms. */
export class DeviceStoreFullError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'QuotaExceededError';
  }
}

// SQLite's own words for a full database or disk, and the database size cap.
const FULL = /SQLITE_FULL|database or disk is full/i;

/**
 * AsyncStorage's batch calls fail with a list of errors rather than one; the
 * first names the fault. A full database becomes a DeviceStoreFullError.
 */
export function asStoreError(raw: unknown): unknown {
  const error: unknown = Array.isArray(raw) ? (raw.find((item) => item !== null && item !== undefined) ?? raw) : raw;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return FULL.test(message) ? new DeviceStoreFullError(message, raw) : error;
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asStoreError(error);
  }
}

export function createAsyncStoragePieceBase(storage: AsyncStorageLike): PieceBase {
  const getMany = async (keys: readonly string[]): Promise<Array<string | null>> => {
    if (keys.length === 0) return [];
    // Looked up by key: the rows need not come back in the order asked.
    const found = new Map(await guarded(() => storage.multiGet(keys)));
    return keys.map((key) => found.get(key) ?? null);
  };
  return {
    getItem: (key) => guarded(() => storage.getItem(key)),
    setItem: (key, value) => guarded(() => storage.setItem(key, value)),
    removeItem: (key) => guarded(() => storage.removeItem(key)),
    getMany,
    readWith: async (key, piecesOf) => {
      const value = await guarded(() => storage.getItem(key));
      const keys = piecesOf(value);
      const values = await getMany(keys);
      return { value, pieces: keys.map((pieceKey, index): [string, string | null] => [pieceKey, values[index] ?? null]) };
    },
    update: async (key, plan) => {
      const { puts, deletes } = plan(await guarded(() => storage.getItem(key)));
      const [single] = puts;
      if (puts.length === 1 && single !== undefined) await guarded(() => storage.setItem(single[0], single[1]));
      else if (puts.length > 1) await guarded(() => storage.multiSet(puts));
      if (deletes.length === 0) return;
      if (puts.length === 0) return guarded(() => storage.multiRemove(deletes));
      try {
        await storage.multiRemove(deletes);
      } catch {
        // The new rows are in place; rows left under the document go at its next read.
      }
    },
    allKeys: async () => [...(await guarded(() => storage.getAllKeys()))],
  };
}
