// Text values in one IndexedDB object store, with the two transactions the
// web store needs besides plain reads and writes: a read of a value with the
// pieces it names, and a read-then-write that lands whole or not at all.
import { del, get, getMany, set, type UseStore } from 'idb-keyval';

import type { KeyValueStore } from './kv';

export interface WritePlan {
  puts: ReadonlyArray<readonly [string, string]>;
  deletes: readonly string[];
}

export interface PieceBase extends KeyValueStore {
  getMany(keys: readonly string[]): Promise<Array<string | null>>;
  /** Reads `key` and, in the same transaction, the keys `piecesOf` names for its value. */
  readWith(
    key: string,
    piecesOf: (value: string | null) => readonly string[],
  ): Promise<{ value: string | null; pieces: Array<[string, string | null]> }>;
  /**
   * One transaction: reads `key`, then writes what `plan` makes of its value.
   * All of it lands or none; a `plan` that throws writes nothing and fails
   * the call with its error.
   */
  update(key: string, plan: (value: string | null) => WritePlan): Promise<void>;
}

function asText(key: string, value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`the value under "${key}" is not a text`);
  return value;
}

const aborted = (): DOMException => new DOMException('The transaction was aborted', 'AbortError');

export function createIdbPieceBase(keyvalStore: UseStore): PieceBase {
  return {
    getItem: async (key) => asText(key, await get(key, keyvalStore)),
    setItem: (key, value) => set(key, value, keyvalStore),
    removeItem: (key) => del(key, keyvalStore),
    getMany: async (keys) => {
      const values = await getMany([...keys], keyvalStore);
      return values.map((value, index) => asText(keys[index] ?? '', value));
    },
    readWith: (key, piecesOf) =>
      keyvalStore(
        'readonly',
        (store) =>
          new Promise((resolve, reject) => {
            const tx = store.transaction;
            let failure: unknown = null;
            let value: string | null = null;
            let pieces: Array<[string, string | null]> = [];
            tx.oncomplete = () => (failure === null ? resolve({ value, pieces }) : reject(failure));
            tx.onabort = () => reject(failure ?? tx.error ?? aborted());
            const first = store.get(key);
            first.onsuccess = () => {
              try {
                value = asText(key, first.result);
                pieces = piecesOf(value).map((pieceKey) => [pieceKey, null]);
                const prefix = `${key}::`;
                if (pieces.length > 1 && pieces.every(([pieceKey]) => pieceKey.startsWith(prefix))) {
                  // Two range reads are much cheaper than a read per piece.
                  const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
                  const keys = store.getAllKeys(range);
                  const values = store.getAll(range);
                  values.onsuccess = () => {
                    try {
                      const found = new Map(keys.result.map((found, index) => [String(found), values.result[index] as unknown]));
                      pieces = pieces.map(([pieceKey]) => [pieceKey, asText(pieceKey, found.get(pieceKey))]);
                    } catch (error) {
                      failure = error;
                    }
                  };
                  return;
                }
                pieces.forEach((piece, index) => {
                  const request = store.get(piece[0]);
                  request.onsuccess = () => {
                    try {
                      pieces[index] = [piece[0], asText(piece[0], request.result)];
                    } catch (error) {
                      failure = error;
                    }
                  };
                });
              } catch (error) {
                failure = error;
              }
            };
          }),
      ),
    update: (key, plan) =>
      keyvalStore(
        'readwrite',
        (store) =>
          new Promise<void>((resolve, reject) => {
            const tx = store.transaction;
            let failure: unknown = null;
            tx.oncomplete = () => resolve();
            // A full store aborts the transaction with a QuotaExceededError in tx.error.
            tx.onabort = () => reject(failure ?? tx.error ?? aborted());
            const read = store.get(key);
            read.onsuccess = () => {
              try {
                const { puts, deletes } = plan(asText(key, read.result));
                for (const gone of deletes) store.delete(gone);
                for (const [pieceKey, text] of puts) store.put(text, pieceKey);
              } catch (error) {
                failure = error;
                tx.abort();
              }
            };
          }),
      ),
  };
}
