// How a value becomes rows of the platform's store.
//
// IndexedDB keeps a value of any length in one row: there a value is its row.
// Android's AsyncStorage keeps each value in one SQLite row and reads it back
// through a 2 MB window, so a longer row is written without complaint but can
// never be read again. There a value longer than the row limit is cut into
// slices under derived keys, with a short manifest under its own key: the form
// Android builds before the document pieces wrote for every long value, so
// what they stored reads unchanged and what is stored now they read too.
import { ChunkedValueError, salvageText } from './damagedValue';

export interface RowCodec {
  /**
   * The rows that keep `text` under `key`, its own row last, and the other
   * keys the value then owns; `stored` is the row it replaces, where known.
   */
  encode(key: string, text: string, stored: string | null): { rows: Array<[string, string]>; owns: string[] };
  /** The keys besides its own whose rows a stored row needs to be read, in order. */
  slicesOf(key: string, stored: string | null): string[];
  /** Every key besides its own a stored row may still own (a write cut short can leave older slices). */
  ownedBy(key: string, stored: string | null): string[];
  /** The value of a stored row from the rows `slicesOf` named. Fails with a ChunkedValueError when it cannot be put together. */
  decode(key: string, stored: string, slices: ReadonlyArray<readonly [string, string | null]>): string;
}

/** A value is its row. */
export const plainRows: RowCodec = {
  encode: (key, text) => ({ rows: [[key, text]], owns: [] }),
  slicesOf: () => [],
  ownedBy: () => [],
  decode: (_key, stored) => stored,
};

// A record separator cannot begin a JSON text, and none of the app's plain
// values (modes, markers, ids, hashes) starts with one. A value that does
// anyway is stored behind RAW_TAG, so the lead stays unambiguous.
export const RESERVED_LEAD = '\u001ekv:';
export const SLICES_TAG = `${RESERVED_LEAD}chunks `;
const RAW_TAG = `${RESERVED_LEAD}raw `;
const SLICES_VERSION = 1;

interface SliceSet {
  generation: number;
  count: number;
}

interface SlicesManifest extends SliceSet {
  length: number;
  /** The slices this manifest replaced; older builds removed them after the write. */
  previous: SliceSet | null;
}

type StoredForm = { kind: 'plain'; value: string } | { kind: 'sliced'; manifest: SlicesManifest } | { kind: 'unknown'; reason: string };

export function sliceKey(key: string, generation: number, index: number): string {
  return `${key}::chunk-${generation}-${index}`;
}

function sliceKeys(key: string, set: SliceSet): string[] {
  return Array.from({ length: set.count }, (_, index) => sliceKey(key, set.generation, index));
}

function isCount(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= least;
}

function readSliceSet(value: unknown): SliceSet | null {
  if (typeof value !== 'object' || value === null) return null;
  const { generation, count } = value as Record<string, unknown>;
  return isCount(generation, 1) && isCount(count, 1) ? { generation, count } : null;
}

function readManifest(text: string): SlicesManifest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const slices = readSliceSet(parsed);
  if (slices === null) return null;
  const { version, length, previous } = parsed as Record<string, unknown>;
  if (version !== SLICES_VERSION || !isCount(length, 0)) return null;
  const replaced = previous === null || previous === undefined ? null : readSliceSet(previous);
  if (replaced === null && previous !== null && previous !== undefined) return null;
  return { ...slices, length, previous: replaced };
}

function describe(stored: string): StoredForm {
  if (!stored.startsWith(RESERVED_LEAD)) return { kind: 'plain', value: stored };
  if (stored.startsWith(RAW_TAG)) return { kind: 'plain', value: stored.slice(RAW_TAG.length) };
  if (stored.startsWith(SLICES_TAG)) {
    const manifest = readManifest(stored.slice(SLICES_TAG.length));
    if (manifest !== null) return { kind: 'sliced', manifest };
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
 * Values up to `limit` UTF-16 code units stay one row; longer ones go in
 * slices of at most `limit`. New slices take the generation after the one
 * they replace, so that a write cut short before its clean-up leaves the
 * replaced slices under other keys, named in the manifest for the next write
 * to remove. Where the replaced row is not known (a piece of the document)
 * they take the first generation: the slices and the manifest of one value go
 * in one all-or-nothing write, so either all of the new rows land or none.
 */
export function slicedRows(limit: number): RowCodec {
  if (!Number.isSafeInteger(limit) || limit < 2) throw new RangeError(`the row limit must be a whole number of at least 2, not ${limit}`);
  return {
    encode(key, text, stored) {
      const single = text.startsWith(RESERVED_LEAD) ? RAW_TAG + text : text;
      if (single.length <= limit) return { rows: [[key, single]], owns: [] };
      const slices = splitText(text, limit);
      const before = stored === null ? null : describe(stored);
      const replaced = before?.kind === 'sliced' ? { generation: before.manifest.generation, count: before.manifest.count } : null;
      const generation = replaced === null ? 1 : replaced.generation + 1;
      const manifest: SlicesManifest = { generation, count: slices.length, length: text.length, previous: replaced };
      const rows = slices.map((slice, index): [string, string] => [sliceKey(key, generation, index), slice]);
      const owns = rows.map(([sliced]) => sliced);
      rows.push([key, SLICES_TAG + JSON.stringify({ version: SLICES_VERSION, ...manifest })]);
      return { rows, owns };
    },
    slicesOf(key, stored) {
      if (stored === null) return [];
      const form = describe(stored);
      return form.kind === 'sliced' ? sliceKeys(key, form.manifest) : [];
    },
    ownedBy(key, stored) {
      if (stored === null) return [];
      const form = describe(stored);
      if (form.kind !== 'sliced') return [];
      const { manifest } = form;
      const previous =
        manifest.previous === null || manifest.previous.generation === manifest.generation ? [] : sliceKeys(key, manifest.previous);
      return [...sliceKeys(key, manifest), ...previous];
    },
    decode(key, stored, slices) {
      const form = describe(stored);
      if (form.kind === 'plain') return form.value;
      if (form.kind === 'unknown') throw new ChunkedValueError(`the value under "${key}" cannot be read: ${form.reason}`, stored);
      const { manifest } = form;
      // A missing slice does not stop the reading: what is there is kept.
      const missing = slices.findIndex(([, slice]) => slice === null);
      if (missing >= 0) {
        throw new ChunkedValueError(
          `piece ${missing + 1} of ${manifest.count} of the value under "${key}" is missing`,
          salvageText(key, stored, slices),
        );
      }
      const value = slices.map(([, slice]) => slice).join('');
      if (value.length !== manifest.length) {
        throw new ChunkedValueError(
          `the value under "${key}" has ${value.length} characters where ${manifest.length} were written`,
          salvageText(key, stored, slices),
        );
      }
      return value;
    },
  };
}
