// What the web's document worker does: reads the stored document from
// IndexedDB, parses and decodes it with the same module the page would use
// (./documentRead), and hands the decoded document over in parts, so the page
// never parses a record and never stops for long to take one message.
import type { BudgetState } from '../engine';

import { decodeBudgetDocument } from './budgetDocument';
import { chunkKey, parseDocumentPieces, pieceKey, type ManifestMember } from './documentPieces';
import { decodeStoredDocument, readStoredDocument, type DecodedDocument, type StoredDocument } from './documentRead';
import { createIdbPieceBase, createTransactionStore } from './idbBase';
import { plainRows } from './rowCodec';
import { createRecordPacker, createRecordUnpacker, type PackedRecords } from './recordPacking';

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
  | { id: number; kind: 'part'; name: string; records: PackedRecords }
  /** After the parts: the list chunks that decoded to exactly the records stored, where the head left them out. */
  | { id: number; kind: 'end'; cleanChunks?: string[] }
  /** The read failed, or found the document damaged: the page reads it itself (and says what is damaged, keeping what can be read). */
  | { id: number; kind: 'failed'; message: string };

export type Post = (reply: ReadReply) => void;

const defineMember = (target: Record<string, unknown>, name: string, value: unknown): void => {
  // As JSON.parse makes members: a member named "__proto__" is a member like any other.
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
};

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
    defineMember(head, name, long ? [] : value);
  }
  post({ id, kind: 'head', head, fault: null, lists, pieces });
  const packRecords = createRecordPacker();
  for (const [name] of lists) {
    const list = state[name] as unknown[];
    for (let start = 0; start < list.length; start += PART_SIZE) {
      post({ id, kind: 'part', name, records: packRecords(list.slice(start, start + PART_SIZE)) });
    }
  }
  post({ id, kind: 'end' });
}

/** The worker cannot give this document as the page would decode it: the page reads it itself. */
class ReadOnPage extends Error {}

/**
 * Sends a document kept in pieces as it is parsed and decoded: first the head (every member
 * but the lists of more than one chunk, decoded as one document with those lists empty), then
 * each chunk of those lists as soon as it is decoded, so the page takes the first parts while
 * the worker decodes the rest. The decoder repairs list records one by one, so a list decoded
 * chunk by chunk is the list decoded whole. Anything damaged is left to the page's own read,
 * which says what is damaged and keeps what can be read.
 */
function postPieces(id: number, key: string, read: Extract<StoredDocument, { kind: 'pieces' }>, now: Date, post: Post): void {
  const { manifest, pieces } = read;
  const streamed = (member: ManifestMember): boolean => member.length !== undefined && member.length > manifest.chunkSize;
  const groups: Array<{ member: ManifestMember; index: number; pieces: Array<[string, string | null]> }> = [];
  let next = 0;
  manifest.members.forEach((member, index) => {
    const count = member.length === undefined ? 1 : Math.ceil(member.length / manifest.chunkSize);
    groups.push({ member, index, pieces: pieces.slice(next, next + count) });
    next += count;
  });
  if (next !== pieces.length) throw new ReadOnPage('the pieces are not those the manifest names');
  const small = groups.filter((group) => !streamed(group.member));
  const raw = parseDocumentPieces(
    key,
    read.stored,
    { ...manifest, members: small.map((group) => group.member) },
    small.flatMap((group) => group.pieces),
  );
  // every member in its place, the streamed lists empty for now
  const ordered: Record<string, unknown> = {};
  for (const { member } of groups) defineMember(ordered, member.name, streamed(member) ? [] : raw[member.name]);
  const decoding = decodeBudgetDocument(ordered, now, { requireSettings: false });
  if (!decoding.ok) throw new ReadOnPage(`the decoder turned the document down (${decoding.reason})`);
  const texts: Array<[string, string]> = [];
  for (const { member, index, pieces: own } of small) {
    const text = own[0]?.[1];
    if (member.length === undefined && typeof text === 'string') texts.push([pieceKey(key, index), text]);
  }
  const cleanChunks: string[] = [];
  const state = decoding.state as unknown as Record<string, unknown>;
  // the small lists were decoded whole: their chunks are clean when every record came back as parsed
  for (const { member, index } of small) {
    const before = raw[member.name];
    const after = state[member.name];
    if (member.length === undefined || !Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) continue;
    if (before.every((record, at) => record === after[at]) && member.length > 0) cleanChunks.push(chunkKey(key, index, 0));
  }
  const lists = groups
    .filter((group) => streamed(group.member))
    .map((group): [string, number] => [group.member.name, group.member.length ?? 0]);
  post({ id, kind: 'head', head: state, fault: null, lists, pieces: { manifestText: read.stored, manifest, texts, cleanChunks: [] } });
  const packRecords = createRecordPacker();
  for (const { member, index, pieces: chunks } of groups) {
    if (!streamed(member)) continue;
    chunks.forEach(([name, text], chunk) => {
      if (text === null) throw new ReadOnPage(`${name} is missing`);
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed) || parsed.length === 0) throw new ReadOnPage(`${name} is not a list chunk`);
      const part: Record<string, unknown> = {};
      defineMember(part, member.name, parsed);
      const decoded = decodeBudgetDocument(part, now, { requireSettings: false });
      const records = decoded.ok ? (decoded.state as unknown as Record<string, unknown>)[member.name] : null;
      if (!Array.isArray(records) || records.length !== parsed.length) throw new ReadOnPage(`${name} did not decode record for record`);
      if (records.every((record, at) => record === parsed[at])) cleanChunks.push(chunkKey(key, index, chunk));
      post({ id, kind: 'part', name: member.name, records: packRecords(records) });
    });
  }
  post({ id, kind: 'end', cleanChunks });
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
    const now = new Date(request.now);
    if (read.kind === 'pieces') postPieces(id, request.key, read, now, post);
    else postDecoded(id, decodeStoredDocument(request.key, read, now), post);
  } catch (error) {
    post({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

/** The page's side: the decoded document put together from the replies of one read. */
export interface Assembly {
  /** Takes one reply; gives the finished read once its last reply has come, else undefined. */
  take(reply: ReadReply): { done: DecodedDocument | null } | undefined;
}

export function assembleReplies(): Assembly {
  let head: Extract<ReadReply, { kind: 'head' }> | null = null;
  // Each long list is made at its full length once and filled part by part, so taking the parts makes no garbage of growing lists.
  const parts = new Map<string, { list: unknown[]; filled: number }>();
  const unpack = createRecordUnpacker();
  const finish = (): DecodedDocument => {
    if (head === null) throw new Error('the document worker sent parts without a head');
    const { fault, pieces } = head;
    if (head.head === null) return { decoding: fault === 'decoder' || fault === null ? null : { ok: false, reason: fault }, pieces };
    const state = head.head;
    for (const [name, length] of head.lists) {
      const part = parts.get(name);
      const filled = part?.filled ?? 0;
      if (part === undefined || filled !== length)
        throw new Error(`the document worker sent ${filled} of the ${length} records of "${name}"`);
      state[name] = part.list;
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
          for (const [name, length] of reply.lists) parts.set(name, { list: new Array<unknown>(length), filled: 0 });
          return reply.head === null ? { done: finish() } : undefined;
        case 'part': {
          const part = parts.get(reply.name);
          if (part === undefined) throw new Error(`the document worker sent records of an unnamed list "${reply.name}"`);
          if (part.filled + reply.records.count > part.list.length) {
            throw new Error(`the document worker sent more records of "${reply.name}" than the ${part.list.length} it named`);
          }
          part.filled = unpack.into(part.list, part.filled, reply.records);
          return undefined;
        }
        case 'end': {
          const done = finish();
          if (done.pieces !== null && reply.cleanChunks !== undefined) done.pieces.cleanChunks.push(...reply.cleanChunks);
          return { done };
        }
        default:
          throw new Error(`unexpected reply "${reply.kind}" in a read`);
      }
    },
  };
}
