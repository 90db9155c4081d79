// The web build's device store as a test sees it: the values in the page's
// IndexedDB, the budget document joined from its pieces into its JSON text.
// The page functions run in the browser and so carry everything they need.
import type { Page } from 'playwright-core';

const DATABASE = 'budget-device-store';
const OBJECT_STORE = 'keyval';
const DOCUMENT_KEY = 'budget-local-state-v1';

type PageArgs = { database: string; objectStore: string; documentKey: string };
const ARGS: PageArgs = { database: DATABASE, objectStore: OBJECT_STORE, documentKey: DOCUMENT_KEY };

/** Every value of the store, the document joined; run in the page. */
async function readAllInPage({ database, objectStore, documentKey }: PageArgs): Promise<Record<string, string>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(database);
    // as the app's store makes it, so that a first look does not leave a database without its store
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const rows = await new Promise<Record<string, string>>((resolve, reject) => {
    const tx = db.transaction(objectStore, 'readonly');
    const store = tx.objectStore(objectStore);
    const keys = store.getAllKeys();
    const values = store.getAll();
    tx.oncomplete = () => resolve(Object.fromEntries(keys.result.map((key, index) => [String(key), values.result[index] as string])));
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  const tag = '\u001ekv:pieces ';
  const items: Record<string, string> = {};
  for (const [key, value] of Object.entries(rows)) {
    if (key.startsWith(`${documentKey}::`)) continue;
    if (key !== documentKey || !value.startsWith(tag)) {
      items[key] = value;
      continue;
    }
    const manifest = JSON.parse(value.slice(tag.length)) as { chunkSize: number; members: Array<{ name: string; length?: number }> };
    const parts = manifest.members.map((member, index) => {
      const name = JSON.stringify(member.name);
      if (member.length === undefined) return `${name}:${rows[`${documentKey}::${index}`]}`;
      const chunks: string[] = [];
      for (let chunk = 0; chunk * manifest.chunkSize < member.length; chunk += 1) {
        chunks.push((rows[`${documentKey}::${index}.${chunk}`] ?? '[]').slice(1, -1));
      }
      return `${name}:[${chunks.join(',')}]`;
    });
    items[key] = `{${parts.join(',')}}`;
  }
  return items;
}

/** Writes plain values (the document as a whole text, as older builds kept it) and removes others; run in the page. */
async function changeInPage({
  database,
  objectStore,
  documentKey,
  puts,
  removes,
}: PageArgs & { puts: Record<string, string>; removes: string[] }): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(database);
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(objectStore, 'readwrite');
    const store = tx.objectStore(objectStore);
    const touched = [...Object.keys(puts), ...removes];
    if (touched.includes(documentKey)) store.delete(IDBKeyRange.bound(`${documentKey}::`, `${documentKey}::\uffff`));
    for (const key of removes) store.delete(key);
    for (const [key, value] of Object.entries(puts)) store.put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

export function deviceItems(page: Page): Promise<Record<string, string>> {
  return page.evaluate(readAllInPage, ARGS);
}

export async function deviceItem(page: Page, key: string): Promise<string | null> {
  return (await deviceItems(page))[key] ?? null;
}

export function putDeviceItems(page: Page, puts: Record<string, string>): Promise<void> {
  return page.evaluate(changeInPage, { ...ARGS, puts, removes: [] });
}

export function removeDeviceItem(page: Page, key: string): Promise<void> {
  return page.evaluate(changeInPage, { ...ARGS, puts: {}, removes: [key] });
}

/** For addInitScript: from the moment `window.__failDocumentWrites` is true, puts of the document's pieces fail as a full store does. */
export const BREAKABLE_DOCUMENT_STORE = `
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (window.__failDocumentWrites && typeof key === 'string' && (key === '${DOCUMENT_KEY}' || key.startsWith('${DOCUMENT_KEY}::'))) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return put.call(this, value, key);
  };
`;
