// The page for checking the web store and the worker cipher in Chromium:
// both as the web build makes them, reachable from the test as window.webParts.
import { createStore } from 'idb-keyval';

import { pageBackupCipher } from '../../src/backup/pageCipher';
import { createWorkerBackupCipher } from '../../src/backup/workerCipher';
import type { BudgetState } from '../../src/engine';
import { makeEntry, makeIncome, makeState } from '../../src/engine/testFixtures';
import { createIdbPieceBase, createTransactionStore } from '../../src/store/idbBase';
import { loadLocalBudgetState, saveBudgetState } from '../../src/store/localStore';
import { PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from '../../src/store/keys';
import { createWebKeyValueStore } from '../../src/store/webStore';

/** A document of `count` entries of some 300 characters each, the same for the same count. */
function largeDocument(count: number): BudgetState {
  const entries = Array.from({ length: count }, (_, index) => {
    const day = String((index % 28) + 1).padStart(2, '0');
    const base = {
      id: `${1767225600000 + index}-${((index * 2654435761) >>> 0).toString(16).padStart(8, '0')}`,
      title: `Kayıt ${index} market alışverişi`,
      date: `2026-03-${day}`,
      amount: Math.round(((index * 37.17) % 5000) * 100) / 100,
      note: index % 3 === 0 ? 'Açıklama notu' : '',
    };
    return index % 4 === 0
      ? makeIncome({ ...base, received: true, receivedDate: base.date })
      : makeEntry({ ...base, bank: 'Akbank', card: 'Axess' });
  });
  return makeState({ entries });
}

/** The app's store, with strict writes; a name ending in ":relaxed" opens idb-keyval's own, with the browser's default. */
const baseNamed = (name: string) =>
  name.endsWith(':relaxed') ? createIdbPieceBase(createStore(name, 'keyval')) : createIdbPieceBase(createTransactionStore(name, 'keyval'));

const stores = new Map<string, ReturnType<typeof createWebKeyValueStore>>();
const storeNamed = (name: string) => {
  let store = stores.get(name);
  if (store === undefined) {
    store = createWebKeyValueStore({ base: baseNamed(name) });
    stores.set(name, store);
  }
  return store;
};

const cipher = createWorkerBackupCipher();
const kept = new Map<string, BudgetState>();

const webParts = {
  cipher,
  encrypt: (plain: string, passphrase: string) => cipher.encrypt(JSON.parse(plain) as BudgetState, passphrase),
  decrypt: async (payload: string, passphrase: string) =>
    cipher.decrypt(payload, passphrase).then(
      (state) => ({ ok: true as const, json: JSON.stringify(state) }),
      (error: Error) => ({ ok: false as const, message: error.message }),
    ),
  usesWorker: () => cipher.usesWorker(),
  /** Builds and keeps a document; gives the length of its JSON text. */
  makeDocument(name: string, count: number): number {
    const document = largeDocument(count);
    kept.set(name, document);
    return JSON.stringify(document).length;
  },
  /** Adds one entry to a kept document, as the entry form does. */
  addEntry(name: string): void {
    const document = kept.get(name) ?? makeState();
    kept.set(name, { ...document, entries: [...document.entries, makeEntry({ id: `added-${document.entries.length}` })] });
  },
  /** Marks the store's document as the person's own, as a first load does. */
  async prepare(store: string): Promise<void> {
    await storeNamed(store).setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
  },
  async save(store: string, name: string): Promise<number> {
    const t0 = performance.now();
    await saveBudgetState(storeNamed(store), kept.get(name) ?? makeState(), 'local', new Date(2026, 2, 15, 12));
    return performance.now() - t0;
  },
  async writePieces(store: string, name: string): Promise<number> {
    return (await storeNamed(store).document.writeDocument(kept.get(name) ?? makeState())).piecesWritten;
  },
  /** Loads as the app does at start, and keeps what it got under `name`. */
  async load(store: string, name: string): Promise<number> {
    const t0 = performance.now();
    const document = await loadLocalBudgetState(storeNamed(store), new Date(2026, 2, 15, 12));
    const ms = performance.now() - t0;
    kept.set(name, document);
    return ms;
  },
  /** The stored document's JSON text equals the kept one's. */
  async storedEquals(store: string, name: string): Promise<boolean> {
    const text = await createWebKeyValueStore({ base: baseNamed(store) }).getItem('budget-local-state-v1');
    return text === JSON.stringify(kept.get(name));
  },
  /** The JSON texts of two kept documents are the same. */
  same: (a: string, b: string): boolean => JSON.stringify(kept.get(a)) === JSON.stringify(kept.get(b)),
  /** Times one run of `action`, with the longest task the page's thread saw meanwhile. */
  async timed(
    action: 'worker' | 'page' | 'stringify',
    name: string,
  ): Promise<{ ms: number; longestTaskMs: number; longestStallMs: number }> {
    const document = kept.get(name) ?? makeState();
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    // A heartbeat on the page's thread: its longest gap is the longest stall, task timing or not.
    let beating = true;
    let last = performance.now();
    let longestGap = 0;
    const beat = (): void => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
      if (beating) setTimeout(beat, 0);
    };
    setTimeout(beat, 0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const t0 = performance.now();
    if (action === 'worker') await cipher.encrypt(document, 'bench-parola-123');
    else if (action === 'page') await pageBackupCipher.encrypt(document, 'bench-parola-123');
    else JSON.stringify(document);
    const ms = performance.now() - t0;
    // long tasks are reported after they end
    await new Promise((resolve) => setTimeout(resolve, 50));
    beating = false;
    observer.disconnect();
    return { ms, longestTaskMs: Math.max(0, ...tasks), longestStallMs: longestGap };
  },
  async storageEstimate(): Promise<number> {
    return (await navigator.storage.estimate()).usage ?? 0;
  },
};

(globalThis as unknown as { webParts: typeof webParts }).webParts = webParts;
export type WebParts = typeof webParts;
