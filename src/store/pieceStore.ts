// The device store of both platforms: plain keys as they are, and the budget
// document in pieces (see ./documentPieces) under its usual key. The store
// remembers the pieces it last read or wrote; a write sends only those that
// changed, and a document that did not change writes nothing at all. What
// differs between platforms is below it: the base (IndexedDB, AsyncStorage)
// and how a value becomes rows (./rowCodec).
//
// A document older builds kept whole (or, on Android, whole in slices) reads
// unchanged and goes in pieces at its next save; the rows it leaves behind are
// removed only once the pieces read back as the document written.
import type { BudgetState } from '../engine';

import { ChunkedValueError } from './damagedValue';
import {
  assembleDocumentText,
  manifestPieceKeys,
  newManifest,
  parseDocumentPieces,
  PIECES_TAG,
  planDocumentWrite,
  readPiecesManifest,
  rememberRead,
  sameMembers,
  writePiecesManifest,
  type PiecesManifest,
  type WrittenPieces,
} from './documentPieces';
import type { DocumentKeyValueStore, DocumentWriteResult } from './documentStore';
import type { PieceBase } from './idbBase';
import { LOCAL_STATE_KEY } from './keys';
import { plainRows, type RowCodec } from './rowCodec';

/** Records per list chunk: an added entry rewrites one chunk of this many, some 150 KB. */
export const DOCUMENT_CHUNK_SIZE = 500;

export interface PieceStoreOptions {
  base: PieceBase;
  documentKey?: string;
  chunkSize?: number;
  /** Every call waits for this first (the move from localStorage); when it fails, so does the call. */
  ready?: Promise<void>;
  /** Tells this store's writes from another tab's; random unless given. */
  writerTag?: string;
  /** How a value becomes rows; a value is its row unless given. */
  rows?: RowCodec;
  /**
   * After reading the document, remove the rows under its key that nothing
   * names any more: on a base whose write and clean-up are two steps, a write
   * cut short between them leaves such rows.
   */
  sweepLeftovers?: boolean;
}

/** Someone else wrote the document since this store last saw it. */
class StaleMemoryError extends Error {}

/** Keys of values, not the pieces or slices of one: no key the app writes holds "::". */
export function isValueKey(key: string): boolean {
  return !key.includes('::');
}

type StoredDocument =
  | { kind: 'whole'; stored: string; text: string }
  | { kind: 'pieces'; stored: string; manifest: PiecesManifest; pieces: Array<[string, string | null]>; rows: Map<string, string> };

export function createPieceKeyValueStore(options: PieceStoreOptions): DocumentKeyValueStore {
  const { base } = options;
  const key = options.documentKey ?? LOCAL_STATE_KEY;
  const chunkSize = options.chunkSize ?? DOCUMENT_CHUNK_SIZE;
  const ready = options.ready ?? Promise.resolve();
  const writerTag = options.writerTag ?? Math.random().toString(36).slice(2, 10);
  const rows = options.rows ?? plainRows;
  let writes = 0;
  let memory: WrittenPieces | null = null;

  // Calls on one key run one after another, so that the memory always
  // describes what is stored and a read never meets rows a write is replacing.
  const queues = new Map<string, Promise<unknown>>();
  const serial = <T>(name: string, action: () => Promise<T>): Promise<T> => {
    const run = (queues.get(name) ?? Promise.resolve()).then(() => ready).then(action);
    const tail = run.catch(() => undefined);
    queues.set(name, tail);
    void tail.then(() => {
      if (queues.get(name) === tail) queues.delete(name);
    });
    return run;
  };

  const storedManifest = (value: string | null): PiecesManifest | 'damaged' | null => (value === null ? null : readPiecesManifest(value));
  /** The rows the stored value under the document key needs to be read. */
  const rowsNamed = (value: string | null): string[] => {
    const manifest = storedManifest(value);
    if (manifest === 'damaged') return [];
    return manifest === null ? rows.slicesOf(key, value) : manifestPieceKeys(key, manifest);
  };
  /** Every row the stored value under the document key may own besides its own (not the slices of a long piece). */
  const rowsOwned = (value: string | null): string[] => {
    const manifest = storedManifest(value);
    if (manifest === 'damaged') return [];
    return manifest === null ? rows.ownedBy(key, value) : manifestPieceKeys(key, manifest);
  };

  /** Piece texts from their rows; a piece kept in slices is fetched and joined, and counts as missing when it cannot be. */
  const decodePieces = async (pieces: Array<[string, string | null]>): Promise<Array<[string, string | null]>> => {
    const slicesOf = pieces.map(([pieceKey, row]) => rows.slicesOf(pieceKey, row));
    const wanted = slicesOf.flat();
    if (wanted.length === 0) return pieces;
    const fetched = await base.getMany(wanted);
    const found = new Map(wanted.map((slice, index): [string, string | null] => [slice, fetched[index] ?? null]));
    return pieces.map(([pieceKey, row], index): [string, string | null] => {
      const slices = slicesOf[index] ?? [];
      if (row === null || slices.length === 0) return [pieceKey, row];
      try {
        return [
          pieceKey,
          rows.decode(
            pieceKey,
            row,
            slices.map((slice) => [slice, found.get(slice) ?? null]),
          ),
        ];
      } catch {
        return [pieceKey, null];
      }
    });
  };

  const readStored = async (): Promise<StoredDocument | null> => {
    const { value, pieces } = await base.readWith(key, rowsNamed);
    if (value === null) return null;
    const manifest = storedManifest(value);
    if (manifest === 'damaged') throw new ChunkedValueError(`the value under "${key}" cannot be read: its manifest is damaged`, value);
    // a whole document text, as older builds, localStorage and older Android builds kept it
    if (manifest === null) return { kind: 'whole', stored: value, text: rows.decode(key, value, pieces) };
    const rowTexts = new Map(pieces.filter((piece): piece is [string, string] => piece[1] !== null));
    return { kind: 'pieces', stored: value, manifest, pieces: await decodePieces(pieces), rows: rowTexts };
  };

  const textOf = (read: StoredDocument): string =>
    read.kind === 'whole' ? read.text : assembleDocumentText(key, read.stored, read.manifest, read.pieces);

  /** Removes rows under the document's key that the stored pieces do not own. Never fails. */
  const sweep = async (read: Extract<StoredDocument, { kind: 'pieces' }>): Promise<void> => {
    try {
      const owned = new Set([key, ...manifestPieceKeys(key, read.manifest)]);
      for (const [pieceKey, row] of read.rows) for (const slice of rows.ownedBy(pieceKey, row)) owned.add(slice);
      const prefix = `${key}::`;
      const left = (await base.allKeys()).filter((stored) => stored.startsWith(prefix) && !owned.has(stored));
      if (left.length > 0) await base.update(key, () => ({ puts: [], deletes: left }));
    } catch {
      // the next read tries again
    }
  };

  const readDocument = async (): Promise<{ value: unknown } | null> => {
    memory = null;
    const read = await readStored();
    if (read === null || read.stored === '') return null;
    if (read.kind === 'whole') {
      try {
        return { value: JSON.parse(read.text) };
      } catch {
        throw new ChunkedValueError(`the value under "${key}" is not JSON`, read.text);
      }
    }
    const value = parseDocumentPieces(key, read.stored, read.manifest, read.pieces);
    const texts = new Map(read.pieces.filter((piece): piece is [string, string] => piece[1] !== null));
    memory = rememberRead(key, read.stored, read.manifest, value, texts);
    if (options.sweepLeftovers === true) await sweep(read);
    return { value };
  };

  /**
   * After the first write in pieces over a whole document: the rows the whole
   * one owned go once the pieces read back as `document`; otherwise the whole
   * one is put back and the save fails.
   */
  const confirmMove = async (document: BudgetState, replaced: string, written: ReadonlySet<string>): Promise<void> => {
    let back: string | null = null;
    try {
      const read = await readStored();
      back = read?.kind === 'pieces' ? textOf(read) : null;
    } catch {
      // read back as nothing: the whole document goes back
    }
    const old = rows.ownedBy(key, replaced);
    if (back === JSON.stringify(document)) {
      if (old.length === 0) return;
      try {
        await base.update(key, () => ({ puts: [], deletes: old }));
      } catch {
        // Left for the sweep: the pieces are in place.
      }
      return;
    }
    await base.update(key, () => ({ puts: [[key, replaced]], deletes: [...written].filter((pieceKey) => !old.includes(pieceKey)) }));
    throw new Error(`the document under "${key}" did not read back as written; the earlier one is kept`);
  };

  const writeDocument = async (document: BudgetState, fresh = false): Promise<DocumentWriteResult> => {
    const last = fresh ? null : memory;
    const plan = planDocumentWrite(key, document, chunkSize, last);
    if (last !== null && plan.puts.length === 0 && sameMembers(plan, last)) return { piecesWritten: 0 };
    writes += 1;
    const manifest = newManifest(plan.members, chunkSize, `${writerTag}-${writes}`);
    const manifestText = writePiecesManifest(manifest);
    const puts = plan.puts.flatMap(([pieceKey, text]) => rows.encode(pieceKey, text, null).rows);
    memory = null;
    let replaced: string | null = null;
    try {
      await base.update(key, (stored) => {
        if (last !== null && stored !== last.manifestText) throw new StaleMemoryError();
        const before = storedManifest(stored);
        replaced = before === null && stored !== null && stored !== '' ? stored : null;
        // The rows of a whole document stay until the pieces read back.
        const gone =
          before === null || before === 'damaged' ? [] : manifestPieceKeys(key, before).filter((pieceKey) => !plan.keys.has(pieceKey));
        return { puts: [...puts, [key, manifestText]], deletes: gone };
      });
    } catch (error) {
      // Another tab wrote since: this document goes whole, as the last word.
      if (error instanceof StaleMemoryError) return writeDocument(document, true);
      throw error;
    }
    if (replaced !== null) await confirmMove(document, replaced, plan.keys);
    memory = { manifestText, manifest, texts: plan.texts, records: plan.records };
    return { piecesWritten: plan.puts.length + 1 };
  };

  /** A whole text under the document key, as a plain store would keep it; the pieces go. */
  const setText = async (value: string): Promise<void> => {
    if (value.startsWith(PIECES_TAG)) throw new RangeError(`a value under "${key}" may not start like a manifest`);
    memory = null;
    await base.update(key, (stored) => {
      const encoded = rows.encode(key, value, storedManifest(stored) === null ? stored : null);
      return { puts: encoded.rows, deletes: rowsOwned(stored).filter((row) => !encoded.owns.includes(row)) };
    });
  };

  const removeDocument = async (): Promise<void> => {
    memory = null;
    await base.update(key, (stored) => ({ puts: [], deletes: [key, ...rowsOwned(stored)] }));
  };

  const getValue = async (name: string): Promise<string | null> => {
    const { value, pieces } = await base.readWith(name, (stored) => rows.slicesOf(name, stored));
    return value === null ? null : rows.decode(name, value, pieces);
  };

  const setValue = async (name: string, value: string): Promise<void> => {
    if (rows === plainRows) return base.setItem(name, value);
    await base.update(name, (stored) => {
      const encoded = rows.encode(name, value, stored);
      return { puts: encoded.rows, deletes: rows.ownedBy(name, stored).filter((row) => !encoded.owns.includes(row)) };
    });
  };

  const removeValue = async (name: string): Promise<void> => {
    if (rows === plainRows) return base.removeItem(name);
    await base.update(name, (stored) => ({ puts: [], deletes: [name, ...rows.ownedBy(name, stored)] }));
  };

  return {
    getItem: (name) =>
      serial(name, async () => (name === key ? await readStored().then((read) => (read === null ? null : textOf(read))) : getValue(name))),
    setItem: (name, value) => serial(name, () => (name === key ? setText(value) : setValue(name, value))),
    removeItem: (name) => serial(name, () => (name === key ? removeDocument() : removeValue(name))),
    listKeys: (prefix) =>
      ready.then(async () => (await base.allKeys()).filter((name) => name.startsWith(prefix) && isValueKey(name)).sort()),
    document: {
      readDocument: () => serial(key, readDocument),
      writeDocument: (document) => serial(key, () => writeDocument(document)),
    },
  };
}
