// A key-value store that keeps long values as several shorter rows.
//
// Android's AsyncStorage keeps each value in one SQLite row and reads it back
// through a 2 MB CursorWindow: a longer value is written without complaint but
// can never be read again. This wrapper stores a value longer than
// `chunkSize` as pieces under derived keys, with a small manifest under the
// value's own key. Values up to `chunkSize` are stored exactly as they are, so
// everything written before the wrapper still reads.
//
// No write may lose the value it replaces: the new pieces and the new manifest
// go in one `multiSet` (one SQLite transaction on Android), and only then are
// the replaced pieces removed. A crash in between leaves unreferenced pieces,
// never a manifest without its pieces. The manifest also names the generation
// it replaced, so pieces left behind by an interrupted clean-up go with the
// next write.
import type { KeyValueStore } from './kv';

/** What the wrapper needs of the store below it. `multiSet` must be all-or-nothing. */
export interface ChunkableKeyValueStore extends KeyValueStore {
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface ChunkedStoreOptions {
  /** Longest value, in UTF-16 code units, kept in one row; also the longest piece. */
  chunkSize: number;
}

/** A stored value that cannot be put back together. */
export class ChunkedValueError extends Error {
  /** Everything of the value that could still be read, as one text to keep; null when nothing could. */
  readonly salvage: string | null;

  constructor(message: string, salvage: string | null = null) {
    super(message);
    this.name = 'ChunkedValueError';
    this.salvage = salvage;
  }
}

/** The stored manifest and the pieces present of a damaged value, as one JSON text. */
export function salvageText(key: string, stored: string, pieces: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  const present = pieces.filter((piece): piece is readonly [string, string] => typeof piece[1] === 'string');
  return JSON.stringify({ key, manifest: stored, pieces: Object.fromEntries(present) });
}

// A record separator cannot begin a JSON text, and none of the app's plain
// values (modes, markers, ids, hashes) starts with one. A value that does
// anyway is stored behind RAW_TAG, so the lead stays unambiguous.
const RESERVED_LEAD = '\u001ekv:';
const MANIFEST_TAG = `${RESERVED_LEAD}chunks `;
const RAW_TAG = `${RESERVED_LEAD}raw `;
const MANIFEST_VERSION = 1;

interface PieceSet {
  generation: number;
  count: number;
}

interface Manifest extends PieceSet {
  length: number;
  /** The pieces this manifest replaced, removed after it was written. */
  previous: PieceSet | null;
}

type StoredForm = { kind: 'plain'; value: string } | { kind: 'chunked'; manifest: Manifest } | { kind: 'unknown'; reason: string };

export function chunkPieceKey(key: string, generation: number, index: number): string {
  return `${key}::chunk-${generation}-${index}`;
}

function pieceKeys(key: string, set: PieceSet): string[] {
  return Array.from({ length: set.count }, (_, index) => chunkPieceKey(key, set.generation, index));
}

function isCount(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= least;
}

function readPieceSet(value: unknown): PieceSet | null {
  if (typeof value !== 'object' || value === null) return null;
  const { generation, count } = value as Record<string, unknown>;
  return isCount(generation, 1) && isCount(count, 1) ? { generation, count } : null;
}

function readManifest(text: string): Manifest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const pieces = readPieceSet(parsed);
  if (pieces === null) return null;
  const { version, length, previous } = parsed as Record<string, unknown>;
  if (version !== MANIFEST_VERSION || !isCount(length, 0)) return null;
  const replaced = previous === null || previous === undefined ? null : readPieceSet(previous);
  if (replaced === null && previous !== null && previous !== undefined) return null;
  return { ...pieces, length, previous: replaced };
}

function describe(stored: string): StoredForm {
  if (!stored.startsWith(RESERVED_LEAD)) return { kind: 'plain', value: stored };
  if (stored.startsWith(RAW_TAG)) return { kind: 'plain', value: stored.slice(RAW_TAG.length) };
  if (stored.startsWith(MANIFEST_TAG)) {
    const manifest = readManifest(stored.slice(MANIFEST_TAG.length));
    if (manifest !== null) return { kind: 'chunked', manifest };
    return { kind: 'unknown', reason: 'its manifest is damaged' };
  }
  return { kind: 'unknown', reason: 'it is in a form this version does not know' };
}

/** Cuts a text into pieces of at most `size` code units without parting a surrogate pair. */
export function splitText(text: string, size: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    const next = text.charCodeAt(end);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/**
 * The store `base` with long values split into pieces. Operations on one key
 * run one after another, so that a read never meets pieces another call of
 * this store is removing.
 */
export function createChunkedKeyValueStore(base: ChunkableKeyValueStore, options: ChunkedStoreOptions): KeyValueStore {
  const { chunkSize } = options;
  if (!Number.isSafeInteger(chunkSize) || chunkSize < 2) {
    throw new RangeError(`chunkSize must be a whole number of at least 2, not ${chunkSize}`);
  }

  const queues = new Map<string, Promise<unknown>>();
  const serialize = <T>(key: string, action: () => Promise<T>): Promise<T> => {
    const run = (queues.get(key) ?? Promise.resolve()).then(action);
    const tail = run.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
    return run;
  };

  /** Every piece a stored form may still own: its own and those it replaced. */
  const ownedPieces = (form: StoredForm | null): PieceSet[] => {
    if (form?.kind !== 'chunked') return [];
    const { manifest } = form;
    return manifest.previous === null ? [manifest] : [manifest, manifest.previous];
  };

  const read = async (key: string): Promise<string | null> => {
    const stored = await base.getItem(key);
    if (stored === null) return null;
    const form = describe(stored);
    if (form.kind === 'plain') return form.value;
    if (form.kind === 'unknown') throw new ChunkedValueError(`the value under "${key}" cannot be read: ${form.reason}`, stored);
    const { manifest } = form;
    const pieces: Array<[string, string | null]> = [];
    // One row at a time: reading them together could again pass the row limit.
    // A missing piece does not stop the reading: what is there is kept.
    for (const pieceKey of pieceKeys(key, manifest)) pieces.push([pieceKey, await base.getItem(pieceKey)]);
    const missing = pieces.findIndex(([, piece]) => piece === null);
    if (missing >= 0) {
      throw new ChunkedValueError(
        `piece ${missing + 1} of ${manifest.count} of the value under "${key}" is missing`,
        salvageText(key, stored, pieces),
      );
    }
    const value = pieces.map(([, piece]) => piece).join('');
    if (value.length !== manifest.length) {
      throw new ChunkedValueError(
        `the value under "${key}" has ${value.length} characters where ${manifest.length} were written`,
        salvageText(key, stored, pieces),
      );
    }
    return value;
  };

  const write = async (key: string, value: string): Promise<void> => {
    const stored = await base.getItem(key);
    const old = stored === null ? null : describe(stored);
    const oldManifest = old?.kind === 'chunked' ? old.manifest : null;
    const single = value.startsWith(RESERVED_LEAD) ? RAW_TAG + value : value;
    let generation = 0;
    if (single.length <= chunkSize) {
      await base.setItem(key, single);
    } else {
      generation = oldManifest === null ? 1 : oldManifest.generation + 1;
      const pieces = splitText(value, chunkSize);
      const manifest = {
        version: MANIFEST_VERSION,
        generation,
        count: pieces.length,
        length: value.length,
        previous: oldManifest === null ? null : { generation: oldManifest.generation, count: oldManifest.count },
      };
      await base.multiSet([
        ...pieces.map((piece, index) => [chunkPieceKey(key, generation, index), piece] as const),
        [key, MANIFEST_TAG + JSON.stringify(manifest)],
      ]);
    }
    const leftovers = ownedPieces(old)
      .filter((set) => set.generation !== generation)
      .flatMap((set) => pieceKeys(key, set));
    if (leftovers.length === 0) return;
    try {
      await base.multiRemove(leftovers);
    } catch {
      // The new value is in place; the manifest names these for the next write.
    }
  };

  const remove = async (key: string): Promise<void> => {
    const stored = await base.getItem(key);
    const leftovers = ownedPieces(stored === null ? null : describe(stored)).flatMap((set) => pieceKeys(key, set));
    if (leftovers.length === 0) await base.removeItem(key);
    else await base.multiRemove([key, ...leftovers]);
  };

  return {
    getItem: (key) => serialize(key, () => read(key)),
    setItem: (key, value) => serialize(key, () => write(key, value)),
    removeItem: (key) => serialize(key, () => remove(key)),
  };
}
