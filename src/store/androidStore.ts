// The Android device store: the budget document in pieces, as on the web, over
// AsyncStorage. Each row stays far below the 2 MB window AsyncStorage reads a
// row through: a list chunk of 500 records is some 150 KB, and any value longer
// than ROW_LIMIT (an archive, a piece with a very long record) goes in slices.
import { createAsyncStoragePieceBase, type AsyncStorageLike } from './asyncStorageBase';
import type { DocumentKeyValueStore } from './documentStore';
import { createPieceKeyValueStore } from './pieceStore';
import { slicedRows } from './rowCodec';

// Characters, not bytes: even at three UTF-8 bytes each a row stays far
// below the 2 MB read window.
export const ROW_LIMIT = 256 * 1024;

export interface AndroidStoreOptions {
  documentKey?: string;
  chunkSize?: number;
  rowLimit?: number;
}

export function createAndroidKeyValueStore(storage: AsyncStorageLike, options: AndroidStoreOptions = {}): DocumentKeyValueStore {
  return createPieceKeyValueStore({
    base: createAsyncStoragePieceBase(storage),
    documentKey: options.documentKey,
    chunkSize: options.chunkSize,
    rows: slicedRows(options.rowLimit ?? ROW_LIMIT),
    sweepLeftovers: true,
  });
}
