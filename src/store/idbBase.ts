// Text values in one IndexedDB object store, with the two transactions the
// web store needs besides plain reads and writes: a read of a value with the
// pieces it names, and a read-then-write that lands whole or not at all.
//
// Every write asks for strict durability and answers only once its
// transaction has completed: with the browsers' relaxed default, "complete"
// can come before the data is on disk, and a browser killed in between loses
// a change the app has already confirmed. Browsers that do not know the option
// pass over it.
import { get, getMany, keys, promisifyRequest } from 'idb-keyval';

import type { KeyValueStore } from './kv';

/** idb-keyval's way to reach the object store, with the options of the transaction it opens. */
export type TransactionStore = <T>(
  mode: IDBTransactionMode,
  callback: (store: IDBObjectStore) => T | PromiseLike<T>,
  options?: IDBTransactionOptions,
) => Promise<T>;

const STRICT: IDBTransactionOptions = { durability: 'strict' };

/** As idb-keyval's createStore, passing the transaction's options on (idb-keyval's own drops them). */
export function createTransactionStore(dbName: string, storeName: string): TransactionStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    if (opened !== undefined) return opened;
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    const open = promisifyRequest(request);
    opened = open;
    open.then(
      (db) => {
        // Safari may close the connection on its own; the next call opens it again.
        db.onclose = () => (opened = undefined);
      },
      () => (opened = undefined),
    );
    return open;
  };
  return (mode, callback, options) => database().then((db) => callback(db.transaction(storeName, mode, options).objectStore(storeName)));
}

export interface WritePlan {
  puts: ReadonlyArray<readonly [string, string]>;
  /**
   * Keys the new values no longer need. A store that cannot write and
   * remove in one step removes them after the puts have landed.
   */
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
  /** Every key stored, pieces included. */
  allKeys(): Promise<string[]>;
}

function asText(key: string, value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`the value under "${key}" is not a text`);
  return value;
}

const aborted = (): DOMException => new DOMException('The transaction was aborted', 'AbortError');

/** One strict read-write transaction: `act` queues its requests; the answer comes when the transaction has completed. */
function write(keyvalStore: TransactionStore, act: (store: IDBObjectStore) => void): Promise<void> {
  return keyvalStore(
    'readwrite',
    (store) =>
      new Promise<void>((resolve, reject) => {
        const tx = store.transaction;
        tx.oncomplete = () => resolve();
        let failure: unknown = null;
        tx.onabort = () => reject(failure ?? tx.error ?? aborted());
        try {
          act(store);
        } catch (error) {
          failure = error;
          tx.abort();
        }
      }),
    STRICT,
  );
}

/** Over a store from createTransactionStore the writes are strict; idb-keyval's own store opens them with the default. */
export function createIdbPieceBase(keyvalStore: TransactionStore): PieceBase {
  return {
    getItem: async (key) => asText(key, await get(key, keyvalStore)),
    setItem: (key, value) => write(keyvalStore, (store) => store.put(value, key)),
    removeItem: (key) => write(keyvalStore, (store) => store.delete(key)),
    allKeys: async () => (await keys(keyvalStore)).map(String),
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
        STRICT,
      ),
  };
}
