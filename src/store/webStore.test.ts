import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { createStore, type UseStore } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';

import { at, makeDebt, makeEntry, makeFixed, makeIncome, makeSettings, makeState } from '../engine/testFixtures';
import type { BudgetState } from '../engine';
import { ChunkedValueError } from './damagedValue';
import { chunkKey, PIECES_TAG } from './documentPieces';
import { createIdbPieceBase, createTransactionStore, type PieceBase, type TransactionStore } from './idbBase';
import { LOCAL_STATE_ARCHIVE_PREFIX, LOCAL_STATE_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY, STORAGE_MODE_KEY } from './keys';
import { moveLegacyStorage, type LegacyStorage } from './legacyMove';
import { loadLocalBudgetState, saveBudgetState } from './localStore';
import { LocalSaveError } from './saveFailure';
import { createWebKeyValueStore } from './webStore';

const KEY = LOCAL_STATE_KEY;
const CHUNK = 10;
const NOW = at(2026, 3, 15);

interface Probe {
  /** Read-write transactions opened so far. */
  writes: number;
  /** From now on, a put of a key the rule picks throws this error. */
  failPuts(rule: ((key: string) => boolean) | null, error?: unknown): void;
}

let keyvalStore: UseStore;
let probe: Probe;

/** idb-keyval's store over a fresh fake IndexedDB, counting write transactions and failing puts on demand. */
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  globalThis.IDBKeyRange = IDBKeyRange;
  const real = createStore('budget-device-store', 'keyval');
  let rule: ((key: string) => boolean) | null = null;
  let failure: unknown = null;
  probe = {
    writes: 0,
    failPuts(next, error = new DOMException('The quota has been exceeded.', 'QuotaExceededError')) {
      rule = next;
      failure = error;
    },
  };
  keyvalStore = (mode, callback) => {
    if (mode === 'readwrite') probe.writes += 1;
    return real(mode, (store) =>
      callback(
        new Proxy(store, {
          get(target, name) {
            if (name === 'put') {
              return (value: unknown, key: IDBValidKey) => {
                if (rule?.(String(key))) throw failure;
                return target.put(value, key);
              };
            }
            const member: unknown = Reflect.get(target, name, target);
            return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(target) : member;
          },
        }),
      ),
    );
  };
});

function base(): PieceBase {
  return createIdbPieceBase(keyvalStore);
}

/** A store as a fresh page would open it. */
function openStore(chunkSize = CHUNK) {
  return createWebKeyValueStore({ base: base(), chunkSize, writerTag: 't' });
}

function document(entryCount: number): BudgetState {
  return makeState({
    settings: makeSettings({ cardCatalog: ['Akbank - Axess'], monthlyBudget: 42000 }),
    entries: Array.from({ length: entryCount }, (_, index) =>
      index % 3 === 0
        ? makeIncome({ id: `i${index}`, title: `Maaş ${index} çğış 😀`, date: '2026-03-02', received: true, receivedDate: '2026-03-02' })
        : makeEntry({ id: `e${index}`, amount: index * 1.25, date: '2026-03-10' }),
    ),
    fixedExpenses: [makeFixed({ id: 'f1', dueDate: '2026-03-15' })],
    debts: [makeDebt({ id: 'd1' })],
  });
}

async function rawKeys(): Promise<string[]> {
  const { keys } = await import('idb-keyval');
  return (await keys<string>(keyvalStore)).sort();
}

describe('the document in pieces', () => {
  it.each([
    ['no entries', makeState()],
    ['one entry', document(1)],
    ['exactly one chunk', document(CHUNK)],
    ['a chunk and one more', document(CHUNK + 1)],
    ['many chunks', document(7 * CHUNK + 3)],
    ['members the app does not know, in their own order', { future: { a: [1, 'x'] }, ...document(12), later: [null, 2], gone: undefined }],
    ['a member named like a built-in', JSON.parse('{"__proto__":{"x":1},"toString":[1,2],"settings":{}}') as object],
  ])('reads back to exactly the JSON text of the whole document: %s', async (_, state) => {
    await openStore().document.writeDocument(state as BudgetState);
    const reopened = openStore();
    expect(await reopened.getItem(KEY)).toBe(JSON.stringify(state));
    const read = await openStore().document.readDocument();
    expect(JSON.stringify(read?.value)).toBe(JSON.stringify(state));
  });

  it.each([
    ['a piece that is not JSON', '[{"id":'],
    ['a list chunk that is no list', '{"id":"x"}'],
    ['a list chunk shorter than written', '[{"id":"x"}]'],
  ])('fails to read, keeping what can be read, when %s', async (_, text) => {
    await openStore().document.writeDocument(document(25));
    const { set } = await import('idb-keyval');
    await set(chunkKey(KEY, 1, 1), text, keyvalStore);
    const failure: unknown = await openStore()
      .document.readDocument()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkedValueError);
    expect(JSON.parse((failure as ChunkedValueError).salvage ?? '{}').pieces[chunkKey(KEY, 1, 1)]).toBe(text);
  });

  it('keeps each list in chunks of the fixed number of records under one manifest', async () => {
    await openStore().document.writeDocument(document(25));
    const keys = await rawKeys();
    expect(keys).toEqual([KEY, `${KEY}::0`, `${KEY}::1.0`, `${KEY}::1.1`, `${KEY}::1.2`, `${KEY}::2.0`, `${KEY}::3.0`].sort());
    const { get } = await import('idb-keyval');
    expect(JSON.parse((await get<string>(chunkKey(KEY, 1, 2), keyvalStore)) ?? '[]')).toHaveLength(5);
    expect((await get<string>(KEY, keyvalStore))?.startsWith(PIECES_TAG)).toBe(true);
  });

  it('writes only the pieces a change touched, and nothing for an unchanged document', async () => {
    const store = openStore();
    const first = document(25);
    expect((await store.document.writeDocument(first)).piecesWritten).toBe(7);

    probe.writes = 0;
    expect((await store.document.writeDocument({ ...first })).piecesWritten).toBe(0);
    expect(probe.writes).toBe(0);

    // Appending lands in the last chunk; the manifest goes with every write.
    const added = { ...first, entries: [...first.entries, makeEntry({ id: 'new' })] };
    expect((await store.document.writeDocument(added)).piecesWritten).toBe(2);
    const toggled = { ...added, entries: added.entries.map((entry, index) => (index === 3 ? { ...entry, received: false } : entry)) };
    expect((await store.document.writeDocument(toggled)).piecesWritten).toBe(2);
    const resettled = { ...toggled, settings: { ...toggled.settings, monthlyBudget: 1 } };
    expect((await store.document.writeDocument(resettled)).piecesWritten).toBe(2);
    // The eleventh chunk of ten opens a new piece: the manifest changes its count.
    expect(await openStore().getItem(KEY)).toBe(JSON.stringify(resettled));
  });

  it('writes nothing on a launch that loads, repairs and saves a document that needs no repair', async () => {
    const seeded = openStore();
    await seeded.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
    await saveBudgetState(seeded, document(45), 'local', NOW);

    const launched = openStore();
    const loaded = await loadLocalBudgetState(launched, NOW);
    expect(loaded).toEqual(document(45));
    probe.writes = 0;
    await saveBudgetState(launched, loaded, 'local', NOW);
    expect(probe.writes).toBe(0);
  });

  it('moves a whole-text document to pieces at its first save and drops the old pieces it no longer needs', async () => {
    const store = openStore();
    await store.setItem(KEY, JSON.stringify(document(3)));
    expect(await rawKeys()).toEqual([KEY]);
    const read = await store.document.readDocument();
    expect(read?.value).toEqual(document(3));
    await store.document.writeDocument(document(35));
    expect(await rawKeys()).toHaveLength(1 + 1 + 4 + 1 + 1);
    await store.document.writeDocument(makeState({ entries: [makeEntry()] }));
    expect(await rawKeys()).toHaveLength(1 + 2);
    await store.setItem(KEY, '{"settings":{}}');
    expect(await rawKeys()).toEqual([KEY]);
    await store.removeItem(KEY);
    expect(await rawKeys()).toEqual([]);
  });

  it('keeps the old document whole when a write fails, names a full store, and writes whole at the next save', async () => {
    const store = openStore();
    await store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
    const old = document(25);
    await saveBudgetState(store, old, 'local', NOW);
    const before = await rawKeys();

    // The second piece of the write fails, after the first was put.
    const grown = { ...document(45), settings: makeSettings({ monthlyBudget: 9 }) };
    let puts = 0;
    probe.failPuts(() => (puts += 1) === 2);
    const failed = saveBudgetState(store, grown, 'local', NOW);
    await expect(failed).rejects.toBeInstanceOf(LocalSaveError);
    await expect(failed).rejects.toMatchObject({ reason: 'storage_full' });
    probe.failPuts(null);
    expect(await rawKeys()).toEqual(before);
    expect(await openStore().getItem(KEY)).toBe(JSON.stringify(old));

    probe.failPuts(() => true, new DOMException('Something else', 'UnknownError'));
    await expect(saveBudgetState(store, grown, 'local', NOW)).rejects.toMatchObject({ reason: 'failed' });
    probe.failPuts(null);

    expect((await store.document.writeDocument(grown)).piecesWritten).toBe(1 + 5 + 1 + 1 + 1);
    expect(await openStore().getItem(KEY)).toBe(JSON.stringify(grown));
  });

  it('writes the whole document when another tab wrote since, so no mix of the two is stored', async () => {
    const mine = openStore();
    await mine.document.writeDocument(document(25));
    const theirs = createWebKeyValueStore({ base: base(), chunkSize: CHUNK, writerTag: 'other' });
    await theirs.document.readDocument();
    await theirs.document.writeDocument({ ...document(25), entries: document(25).entries.slice(0, 12) });

    const changed = { ...document(25), settings: makeSettings({ monthlyBudget: 7 }) };
    await mine.document.writeDocument(changed);
    expect(await openStore().getItem(KEY)).toBe(JSON.stringify(changed));
  });

  it('fails to read a document with a piece gone, keeping what can be read, and saves again after', async () => {
    const store = openStore();
    await store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
    await saveBudgetState(store, document(25), 'local', NOW);
    const { del } = await import('idb-keyval');
    await del(chunkKey(KEY, 1, 1), keyvalStore);

    const reopened = openStore();
    const read = reopened.document.readDocument();
    await expect(read).rejects.toBeInstanceOf(ChunkedValueError);
    const failure: unknown = await read.catch((error: unknown) => error);
    const salvage = JSON.parse((failure as ChunkedValueError).salvage ?? '{}') as { pieces: object };
    expect(Object.keys(salvage.pieces)).toHaveLength(5);

    const loaded = await loadLocalBudgetState(reopened, NOW);
    const archives = (await rawKeys()).filter((key) => key.startsWith(LOCAL_STATE_ARCHIVE_PREFIX));
    expect(archives).toHaveLength(1);
    await saveBudgetState(reopened, loaded, 'local', NOW);
    expect(await openStore().getItem(KEY)).toBe(JSON.stringify(loaded));
  });
});

describe('a write answers once it is done', () => {
  it('asks for strict durability and answers a save only after its transaction has completed', async () => {
    const real = createTransactionStore('budget-device-store', 'keyval');
    const events: string[] = [];
    const durabilities: string[] = [];
    const watched: TransactionStore = (mode, callback, options) =>
      real(
        mode,
        (store) => {
          if (mode === 'readwrite') {
            durabilities.push(store.transaction.durability);
            store.transaction.addEventListener('complete', () => events.push('complete'));
          }
          return callback(store);
        },
        options,
      );
    const store = createWebKeyValueStore({ base: createIdbPieceBase(watched), chunkSize: CHUNK });
    await store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
    for (const state of [document(25), document(26), { ...document(26), settings: makeSettings({ monthlyBudget: 5 }) }]) {
      events.length = 0;
      await saveBudgetState(store, state, 'local', NOW).then(() => events.push('saved'));
      expect(events).toEqual(['complete', 'saved']);
    }
    await store.removeItem(PROFILE_BOOTSTRAP_KEY);
    expect(durabilities).toHaveLength(5);
    expect(new Set(durabilities)).toEqual(new Set(['strict']));
    expect(await openStore().getItem(KEY)).toBe(JSON.stringify({ ...document(26), settings: makeSettings({ monthlyBudget: 5 }) }));
  });
});

function legacyStorage(initial: Record<string, string>): LegacyStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    removeItem: (key) => void items.delete(key),
  };
}

describe('the move from localStorage', () => {
  const text = JSON.stringify(document(25));

  it('moves the app values unchanged and removes them from localStorage once they read back equal', async () => {
    const legacy = legacyStorage({
      [KEY]: text,
      [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE,
      [STORAGE_MODE_KEY]: 'local',
      'budget-local-state-v1-archive-1': 'old',
      'someone-else': 'kept',
    });
    expect(await moveLegacyStorage(legacy, base())).toEqual({ moved: 4, kept: [] });
    expect([...legacy.items.keys()]).toEqual(['someone-else']);
    const store = openStore();
    expect(await store.getItem(KEY)).toBe(text);
    expect(await store.getItem('budget-local-state-v1-archive-1')).toBe('old');
    expect(await loadLocalBudgetState(store, NOW)).toEqual(document(25));
    // A second start finds nothing to move.
    expect(await moveLegacyStorage(legacy, base())).toEqual({ moved: 0, kept: [] });
  });

  it('leaves a value in localStorage when the new store already holds another one, and keeps the newer', async () => {
    await openStore().setItem(STORAGE_MODE_KEY, 'cloud_encrypted');
    const legacy = legacyStorage({ [STORAGE_MODE_KEY]: 'local', [KEY]: text });
    expect(await moveLegacyStorage(legacy, base())).toEqual({ moved: 1, kept: [STORAGE_MODE_KEY] });
    expect(legacy.items.get(STORAGE_MODE_KEY)).toBe('local');
    expect(await openStore().getItem(STORAGE_MODE_KEY)).toBe('cloud_encrypted');
  });

  it('removes nothing from localStorage when the copy fails', async () => {
    const legacy = legacyStorage({ [KEY]: text, [STORAGE_MODE_KEY]: 'local' });
    probe.failPuts(() => true);
    await expect(moveLegacyStorage(legacy, base())).rejects.toThrow();
    probe.failPuts(null);
    expect(legacy.items.size).toBe(2);
    expect(await rawKeys()).toEqual([]);
  });

  it('makes every call of the store wait for the move, and fail when it failed', async () => {
    const legacy = legacyStorage({ [STORAGE_MODE_KEY]: 'local' });
    const moved = createWebKeyValueStore({ base: base(), ready: moveLegacyStorage(legacy, base()).then(() => undefined) });
    expect(await moved.getItem(STORAGE_MODE_KEY)).toBe('local');
    const broken = createWebKeyValueStore({ base: base(), ready: Promise.reject(new Error('move failed')) });
    await expect(broken.getItem(STORAGE_MODE_KEY)).rejects.toThrow('move failed');
    await expect(broken.document.writeDocument(makeState())).rejects.toThrow('move failed');
  });
});
