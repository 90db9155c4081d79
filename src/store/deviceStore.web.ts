// The app's device store on the web: IndexedDB, which holds documents far
// past localStorage's 5 MB, with the budget document in pieces. Values an
// older build left in localStorage move over on the first start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createIdbPieceBase, createTransactionStore } from './idbBase';
import type { KeyValueStore } from './kv';
import { loadHomeSnapshot } from './homeSnapshot';
import { LOCAL_STATE_KEY } from './keys';
import { moveLegacyStorage } from './legacyMove';
import { WEB_DATABASE_NAME as DATABASE_NAME, WEB_OBJECT_STORE_NAME as OBJECT_STORE_NAME } from './webDatabase';
import { createWorkerDocumentReader, type WorkerLike } from './workerDocumentReader';
import { createWebKeyValueStore } from './webStore';

interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

/** Asks the browser not to clear the store under storage pressure, where it offers that. */
async function askForPersistentStorage(): Promise<void> {
  const storage = (globalThis as { navigator?: { storage?: StorageManagerLike } }).navigator?.storage;
  if (storage?.persist === undefined) return;
  if (storage.persisted !== undefined && (await storage.persisted())) return;
  await storage.persist();
}

/** The document worker, a module of this build (the bundler gives it a file of its own); null where workers cannot run. */
function startDocumentWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./documentWorker', import.meta.url)) as unknown as WorkerLike;
}

function createDeviceStore(): KeyValueStore {
  // Without IndexedDB (some private windows) the store stays where it was.
  if (typeof indexedDB === 'undefined') {
    return {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
      listKeys: async (prefix) => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)).sort(),
    };
  }
  const base = createIdbPieceBase(createTransactionStore(DATABASE_NAME, OBJECT_STORE_NAME));
  const legacy = (globalThis as { localStorage?: Storage }).localStorage;
  // Until the move has finished, nothing is read or written: a store that
  // answered from an empty database would hand out the first-launch document
  // and bury the real one in localStorage.
  const ready = (legacy === undefined ? Promise.resolve() : moveLegacyStorage(legacy, base).then(() => undefined)).then(() => {
    askForPersistentStorage().catch(() => undefined);
  });
  ready.catch(() => undefined);
  // The stored document is read, parsed and decoded off the page's thread; its script loads while the page starts.
  const reader = createWorkerDocumentReader({
    createWorker: startDocumentWorker,
    database: DATABASE_NAME,
    objectStore: OBJECT_STORE_NAME,
    key: LOCAL_STATE_KEY,
  });
  reader.prepare();
  // The read begins as the store is ready, before the app has read what it reads first; a start that
  // asks for the document on this day takes it. A start that draws Home from its snapshot reads it
  // when asked, so the parts do not arrive while the page draws.
  const start = new Date();
  return createWebKeyValueStore({
    base,
    ready,
    reader,
    readAheadAt: start,
    readAheadUnless: async (store) => (await loadHomeSnapshot(store, start)) !== null,
  });
}

export const deviceKeyValueStore: KeyValueStore = createDeviceStore();

/** React Native's name for the host platform, as `loadOrCreateAppIdentity` takes it. */
