import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../engine';
import { makeEntry, makeState } from '../engine/testFixtures';
import { createAndroidKeyValueStore } from './androidStore';
import { asStoreError } from './asyncStorageBase';
import { decodeBudgetDocument } from './budgetDocument';
import { ChunkedValueError } from './damagedValue';
import { chunkKey, pieceKey, PIECES_TAG } from './documentPieces';
import { LOCAL_STATE_ARCHIVE_PREFIX, LOCAL_STATE_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from './keys';
import { createDefaultBudgetState, loadLocalBudgetState, saveBudgetState } from './localStore';
import { ANDROID_ROW_WINDOW_BYTES, createMemoryAsyncStorage, type MemoryAsyncStorage } from './memoryAsyncStorage';
import { CHUNKED_FORM, OLDER_DOCUMENT_TEXT, WHOLE_FORM } from './olderForms';
import { LocalSaveError, localSaveFailureReason } from './saveFailure';
import { utf8Length } from './textSize';

const KEY = LOCAL_STATE_KEY;
const CHUNK = 10;
const NOW = new Date(2026, 2, 15, 12);

function open(storage: MemoryAsyncStorage, chunkSize = CHUNK) {
  return createAndroidKeyValueStore(storage, { chunkSize });
}

function marked(rows: Record<string, string> = {}): MemoryAsyncStorage {
  return createMemoryAsyncStorage({ [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE, ...rows });
}

function document(entryCount: number): BudgetState {
  return makeState({
    entries: Array.from({ length: entryCount }, (_, index) =>
      makeEntry({ id: `e${index}`, title: `Kayıt ${index} çğış`, amount: index + 0.25 }),
    ),
  });
}

const keysUnder = (storage: MemoryAsyncStorage, prefix: string): string[] =>
  Object.keys(storage.snapshot())
    .filter((key) => key.startsWith(prefix))
    .sort();

const olderDocument = (): BudgetState => {
  const decoded = decodeBudgetDocument(JSON.parse(OLDER_DOCUMENT_TEXT), NOW, { requireSettings: false });
  if (!decoded.ok) throw new Error('the fixture is a document');
  return decoded.state;
};

describe('the document in pieces on Android', () => {
  it('keeps the document as a manifest and list chunks of the fixed number of records, and reads it back whole', async () => {
    const storage = marked();
    const state = document(25);
    await saveBudgetState(open(storage), state, 'local', NOW);
    const rows = storage.snapshot();
    expect(rows[KEY]?.startsWith(PIECES_TAG)).toBe(true);
    // settings, then the entries in three chunks; the empty lists have none
    expect(keysUnder(storage, `${KEY}::`)).toEqual([pieceKey(KEY, 0), chunkKey(KEY, 1, 0), chunkKey(KEY, 1, 1), chunkKey(KEY, 1, 2)]);
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(state);
    expect(await open(storage).getItem(KEY)).toBe(JSON.stringify(state));
  });

  it('writes only the rows a change touched, and nothing for an unchanged document', async () => {
    const storage = marked();
    const store = open(storage);
    const first = document(25);
    await saveBudgetState(store, first, 'local', NOW);

    storage.resetWritten();
    await saveBudgetState(store, { ...first }, 'local', NOW);
    expect(storage.written.rows).toBe(0);

    // An added entry lands in the last chunk; the manifest goes with every write.
    const added = { ...first, entries: [...first.entries, makeEntry({ id: 'new' })] };
    await saveBudgetState(store, added, 'local', NOW);
    expect(storage.written.rows).toBe(2);
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(added);
  });

  it('answers a save only once multiSet has answered', async () => {
    const storage = marked();
    const store = open(storage);
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const gated = {
      ...storage,
      multiSet: async (pairs: ReadonlyArray<readonly [string, string]>) => gate.then(() => storage.multiSet(pairs)),
    };
    const gatedStore = createAndroidKeyValueStore(gated, { chunkSize: CHUNK });
    await saveBudgetState(store, document(3), 'local', NOW);
    await gatedStore.document.readDocument();

    let saved = false;
    const saving = saveBudgetState(gatedStore, document(4), 'local', NOW).then(() => (saved = true));
    for (let tick = 0; tick < 20; tick += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(saved).toBe(false);
    release();
    await saving;
    expect(await open(storage).getItem(KEY)).toBe(JSON.stringify(document(4)));
  });

  it('keeps every row below the read window, a record of several megabytes included', async () => {
    const storage = marked();
    const huge = makeEntry({ id: 'long', note: 'ğüşiöç — 😀 '.repeat(200_000) });
    const state = { ...document(12), entries: [...document(12).entries, huge] };
    await saveBudgetState(open(storage), state, 'local', NOW);
    for (const value of Object.values(storage.snapshot())) expect(utf8Length(value)).toBeLessThan(ANDROID_ROW_WINDOW_BYTES / 2);
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(state);

    // The long record's chunk written again, shorter: its slices left behind go at the next read.
    const shorter = { ...state, entries: [...document(12).entries, { ...huge, note: 'kısa' }] };
    await saveBudgetState(open(storage), shorter, 'local', NOW);
    await open(storage).document.readDocument();
    expect(keysUnder(storage, `${KEY}::`).filter((key) => key.includes('::chunk-'))).toEqual([]);
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(shorter);
  });

  it('removes at the next read the rows a write cut short before its clean-up left behind', async () => {
    const storage = marked();
    const store = open(storage);
    await saveBudgetState(store, document(35), 'local', NOW);
    storage.failWhen((operation) => operation === 'multiRemove');
    // fewer records, as an import of a smaller document: two chunks are no longer named
    await saveBudgetState(store, document(12), 'local', NOW);
    storage.failWhen(null);
    expect(keysUnder(storage, chunkKey(KEY, 1, 0).slice(0, -1))).toHaveLength(4);

    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(document(12));
    expect(keysUnder(storage, chunkKey(KEY, 1, 0).slice(0, -1))).toEqual([chunkKey(KEY, 1, 0), chunkKey(KEY, 1, 1)]);
  });

  const bytesOf = (rows: Record<string, string>): number =>
    Object.entries(rows).reduce((sum, [key, value]) => sum + utf8Length(key) + utf8Length(value), 0);

  it.each<[string, (rows: Record<string, string>) => MemoryAsyncStorage, string]>([
    ['a full database', (rows) => createMemoryAsyncStorage(rows, { databaseBytes: bytesOf(rows) + 1000 }), 'storage_full'],
    [
      'any other failure',
      (rows) => {
        const storage = createMemoryAsyncStorage(rows);
        storage.failWhen((operation) => operation === 'multiSet');
        return storage;
      },
      'failed',
    ],
  ])('fails a save on %s with the reason the web gives, keeping the document before it', async (_, storageOf, reason) => {
    const before = document(25);
    const seeded = marked();
    await saveBudgetState(open(seeded), before, 'local', NOW);
    const storage = storageOf(seeded.snapshot());
    const store = open(storage);
    expect(await loadLocalBudgetState(store, NOW)).toEqual(before);

    const saving = saveBudgetState(store, { ...document(45), settings: { ...before.settings, monthlyBudget: 9 } }, 'local', NOW);
    await expect(saving).rejects.toBeInstanceOf(LocalSaveError);
    await expect(saving).rejects.toMatchObject({ reason });
    storage.failWhen(null);
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(before);
  });

  it('lists the keys of values only, never the rows of their pieces or slices', async () => {
    const storage = marked();
    const store = open(storage);
    await saveBudgetState(store, document(25), 'local', NOW);
    await store.setItem(`${LOCAL_STATE_ARCHIVE_PREFIX}1`, 'x'.repeat(600_000));
    expect(await store.listKeys?.('budget-')).toEqual([LOCAL_STATE_KEY, `${LOCAL_STATE_ARCHIVE_PREFIX}1`, PROFILE_BOOTSTRAP_KEY].sort());
  });
});

describe("AsyncStorage's failures", () => {
  it.each<[string, unknown, string]>([
    ['a batch call failing on a full database', [null, new Error('database or disk is full (code 13 SQLITE_FULL)')], 'storage_full'],
    ['an older Android wording', new Error('database or disk is full (code 13)'), 'storage_full'],
    [
      'the database size cap',
      [new Error('android.database.sqlite.SQLiteFullException: database or disk is full (code 13 SQLITE_FULL)')],
      'storage_full',
    ],
    ['a batch call failing otherwise', [new Error('Database Error')], 'failed'],
    ['a row past the read window', new Error('Row too big to fit into CursorWindow'), 'failed'],
  ])('%s', (_, raw, reason) => {
    expect(localSaveFailureReason(asStoreError(raw))).toBe(reason);
  });
});

describe('what older Android builds stored', () => {
  it.each([
    ['kept whole under one key', WHOLE_FORM],
    ['in the older chunked form, caught before its clean-up', CHUNKED_FORM],
  ])('opens a document %s unchanged, and writes nothing', async (_, rows) => {
    const storage = createMemoryAsyncStorage({ ...rows });
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(olderDocument());
    expect(await open(storage).getItem(KEY)).toBe(OLDER_DOCUMENT_TEXT);
    expect(storage.snapshot()).toEqual(rows);
  });

  it.each([
    ['kept whole under one key', WHOLE_FORM],
    ['in the older chunked form', CHUNKED_FORM],
  ])('rewrites a document %s in pieces at its next save, and only then removes the older rows', async (_, rows) => {
    const storage = createMemoryAsyncStorage({ ...rows });
    const store = open(storage);
    const loaded = await loadLocalBudgetState(store, NOW);
    const changed = { ...loaded, entries: [...loaded.entries, makeEntry({ id: 'after-update' })] };
    await saveBudgetState(store, changed, 'local', NOW);

    expect(storage.snapshot()[KEY]?.startsWith(PIECES_TAG)).toBe(true);
    expect(keysUnder(storage, `${KEY}::chunk-`)).toEqual([]);
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(changed);
  });

  it.each([
    ['kept whole under one key', WHOLE_FORM],
    ['in the older chunked form', CHUNKED_FORM],
  ])('keeps a document %s when the pieces do not read back, and fails the save', async (_, rows) => {
    const storage = createMemoryAsyncStorage({ ...rows });
    const store = open(storage);
    const loaded = await loadLocalBudgetState(store, NOW);
    // The pieces land, but reading them back fails.
    storage.failWhen((operation) => operation === 'multiGet');
    await expect(saveBudgetState(store, loaded, 'local', NOW)).rejects.toBeInstanceOf(LocalSaveError);
    storage.failWhen(null);
    expect(storage.snapshot()).toEqual(rows);
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(olderDocument());

    await saveBudgetState(store, loaded, 'local', NOW);
    expect(await open(storage).getItem(KEY)).toBe(JSON.stringify(loaded));
  });

  it('keeps what can be read of an older chunked document with a slice gone, and goes on', async () => {
    const rows: Record<string, string> = { ...CHUNKED_FORM };
    delete rows[`${KEY}::chunk-2-2`];
    const storage = createMemoryAsyncStorage(rows);
    const store = open(storage);
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createDefaultBudgetState(NOW));

    const archives = (await store.listKeys?.(LOCAL_STATE_ARCHIVE_PREFIX)) ?? [];
    expect(archives).toHaveLength(1);
    const kept = JSON.parse((await store.getItem(archives[0] ?? '')) ?? '{}') as { manifest: string; pieces: Record<string, string> };
    expect(kept.manifest).toBe(CHUNKED_FORM[KEY]);
    expect(Object.keys(kept.pieces)).toEqual([0, 1, 3, 4].map((index) => `${KEY}::chunk-2-${index}`));

    const fresh = { ...createDefaultBudgetState(NOW), entries: [makeEntry({ id: 'kept-going' })] };
    await saveBudgetState(store, fresh, 'local', NOW);
    expect(await loadLocalBudgetState(open(storage), NOW)).toEqual(fresh);
  });

  it.each([
    ['the archive is made at the load', false],
    ['the archive fails at the load and is made by the save', true],
  ])('keeps what can be read of a document in pieces with a piece gone, and saves again: %s', async (_, archiveFailsAtLoad) => {
    const seeded = marked();
    await saveBudgetState(open(seeded), document(25), 'local', NOW);
    const rows = seeded.snapshot();
    const lost = chunkKey(KEY, 1, 1);
    delete rows[lost];
    const storage = createMemoryAsyncStorage(rows);
    const store = open(storage);

    storage.failWhen((_operation, keys) => archiveFailsAtLoad && keys.some((key) => key.includes('-archive-')));
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createDefaultBudgetState(NOW));
    storage.failWhen(null);
    expect(storage.snapshot()[PROFILE_BOOTSTRAP_KEY] === undefined).toBe(archiveFailsAtLoad);

    const changed = { ...createDefaultBudgetState(NOW), settings: { ...createDefaultBudgetState(NOW).settings, monthlyBudget: 12345 } };
    await saveBudgetState(store, changed, 'local', NOW);
    expect((await loadLocalBudgetState(open(storage), NOW)).settings.monthlyBudget).toBe(12345);

    // The archive holds the manifest and every piece that was still there.
    const archives = (await store.listKeys?.(LOCAL_STATE_ARCHIVE_PREFIX)) ?? [];
    expect(archives).toHaveLength(1);
    const kept = JSON.parse((await store.getItem(archives[0] ?? '')) ?? '{}') as { manifest: string; pieces: Record<string, string> };
    expect(kept.manifest).toBe(rows[KEY]);
    const present = Object.entries(rows).filter(([key]) => key.startsWith(`${KEY}::`));
    expect(kept.pieces).toEqual(Object.fromEntries(present));
    expect(Object.keys(kept.pieces)).not.toContain(lost);
  });

  it('fails to read, keeping the stored text, a value in a form this version does not know', async () => {
    const storage = createMemoryAsyncStorage({ [KEY]: '\u001ekv:zipped abc' });
    const failure: unknown = await open(storage)
      .document.readDocument()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkedValueError);
    expect((failure as ChunkedValueError).salvage).toBe('\u001ekv:zipped abc');
  });
});
