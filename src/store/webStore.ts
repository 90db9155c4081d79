// The web device store: IndexedDB keeps a value of any length in one row, so
// values are their rows, and every write of the document is one transaction
// (see ./idbBase) in which a failed write keeps the old value.
import type { DocumentKeyValueStore, DocumentReader } from './documentStore';
import type { PieceBase } from './idbBase';
import { createPieceKeyValueStore } from './pieceStore';

export { DOCUMENT_CHUNK_SIZE } from './pieceStore';

export interface WebStoreOptions {
  base: PieceBase;
  documentKey?: string;
  chunkSize?: number;
  /** Every call waits for this first (the move from localStorage); when it fails, so does the call. */
  ready?: Promise<void>;
  /** Tells this store's writes from another tab's; random unless given. */
  writerTag?: string;
  /** Reads and decodes the stored document off the page's thread; the page's own read is the fallback. */
  reader?: DocumentReader;
  /** With a reader: the moment of the start, whose document read begins at once (see the piece store). */
  readAheadAt?: Date;
  readAheadUnless?: (store: DocumentKeyValueStore) => Promise<boolean>;
}

export function createWebKeyValueStore(options: WebStoreOptions): DocumentKeyValueStore {
  return createPieceKeyValueStore(options);
}
