import { describe, expect, it } from 'vitest';

import { createAndroidKeyValueStore } from './androidStore';
import { ChunkedValueError } from './damagedValue';
import { LOCAL_STATE_KEY } from './keys';
import { createMemoryAsyncStorage as createMemoryBase, type MemoryAsyncStorage as MemoryBase } from './memoryAsyncStorage';
import { sliceKey as chunkPieceKey, splitText } from './rowCodec';

const CHUNK = 16;
const KEY = LOCAL_STATE_KEY;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function setup(initial: Record<string, string> = {}, chunkSize = CHUNK) {
  const base = createMemoryBase(initial);
  return { base, store: createAndroidKeyValueStore(base, { rowLimit: chunkSize }) };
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

describe('long values in the Android store', () => {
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
    expect(await createAndroidKeyValueStore(base, { rowLimit: CHUNK }).getItem(KEY)).toBe(value);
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
    expect(await createAndroidKeyValueStore(base, { rowLimit: CHUNK }).getItem(KEY)).toBe('b'.repeat(60));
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
    const damaged = createAndroidKeyValueStore(createMemoryBase(rows), { rowLimit: CHUNK });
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
    expect(() => createAndroidKeyValueStore(createMemoryBase(), { rowLimit: chunkSize })).toThrow(RangeError);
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
