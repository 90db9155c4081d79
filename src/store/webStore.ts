// The web device store: plain keys as they are, and the budget document in
// pieces (see ./documentPieces) under its usual key, every write in one
// IndexedDB transaction so that a failed write keeps the old value. The store
// remembers the pieces it last read or wrote; a write sends only those that
// changed, and a document that did not change writes nothing at all.
import type { BudgetState } from '../engine';

import { ChunkedValueError } from './chunkedStore';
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

/** Records per list chunk: an added entry rewrites one chunk of this many, some 150 KB. */
export const DOCUMENT_CHUNK_SIZE = 500;

export interface WebStoreOptions {
  base: PieceBase;
  documentKey?: string;
  chunkSize?: number;
  /** Every call waits for this first (the move from localStorage); when it fails, so does the call. */
  ready?: Promise<void>;
  /** Tells this store's writes from another tab's; random unless given. */
  writerTag?: string;
}

/** Someone else wrote the document since this store last saw it. */
class StaleMemoryError extends Error {}

export function createWebKeyValueStore(options: WebStoreOptions): DocumentKeyValueStore {
  const { base } = options;
  const key = options.documentKey ?? LOCAL_STATE_KEY;
  const chunkSize = options.chunkSize ?? DOCUMENT_CHUNK_SIZE;
  const ready = options.ready ?? Promise.resolve();
  const writerTag = options.writerTag ?? Math.random().toString(36).slice(2, 10);
  let writes = 0;
  let memory: WrittenPieces | null = null;

  // Calls on the document run one after another, so that the memory always
  // describes what is stored.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(action: () => Promise<T>): Promise<T> => {
    const run = queue.then(() => ready).then(action);
    queue = run.catch(() => undefined);
    return run;
  };

  const storedManifest = (value: string | null): PiecesManifest | 'damaged' | null => (value === null ? null : readPiecesManifest(value));
  const piecesOf = (value: string | null): string[] => {
    const manifest = storedManifest(value);
    return manifest === null || manifest === 'damaged' ? [] : manifestPieceKeys(key, manifest);
  };

  /** The stored text as a whole document would be, with the manifest it came from. */
  const readText = async (): Promise<{
    text: string;
    manifest: PiecesManifest | null;
    stored: string;
    pieces: Array<[string, string | null]>;
  } | null> => {
    const { value, pieces } = await base.readWith(key, piecesOf);
    if (value === null) return null;
    const manifest = storedManifest(value);
    if (manifest === 'damaged') throw new ChunkedValueError(`the value under "${key}" cannot be read: its manifest is damaged`, value);
    if (manifest === null) return { text: value, manifest: null, stored: value, pieces };
    return { text: assembleDocumentText(key, value, manifest, pieces), manifest, stored: value, pieces };
  };

  const readDocument = async (): Promise<{ value: unknown } | null> => {
    memory = null;
    const { value: stored, pieces } = await base.readWith(key, piecesOf);
    if (stored === null || stored === '') return null;
    const manifest = storedManifest(stored);
    if (manifest === 'damaged') throw new ChunkedValueError(`the value under "${key}" cannot be read: its manifest is damaged`, stored);
    if (manifest === null) {
      // a whole document text, as older builds and localStorage kept it
      try {
        return { value: JSON.parse(stored) };
      } catch {
        throw new ChunkedValueError(`the value under "${key}" is not JSON`, stored);
      }
    }
    const value = parseDocumentPieces(key, stored, manifest, pieces);
    const texts = new Map(pieces.filter((piece): piece is [string, string] => piece[1] !== null));
    memory = rememberRead(key, stored, manifest, value, texts);
    return { value };
  };

  const writeDocument = async (document: BudgetState, fresh = false): Promise<DocumentWriteResult> => {
    const last = fresh ? null : memory;
    const plan = planDocumentWrite(key, document, chunkSize, last);
    if (last !== null && plan.puts.length === 0 && sameMembers(plan, last)) return { piecesWritten: 0 };
    writes += 1;
    const manifest = newManifest(plan.members, chunkSize, `${writerTag}-${writes}`);
    const manifestText = writePiecesManifest(manifest);
    memory = null;
    try {
      await base.update(key, (stored) => {
        if (last !== null && stored !== last.manifestText) throw new StaleMemoryError();
        const gone = piecesOf(stored).filter((pieceKey) => !plan.keys.has(pieceKey));
        return { puts: [...plan.puts, [key, manifestText]], deletes: gone };
      });
    } catch (error) {
      // Another tab wrote since: this document goes whole, as the last word.
      if (error instanceof StaleMemoryError) return writeDocument(document, true);
      throw error;
    }
    memory = { manifestText, manifest, texts: plan.texts, records: plan.records };
    return { piecesWritten: plan.puts.length + 1 };
  };

  /** A whole text under the document key, as a plain store would keep it; the pieces go. */
  const setText = async (value: string): Promise<void> => {
    if (value.startsWith(PIECES_TAG)) throw new RangeError(`a value under "${key}" may not start like a manifest`);
    memory = null;
    await base.update(key, (stored) => ({ puts: [[key, value]], deletes: piecesOf(stored) }));
  };

  const removeDocument = async (): Promise<void> => {
    memory = null;
    await base.update(key, (stored) => ({ puts: [], deletes: [key, ...piecesOf(stored)] }));
  };

  const whenReady = <T>(action: () => Promise<T>): Promise<T> => ready.then(action);

  return {
    getItem: (name) => (name === key ? serial(async () => (await readText())?.text ?? null) : whenReady(() => base.getItem(name))),
    setItem: (name, value) => (name === key ? serial(() => setText(value)) : whenReady(() => base.setItem(name, value))),
    removeItem: (name) => (name === key ? serial(removeDocument) : whenReady(() => base.removeItem(name))),
    document: {
      readDocument: () => serial(readDocument),
      writeDocument: (document) => serial(() => writeDocument(document)),
    },
  };
}
