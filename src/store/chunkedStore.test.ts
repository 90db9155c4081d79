import { describe, expect, it } from 'vitest';

import { createDefaultBudgetState, loadLocalBudgetState, saveBudgetState } from './localStore';
import { LOCAL_STATE_ARCHIVE_PREFIX, LOCAL_STATE_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from './keys';
import { ChunkedValueError, chunkPieceKey, createChunkedKeyValueStore, splitText, type ChunkableKeyValueStore } from './chunkedStore';

type BaseOperation = 'get' | 'set' | 'remove' | 'multiSet' | 'multiRemove';
type BaseRule = (operation: BaseOperation, keys: readonly string[]) => boolean;

interface MemoryBase extends ChunkableKeyValueStore {
  snapshot(): Record<string, string>;
  failWhen(rule: BaseRule | null): void;
}

/** An in-memory store whose multi-calls are all-or-nothing, as Android's are. */
function createMemoryBase(initial: Record<string, string> = {}): MemoryBase {
  const items = new Map(Object.entries(initial));
  let rule: BaseRule | null = null;
  const enter = async (operation: BaseOperation, keys: readonly string[]): Promise<void> => {
    // Let other calls run in between, as a real store's round trips do.
    await new Promise((resolve) => setImmediate(resolve));
    if (rule?.(operation, keys)) throw new Error(`${operation} failed`);
  };
  return {
    async getItem(key) {
      await enter('get', [key]);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      await enter('set', [key]);
      items.set(key, value);
    },
    async removeItem(key) {
      await enter('remove', [key]);
      items.delete(key);
    },
    async multiSet(pairs) {
      await enter(
        'multiSet',
        pairs.map(([key]) => key),
      );
      for (const [key, value] of pairs) items.set(key, value);
    },
    async multiRemove(keys) {
      await enter('multiRemove', keys);
      for (const key of keys) items.delete(key);
    },
    snapshot: () => Object.fromEntries(items),
    failWhen(next) {
      rule = next;
    },
  };
}

const CHUNK = 16;
const KEY = LOCAL_STATE_KEY;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function setup(initial: Record<string, string> = {}, chunkSize = CHUNK) {
  const base = createMemoryBase(initial);
  return { base, store: createChunkedKeyValueStore(base, { chunkSize }) };
}

/** The keys of `key` that are pieces, in the base. */
function pieceKeysIn(base: MemoryBase, key = KEY): string[] {
  return Object.keys(base.snapshot())
    .filter((stored) => stored.startsWith(`${key}::chunk-`))
    .sort();
}

function expectedPieceKeys(base: MemoryBase, key = KEY): string[] {
  const manifest = base.snapshot()[key] ?? '';
  const match = /"generation":(\d+),"count":(\d+)/.exec(manifest);
  if (match === null) return [];
  const [generation, count] = [Number(match[1]), Number(match[2])];
  return Array.from({ length: count }, (_, index) => chunkPieceKey(key, generation, index)).sort();
}

const emoji = '😀'; // two code units

describe('createChunkedKeyValueStore', () => {
  it.each([
    ['an empty text', ''],
    ['a plain value', 'local'],
    ['a value exactly one chunk long', 'x'.repeat(CHUNK)],
    ['a value one past a chunk', 'y'.repeat(CHUNK + 1)],
    ['a long JSON text', JSON.stringify({ entries: Array.from({ length: 40 }, (_, i) => ({ id: `e${i}` })) })],
    ['Turkish and Cyrillic text', 'çğıöşü ÇĞİÖŞÜ Привет '.repeat(9)],
    ['surrogate pairs across every cut', `a${emoji.repeat(40)}`],
    ['surrogate pairs on even cuts', emoji.repeat(40)],
    ['a short value that starts with the reserved lead', '\u001ekv:raw hello'],
    ['a short text shaped like a manifest', '\u001ekv:chunks {"version":1,"generation":1,"count":1,"length":3}'],
    ['a long value that starts with the reserved lead', `\u001ekv:chunks ${'z'.repeat(50)}`],
    ['a lone separator', '\u001e'],
  ])('gives back %s as it was written', async (_, value) => {
    const { base, store } = setup();
    await store.setItem(KEY, value);
    expect(await store.getItem(KEY)).toBe(value);
    for (const piece of pieceKeysIn(base).map((key) => base.snapshot()[key] ?? '')) {
      expect(piece.length).toBeLessThanOrEqual(CHUNK);
      expect(piece).not.toMatch(LONE_SURROGATE);
    }
    // A fresh wrapper over the same rows reads the same value.
    expect(await createChunkedKeyValueStore(base, { chunkSize: CHUNK }).getItem(KEY)).toBe(value);
  });

  it('stores a value up to the chunk size exactly as it is, and reads rows written without it', async () => {
    const old = JSON.stringify({ settings: { monthlyBudget: 1 } });
    const { base, store } = setup({ [KEY]: old }, 1024);
    expect(await store.getItem(KEY)).toBe(old);
    await store.setItem('budget-storage-mode-v1', 'local');
    expect(base.snapshot()).toEqual({ [KEY]: old, 'budget-storage-mode-v1': 'local' });
    expect(await store.getItem('missing')).toBeNull();
  });

  it('keeps a long value as pieces no longer than the chunk size under a short manifest', async () => {
    const { base, store } = setup();
    const value = 'abcdefghij'.repeat(10);
    await store.setItem(KEY, value);
    const rows = base.snapshot();
    const pieces = Array.from({ length: 7 }, (_, index) => rows[chunkPieceKey(KEY, 1, index)]);
    expect(pieces.join('')).toBe(value);
    expect(pieceKeysIn(base)).toHaveLength(7);
    expect(rows[KEY]).toBe('\u001ekv:chunks {"version":1,"generation":1,"count":7,"length":100,"previous":null}');
  });

  it.each([
    ['long, then short', ['L'.repeat(70), 's']],
    ['short, then long', ['s', 'L'.repeat(70)]],
    ['long, longer, shorter long, short', ['a'.repeat(40), 'b'.repeat(90), 'c'.repeat(20), 'd']],
    ['long three times', ['a'.repeat(40), 'b'.repeat(40), 'c'.repeat(40)]],
  ])('leaves only the current pieces after writes %s', async (_, values) => {
    const { base, store } = setup();
    for (const value of values) {
      await store.setItem(KEY, value);
      expect(await store.getItem(KEY)).toBe(value);
      expect(pieceKeysIn(base)).toEqual(expectedPieceKeys(base));
    }
  });

  it.each([
    ['a short value', 'old value'],
    ['a long value', 'o'.repeat(60)],
  ])('keeps %s readable when the multiSet of a long one fails', async (_, old) => {
    const { base, store } = setup();
    await store.setItem(KEY, old);
    const before = base.snapshot();
    base.failWhen((operation) => operation === 'multiSet');
    await expect(store.setItem(KEY, 'n'.repeat(80))).rejects.toThrow('multiSet failed');
    base.failWhen(null);
    expect(base.snapshot()).toEqual(before);
    expect(await store.getItem(KEY)).toBe(old);
  });

  it('keeps a long value readable when writing a short one over it fails', async () => {
    const { base, store } = setup();
    await store.setItem(KEY, 'o'.repeat(60));
    const before = base.snapshot();
    base.failWhen((operation) => operation === 'set');
    await expect(store.setItem(KEY, 'short')).rejects.toThrow();
    base.failWhen(null);
    expect(base.snapshot()).toEqual(before);
    expect(await store.getItem(KEY)).toBe('o'.repeat(60));
  });

  it('changes nothing and fails when the current value cannot be read before a write', async () => {
    const { base, store } = setup();
    await store.setItem(KEY, 'o'.repeat(60));
    const before = base.snapshot();
    base.failWhen((operation, keys) => operation === 'get' && keys[0] === KEY);
    await expect(store.setItem(KEY, 'n'.repeat(60))).rejects.toThrow('get failed');
    await expect(store.removeItem(KEY)).rejects.toThrow('get failed');
    base.failWhen(null);
    expect(base.snapshot()).toEqual(before);
  });

  it('counts a write whose clean-up fails as done, and the next write takes the leftovers', async () => {
    const { base, store } = setup();
    await store.setItem(KEY, 'a'.repeat(60));
    const first = pieceKeysIn(base);
    base.failWhen((operation) => operation === 'multiRemove');
    await store.setItem(KEY, 'b'.repeat(60));
    base.failWhen(null);
    // As after a crash between the write and the clean-up: only orphans stay.
    expect(pieceKeysIn(base)).toEqual([...first, ...expectedPieceKeys(base)].sort());
    expect(await createChunkedKeyValueStore(base, { chunkSize: CHUNK }).getItem(KEY)).toBe('b'.repeat(60));
    await store.setItem(KEY, 'c'.repeat(60));
    expect(pieceKeysIn(base)).toEqual(expectedPieceKeys(base));
    expect(await store.getItem(KEY)).toBe('c'.repeat(60));
  });

  it('removes a long value with all its pieces, and a short one', async () => {
    const { base, store } = setup();
    await store.setItem(KEY, 'a'.repeat(60));
    await store.setItem('other', 'kept');
    await store.removeItem(KEY);
    expect(base.snapshot()).toEqual({ other: 'kept' });
    await store.removeItem('other');
    await store.removeItem('never-written');
    expect(base.snapshot()).toEqual({});
  });

  it.each<[string, (rows: Record<string, string>, key: string) => void, RegExp]>([
    ['a piece is missing', (rows, key) => delete rows[key], /piece 3 of 4 .* is missing/],
    ['a piece is cut short', (rows, key) => (rows[key] = (rows[key] ?? '').slice(1)), /59 characters where 60/],
    ['a piece is too long', (rows, key) => (rows[key] = `${rows[key] ?? ''}!`), /61 characters where 60/],
  ])('fails to read, rather than giving part of the text, when %s', async (_, damage, message) => {
    const { base, store } = setup();
    await store.setItem(KEY, 'p'.repeat(60));
    const rows = base.snapshot();
    damage(rows, chunkPieceKey(KEY, 1, 2));
    const damaged = createChunkedKeyValueStore(createMemoryBase(rows), { chunkSize: CHUNK });
    const read = damaged.getItem(KEY);
    await expect(read).rejects.toBeInstanceOf(ChunkedValueError);
    await expect(read).rejects.toThrow(message);
  });

  it.each([
    ['a manifest that is not JSON', '\u001ekv:chunks {"version":1,'],
    ['a manifest of another version', '\u001ekv:chunks {"version":2,"generation":1,"count":1,"length":1}'],
    ['a manifest with no pieces', '\u001ekv:chunks {"version":1,"generation":1,"count":0,"length":0}'],
    ['a reserved form this version does not know', '\u001ekv:zipped abc'],
  ])('fails to read %s', async (_, stored) => {
    const { store } = setup({ [KEY]: stored });
    await expect(store.getItem(KEY)).rejects.toBeInstanceOf(ChunkedValueError);
  });

  it('replaces a value whose pieces are lost when written over', async () => {
    const { base, store } = setup();
    await store.setItem(KEY, 'p'.repeat(60));
    const rows = base.snapshot();
    delete rows[chunkPieceKey(KEY, 1, 0)];
    const broken = setup(rows);
    await broken.store.setItem(KEY, 'q'.repeat(60));
    expect(await broken.store.getItem(KEY)).toBe('q'.repeat(60));
    expect(pieceKeysIn(broken.base)).toEqual(expectedPieceKeys(broken.base));
  });

  it('never removes the pieces it has just written, even when a manifest names them as replaced', async () => {
    const odd = '\u001ekv:chunks {"version":1,"generation":1,"count":1,"length":1,"previous":{"generation":2,"count":9}}';
    const { base, store } = setup({ [KEY]: odd, [chunkPieceKey(KEY, 1, 0)]: 'x' });
    expect(await store.getItem(KEY)).toBe('x');
    await store.setItem(KEY, 'n'.repeat(60));
    expect(await store.getItem(KEY)).toBe('n'.repeat(60));
    expect(pieceKeysIn(base)).toEqual(expectedPieceKeys(base));
  });

  it('lets reads and writes of one key that overlap see only whole values', async () => {
    const { base, store } = setup();
    const values = ['a'.repeat(70), 'b'.repeat(20), 'c'.repeat(90), 'short', 'd'.repeat(50)];
    const calls: Array<Promise<unknown>> = [];
    const seen: Array<Promise<string | null>> = [];
    for (const value of values) {
      calls.push(store.setItem(KEY, value));
      seen.push(store.getItem(KEY));
    }
    await Promise.all(calls);
    expect(await Promise.all(seen)).toEqual(values);
    expect(pieceKeysIn(base)).toEqual(expectedPieceKeys(base));
  });

  it('keeps a document of some megabytes in rows far below 2 MB of UTF-8 each', async () => {
    const chunkSize = 256 * 1024;
    const { base, store } = setup({}, chunkSize);
    const entry = { id: 'e', title: 'Kira ödemesi — çğış 😀', amount: 1250.5 };
    const value = JSON.stringify({ entries: Array.from({ length: 40_000 }, (_, i) => ({ ...entry, id: `e${i}` })) });
    expect(value.length).toBeGreaterThan(2_000_000);
    await store.setItem(KEY, value);
    expect(await store.getItem(KEY)).toBe(value);
    const encoder = new TextEncoder();
    expect(pieceKeysIn(base).length).toBeGreaterThanOrEqual(Math.ceil(value.length / chunkSize));
    for (const key of pieceKeysIn(base)) {
      expect(encoder.encode(base.snapshot()[key]).length).toBeLessThan(1024 * 1024);
    }
  });

  it.each([0, 1, 2.5, Number.NaN])('refuses a chunk size of %s', (chunkSize) => {
    expect(() => createChunkedKeyValueStore(createMemoryBase(), { chunkSize })).toThrow(RangeError);
  });
});

describe('splitText', () => {
  it.each([
    ['', 4, []],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    [`abc${emoji}de`, 4, ['abc', `${emoji}de`]],
    [`${emoji}${emoji}`, 2, [emoji, emoji]],
    [`${emoji}${emoji}`, 3, [emoji, emoji]],
  ])('cuts %j into pieces of at most %i without parting a pair', (text, size, pieces) => {
    expect(splitText(text, size)).toEqual(pieces);
  });
});

describe('the local document over the chunked store', () => {
  const now = new Date(2026, 5, 15, 12);

  it('saves and loads a document longer than one chunk', async () => {
    const { base, store } = setup({}, 512);
    await store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
    const state = createDefaultBudgetState(now);
    await saveBudgetState(store, state, 'local', now);
    expect(pieceKeysIn(base).length).toBeGreaterThan(1);
    const plain = setup({ [KEY]: JSON.stringify(state), [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE }, 1 << 20);
    expect(await loadLocalBudgetState(store, now)).toEqual(await loadLocalBudgetState(plain.store, now));
  });

  it.each([
    ['the archive is made at the load', false],
    ['the archive fails at the load and is made by the save', true],
  ])('keeps what can be read of a document with a piece gone, and saves again: %s', async (_, archiveFailsAtLoad) => {
    const { base, store } = setup({}, 512);
    await store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
    await saveBudgetState(store, createDefaultBudgetState(now), 'local', now);
    const rows = base.snapshot();
    const lost = chunkPieceKey(KEY, 1, 1);
    delete rows[lost];
    const damaged = setup(rows, 512);
    const before = damaged.base.snapshot();

    damaged.base.failWhen((_operation, keys) => archiveFailsAtLoad && keys.some((key) => key.includes('-archive-')));
    const loaded = await loadLocalBudgetState(damaged.store, now);
    damaged.base.failWhen(null);
    expect(loaded).toEqual(createDefaultBudgetState(now));
    expect(damaged.base.snapshot()[PROFILE_BOOTSTRAP_KEY] === undefined).toBe(archiveFailsAtLoad);

    const changed = { ...loaded, settings: { ...loaded.settings, monthlyBudget: 12345 } };
    await saveBudgetState(damaged.store, changed, 'local', now);
    await saveBudgetState(damaged.store, { ...changed, entries: [] }, 'local', now);
    expect((await loadLocalBudgetState(damaged.store, now)).settings.monthlyBudget).toBe(12345);

    // The archive holds the manifest and every piece that was still there.
    const after = damaged.base.snapshot();
    const archives = Object.keys(after).filter((key) => key.startsWith(LOCAL_STATE_ARCHIVE_PREFIX) && !key.includes('::chunk-'));
    expect(archives).toHaveLength(1);
    const kept = JSON.parse((await damaged.store.getItem(archives[0] ?? '')) ?? '{}') as {
      manifest: string;
      pieces: Record<string, string>;
    };
    expect(kept.manifest).toBe(before[KEY]);
    const present = Object.entries(before).filter(([key]) => key.startsWith(`${KEY}::chunk-`));
    expect(present.length).toBeGreaterThan(1);
    expect(kept.pieces).toEqual(Object.fromEntries(present));
    expect(Object.keys(kept.pieces)).not.toContain(lost);
  });
});
