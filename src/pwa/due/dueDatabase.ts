// The service worker's reach into the web app's device store: one value read
// or written by its key in the same IndexedDB object store the page uses.
import { WEB_DATABASE_NAME, WEB_OBJECT_STORE_NAME } from '../../store/webDatabase';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(WEB_DATABASE_NAME);
    // A worker that wakes before the page ever stored anything makes the store as the page would.
    request.onupgradeneeded = () => request.result.createObjectStore(WEB_OBJECT_STORE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  return open().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        const tx = db.transaction(WEB_OBJECT_STORE_NAME, mode);
        const request = act(tx.objectStore(WEB_OBJECT_STORE_NAME));
        tx.oncomplete = () => {
          db.close();
          resolve(request ? request.result : undefined);
        };
        tx.onabort = tx.onerror = () => {
          db.close();
          reject(tx.error ?? new Error('indexedDB transaction failed'));
        };
      }),
  );
}

/** The text under `key`, or null. */
export async function readDueValue(key: string): Promise<string | null> {
  const value = await run<unknown>('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
}

export async function writeDueValue(key: string, text: string): Promise<void> {
  await run('readwrite', (store) => {
    store.put(text, key);
  });
}
