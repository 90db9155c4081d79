import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';

import { at, makeEntry, makeFixed, makeSettings, makeState } from '../engine/testFixtures';
import type { BudgetState } from '../engine';
import { ChunkedValueError } from './damagedValue';
import { chunkKey } from './documentPieces';
import type { DocumentDecoding, DocumentKeyValueStore } from './documentStore';
import { PART_SIZE, serveDocumentRead, type ReadReply, type ReadRequest } from './documentWorkerService';
import { createIdbPieceBase, createTransactionStore } from './idbBase';
import { LOCAL_STATE_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from './keys';
import { loadLocalBudgetState } from './localStore';
import { createWebKeyValueStore } from './webStore';
import { createWorkerDocumentReader, type WorkerLike } from './workerDocumentReader';

const DATABASE = 'budget-device-store';
const OBJECT_STORE = 'keyval';
const KEY = LOCAL_STATE_KEY;
const CHUNK = 10;
const NOW = at(2026, 3, 15);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  globalThis.IDBKeyRange = IDBKeyRange;
});

const base = () => createIdbPieceBase(createTransactionStore(DATABASE, OBJECT_STORE));

/** A worker in this thread: the real worker's service, its replies structured-cloned as a worker's are. */
function inThreadWorker(behaviour: 'serve' | 'unsupported' | 'failed' | 'error' = 'serve') {
  const worker: WorkerLike & { requests: number; terminated: number } = {
    requests: 0,
    terminated: 0,
    onmessage: null,
    onerror: null,
    postMessage(request: ReadRequest) {
      worker.requests += 1;
      const reply = (message: ReadReply) => worker.onmessage?.({ data: structuredClone(message) } as MessageEvent<ReadReply>);
      setTimeout(() => {
        if (behaviour === 'error') worker.onerror?.(new Event('error'));
        else if (behaviour === 'unsupported') reply({ id: request.id, kind: 'unsupported' });
        else if (behaviour === 'failed') reply({ id: request.id, kind: 'failed', message: 'UnknownError' });
        else void serveDocumentRead(request, reply);
      }, 0);
    },
    terminate() {
      worker.terminated += 1;
    },
  };
  return worker;
}

function storeWith(createWorker: () => WorkerLike | null): DocumentKeyValueStore {
  const reader = createWorkerDocumentReader({ createWorker, database: DATABASE, objectStore: OBJECT_STORE, key: KEY });
  return createWebKeyValueStore({ base: base(), chunkSize: CHUNK, writerTag: 'w', reader });
}

const pageStore = () => createWebKeyValueStore({ base: base(), chunkSize: CHUNK, writerTag: 'p' });

function document(entryCount: number): BudgetState {
  return makeState({
    settings: makeSettings({ monthlyBudget: 42000 }),
    entries: Array.from({ length: entryCount }, (_, index) =>
      makeEntry({ id: `e${index}`, title: `Kayit ${index} çğış`, amount: index * 1.25 }),
    ),
    fixedExpenses: [makeFixed({ id: 'f1', dueDate: '2026-03-15' })],
  });
}

async function readDecoded(store: DocumentKeyValueStore): Promise<DocumentDecoding | null> {
  const read = store.document.readDecodedDocument;
  if (read === undefined) throw new Error('the store reads no decoded document');
  return read(NOW);
}

describe('the document read in the document worker', () => {
  it.each([
    ['a few records', 3],
    ['lists sent in several parts', 2 * PART_SIZE + 7],
  ])('hands the page the document the page would decode itself: %s', async (_, count) => {
    await pageStore().document.writeDocument(document(count));
    const worker = inThreadWorker();
    const fromWorker = await readDecoded(storeWith(() => worker));
    const onPage = await readDecoded(pageStore());
    expect(worker.requests).toBe(1);
    expect(fromWorker).toEqual(onPage);
    expect(fromWorker?.decoding?.ok && fromWorker.decoding.state.entries).toHaveLength(count);
    // the worker's copy goes once the read is answered
    expect(worker.terminated).toBe(1);
  });

  it('decodes long lists chunk by chunk as the page decodes them whole: repaired records and lists it does not know', async () => {
    const stored = document(45);
    const damaged = {
      ...stored,
      entries: stored.entries.map((entry, index) => (index % 7 === 3 ? { ...entry, kind: undefined, amount: '12,5' } : entry)),
      laterList: Array.from({ length: 23 }, (_, index) => ({ n: index })),
    };
    await pageStore().document.writeDocument(damaged as unknown as BudgetState);
    const fromWorker = await readDecoded(storeWith(() => inThreadWorker()));
    expect(fromWorker).toEqual(await readDecoded(pageStore()));
    expect(fromWorker?.decoding?.ok && (fromWorker.decoding.state as unknown as { laterList: unknown[] }).laterList).toHaveLength(23);
  });

  it('remembers the pieces it read, so saving the document it handed out writes nothing', async () => {
    await pageStore().document.writeDocument(document(25));
    const store = storeWith(() => inThreadWorker());
    const read = await readDecoded(store);
    if (read?.decoding?.ok !== true) throw new Error('not decoded');
    expect((await store.document.writeDocument(read.decoding.state)).piecesWritten).toBe(0);
  });

  it('rewrites only the chunk whose record the decoder repaired', async () => {
    const stored = document(25);
    // an entry without its kind is repaired on reading, so its chunk is not what is stored
    const damaged = { ...stored, entries: stored.entries.map((entry, index) => (index === 13 ? { ...entry, kind: undefined } : entry)) };
    for (const store of [storeWith(() => inThreadWorker()), pageStore()]) {
      await createWebKeyValueStore({ base: base(), chunkSize: CHUNK }).document.writeDocument(damaged as unknown as BudgetState);
      const read = await readDecoded(store);
      if (read?.decoding?.ok !== true) throw new Error('not decoded');
      expect((await store.document.writeDocument(read.decoding.state)).piecesWritten).toBe(2);
    }
  });

  it('gives a damaged document as the page does, with what can still be read', async () => {
    await pageStore().document.writeDocument(document(25));
    await base().setItem(chunkKey(KEY, 1, 1), '[{"id":');
    const fromWorker: unknown = await readDecoded(storeWith(() => inThreadWorker())).catch((error: unknown) => error);
    const onPage: unknown = await readDecoded(pageStore()).catch((error: unknown) => error);
    expect(fromWorker).toBeInstanceOf(ChunkedValueError);
    expect((fromWorker as ChunkedValueError).salvage).toBe((onPage as ChunkedValueError).salvage);
  });

  it('reads nothing when nothing is stored', async () => {
    expect(await readDecoded(storeWith(() => inThreadWorker()))).toBeNull();
  });
});

describe('when no worker can serve the read', () => {
  it.each([
    ['no worker can run here', () => null],
    [
      'the worker cannot be made',
      () => {
        throw new DOMException('refused by the page policy', 'SecurityError');
      },
    ],
    ['the worker fails to start', () => inThreadWorker('error')],
    ['the worker finds no IndexedDB', () => inThreadWorker('unsupported')],
  ] as Array<[string, () => WorkerLike | null]>)('reads on the page instead, with the same result: %s', async (_, createWorker) => {
    await pageStore().document.writeDocument(document(2 * PART_SIZE));
    const reader = createWorkerDocumentReader({ createWorker, database: DATABASE, objectStore: OBJECT_STORE, key: KEY });
    const store = createWebKeyValueStore({ base: base(), chunkSize: CHUNK, reader });
    expect(await readDecoded(store)).toEqual(await readDecoded(pageStore()));
    expect(reader.usesWorker()).toBe(false);
  });

  it('reads a failed read again on the page, and keeps the worker for the next one', async () => {
    await pageStore().document.writeDocument(document(12));
    const reader = createWorkerDocumentReader({
      createWorker: () => inThreadWorker('failed'),
      database: DATABASE,
      objectStore: OBJECT_STORE,
      key: KEY,
    });
    const store = createWebKeyValueStore({ base: base(), chunkSize: CHUNK, reader });
    expect(await readDecoded(store)).toEqual(await readDecoded(pageStore()));
    expect(reader.usesWorker()).toBe(true);
  });

  it('loads the device document through the fallback as through the worker', async () => {
    const stored = document(30);
    await pageStore().document.writeDocument(stored);
    await base().setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
    const viaWorker = await loadLocalBudgetState(
      storeWith(() => inThreadWorker()),
      NOW,
    );
    const viaPage = await loadLocalBudgetState(
      storeWith(() => null),
      NOW,
    );
    expect(viaWorker).toEqual(viaPage);
    expect(viaWorker.entries).toHaveLength(30);
  });
});

describe('the read begun at the start', () => {
  function readingAhead(createWorker: () => WorkerLike, at: Date = NOW) {
    const reader = createWorkerDocumentReader({ createWorker, database: DATABASE, objectStore: OBJECT_STORE, key: KEY });
    return createWebKeyValueStore({ base: base(), chunkSize: CHUNK, reader, readAheadAt: at });
  }

  it('is what the first read of that day gives, without asking the worker again', async () => {
    await pageStore().document.writeDocument(document(12));
    const worker = inThreadWorker();
    const store = readingAhead(() => worker);
    await new Promise((go) => setTimeout(go, 20));
    expect(worker.requests).toBe(1);
    expect(await readDecoded(store)).toEqual(await readDecoded(pageStore()));
    expect(worker.requests).toBe(1);
  });

  it('waits to be asked for when the start needs the document only later', async () => {
    await pageStore().document.writeDocument(document(12));
    const worker = inThreadWorker();
    const reader = createWorkerDocumentReader({ createWorker: () => worker, database: DATABASE, objectStore: OBJECT_STORE, key: KEY });
    const store = createWebKeyValueStore({ base: base(), chunkSize: CHUNK, reader, readAheadAt: NOW, readAheadUnless: async () => true });
    await new Promise((go) => setTimeout(go, 20));
    expect(worker.requests).toBe(0);
    expect(await readDecoded(store)).toEqual(await readDecoded(pageStore()));
    expect(worker.requests).toBe(1);
  });

  it.each([
    ['the document was written meanwhile', async (store: DocumentKeyValueStore) => void (await store.document.writeDocument(document(3)))],
    ['the read is for another day', async () => undefined],
  ])('is passed over when %s', async (name, meanwhile) => {
    await pageStore().document.writeDocument(document(12));
    const worker = inThreadWorker();
    const store = readingAhead(() => worker, name.includes('day') ? at(2026, 3, 14) : NOW);
    await meanwhile(store);
    const read = await readDecoded(store);
    expect(worker.requests).toBe(2);
    expect(read?.decoding?.ok && read.decoding.state.entries).toHaveLength(name.includes('written') ? 3 : 12);
  });
});
