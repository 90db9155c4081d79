// A device store that keeps the budget document its own way (in pieces, on
// the web) offers this beside the plain key-value calls; the local store then
// reads and writes the document through it instead of as one JSON text.
import type { BudgetState } from '../engine';

import type { BudgetDocumentDecoding } from './budgetDocument';
import type { DecodedDocument } from './documentRead';
import type { KeyValueStore } from './kv';

export interface DocumentWriteResult {
  /** Pieces written, the manifest included; 0 when the document was already stored as it is. */
  piecesWritten: number;
  /** The revision the document is stored under now (the manifest's), where the store keeps one. */
  revision?: string;
}

/** The stored document through the one decoder; `decoding` is null when the decoder gave up on it. */
export interface DocumentDecoding {
  decoding: BudgetDocumentDecoding | null;
}

/**
 * Reads and decodes the stored document away from the caller's thread. Where
 * it cannot (no worker can start here, or it stopped), it answers with `here`:
 * the same read done on the caller's thread.
 */
export interface DocumentReader {
  read(now: Date, here: () => Promise<DecodedDocument | null>): Promise<DecodedDocument | null>;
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
  /**
   * The stored document decoded (see `decodeBudgetDocument`; the device's own
   * document may lack settings), or null when none is stored. Fails as
   * `readDocument` does.
   */
  readDecodedDocument?(now: Date): Promise<DocumentDecoding | null>;
  /** The revision of the stored document (its manifest's); null when none is stored or it is kept whole. Never waits for a read under way. */
  storedRevision?(): Promise<string | null>;
  /** The revision `document` is stored under, when it is the document this store last wrote; else null. */
  revisionWritten?(document: BudgetState): string | null;
}

export interface DocumentKeyValueStore extends KeyValueStore {
  readonly document: BudgetDocumentStore;
}

export function documentStoreOf(store: KeyValueStore): BudgetDocumentStore | null {
  const { document } = store as Partial<DocumentKeyValueStore>;
  return document !== undefined && typeof document.writeDocument === 'function' ? document : null;
}
