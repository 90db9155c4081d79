// What the web's document worker does: reads the stored document from
// IndexedDB, parses and decodes it with the same module the page would use
// (./documentRead), and hands the decoded document over in parts, so the page
// never parses a record and never stops for long to take one message.
import type { BudgetState } from '../engine';

import { ChunkedValueError } from './damagedValue';
import { decodeStoredDocument, readStoredDocument, type DecodedDocument } from './documentRead';
import { createIdbPieceBase, createTransactionStore } from './idbBase';
import { plainRows } from './rowCodec';

/** Records per message: each one the page takes in about a millisecond. */
export const PART_SIZE = 500;

export interface ReadRequest {
  id: number;
  database: string;
  objectStore: string;
  key: string;
  /** The decoder's moment, in milliseconds. */
  now: number;
}

export type ReadReply =
  /** No IndexedDB in this worker: the page reads for itself. */
  | { id: number; kind: 'unsupported' }
  | { id: number; kind: 'none' }
  /**
   * The decoded document, its long lists left empty (named in `lists` with
   * their lengths, in parts to follow), or why the decoder turned it down.
   */
  | {
      id: number;
      kind: 'head';
      head: Record<string, unknown> | null;
      fault: 'not_an_object' | 'no_settings' | 'decoder' | null;
      lists: Array<[string, number]>;
      pieces: DecodedDocument['pieces'];
    }
  | { id: number; kind: 'part'; name: string; records: unknown[] }
  | { id: number; kind: 'end' }
  | { id: number; kind: 'damaged'; message: string; salvage: string | null }
  | { id: number; kind: 'failed'; message: string };

export type Post = (reply: ReadReply) => void;

/** Sends a decoded document: its head, the parts of each long list in order, then the end. */
function postDecoded(id: number, decoded: DecodedDocument, post: Post): void {
  const { decoding, pieces } = decoded;
  if (decoding === null || !decoding.ok) {
    post({ id, kind: 'head', head: null, fault: decoding === null ? 'decoder' : decoding.reason, lists: [], pieces });
    return;
  }
  const state = decoding.state as unknown as Record<string, unknown>;
  const head: Record<string, unknown> = {};
  const lists: Array<[string, number]> = [];
  for (const [name, value] of Object.entries(state)) {
    const long = Array.isArray(value) && value.length > PART_SIZE;
    if (long) lists.push([name, value.length]);
    // As JSON.parse makes members: a member named "__proto__" is a member like any other.
    Object.defineProperty(head, name, { value: long ? [] : value, enumerable: true, writable: true, configurable: true });
  }
  post({ id, kind: 'head', head, fault: null, lists, pieces });
  for (const [name] of lists) {
    const list = state[name] as unknown[];
    for (let start = 0; start < list.length; start += PART_SIZE)
      post({ id, kind: 'part', name, records: list.slice(start, start + PART_SIZE) });
  }
  post({ id, kind: 'end' });
}

/** Answers one read request with `post`; never fails. */
export async function serveDocumentRead(request: ReadRequest, post: Post): Promise<void> {
  const { id } = request;
  if (typeof indexedDB === 'undefined') {
    post({ id, kind: 'unsupported' });
    return;
  }
  try {
    // A worker serves the one read of a start: its connection is opened for it.
    const base = createIdbPieceBase(createTransactionStore(request.database, request.objectStore));
    const read = await readStoredDocument(base, request.key, plainRows);
    if (read === null || read.stored === '') {
      post({ id, kind: 'none' });
      return;
    }
    postDecoded(id, decodeStoredDocument(request.key, read, new Date(request.now)), post);
  } catch (error) {
    if (error instanceof ChunkedValueError) post({ id, kind: 'damaged', message: error.message, salvage: error.salvage });
    else post({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

/** The page's side: the decoded document put together from the replies of one read. */
export interface Assembly {
  /** Takes one reply; gives the finished read once its last reply has come, else undefined. */
  take(reply: ReadReply): { done: DecodedDocument | null } | undefined;
}

export function assembleReplies(): Assembly {
  let head: Extract<ReadReply, { kind: 'head' }> | null = null;
  const parts = new Map<string, unknown[]>();
  const finish = (): DecodedDocument => {
    if (head === null) throw new Error('the document worker sent parts without a head');
    const { fault, pieces } = head;
    if (head.head === null) return { decoding: fault === 'decoder' || fault === null ? null : { ok: false, reason: fault }, pieces };
    const state = head.head;
    for (const [name, length] of head.lists) {
      const list = parts.get(name) ?? [];
      if (list.length !== length) throw new Error(`the document worker sent ${list.length} of the ${length} records of "${name}"`);
      state[name] = list;
    }
    return { decoding: { ok: true, state: state as unknown as BudgetState }, pieces };
  };
  return {
    take(reply) {
      switch (reply.kind) {
        case 'none':
          return { done: null };
        case 'head':
          head = reply;
          for (const [name] of reply.lists) parts.set(name, []);
          return reply.head === null ? { done: finish() } : undefined;
        case 'part': {
          const list = parts.get(reply.name);
          if (list === undefined) throw new Error(`the document worker sent records of an unnamed list "${reply.name}"`);
          for (const record of reply.records) list.push(record);
          return undefined;
        }
        case 'end':
          return { done: finish() };
        default:
          throw new Error(`unexpected reply "${reply.kind}" in a read`);
      }
    },
  };
}
