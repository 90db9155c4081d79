// A device store that keeps the budget document its own way (in pieces, on
// the web) offers this beside the plain key-value calls; the local store then
// reads and writes the document through it instead of as one JSON text.
import type { BudgetState } from '../engine';

import type { KeyValueStore } from './kv';

export interface DocumentWriteResult {
  /** Pieces written, the manifest included; 0 when the document was already stored as it is. */
  piecesWritten: number;
}

export interface BudgetDocumentStore {
  /**
   * The stored document parsed, or null when none (or an empty text) is
   * stored. Fails with a ChunkedValueError (./damagedValue), carrying what could be read, when
   * the stored value cannot be put back together or is not JSON.
   */
  readDocument(): Promise<{ value: unknown } | null>;
  /** Writes the document, only the pieces that differ from what this store last read or wrote. */
  writeDocument(document: BudgetState): Promise<DocumentWriteResult>;
}

export interface DocumentKeyValueStore extends KeyValueStore {
  readonly document: BudgetDocumentStore;
}

export function documentStoreOf(store: KeyValueStore): BudgetDocumentStore | null {
  const { document } = store as Partial<DocumentKeyValueStore>;
  return document !== undefined && typeof document.writeDocument === 'function' ? document : null;
}
