// The web device store: IndexedDB keeps a value of any length in one row, so
// values are their rows, and every write of the document is one transaction
// (see ./idbBase) in which a failed write keeps the old value.
import type { DocumentKeyValueStore } from './documentStore';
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
}

export function createWebKeyValueStore(options: WebStoreOptions): DocumentKeyValueStore {
  return createPieceKeyValueStore(options);
}
