// The budget document as pieces: each top-level member is one piece, except
// lists, which are cut into chunks of a fixed number of records, so that a
// change writes only the pieces it touched. A manifest under the document's
// own key names the members in order; the pieces read back to exactly the
// JSON text of the whole document.
//
// Pure functions only: the store in ./pieceStore decides when to read and write.
import { ChunkedValueError, salvageText } from './damagedValue';

/** Marks a stored text as a manifest; a JSON text never starts with a control character. */
export const PIECES_TAG = '\u001ekv:pieces ';
const MANIFEST_VERSION = 1;

/** A list member carries its length; any other member is one piece. */
export interface ManifestMember {
  name: string;
  length?: number;
}

export interface PiecesManifest {
  version: number;
  /** Unique per write, so a writer can tell whether someone else wrote since. */
  revision: string;
  chunkSize: number;
  members: ManifestMember[];
}

/** What a store last wrote or read, to find the pieces a new document changes. */
export interface WrittenPieces {
  /** The stored manifest text, tag included. */
  manifestText: string;
  manifest: PiecesManifest;
  /** The text of each single piece. */
  texts: ReadonlyMap<string, string>;
  /** The records of each chunk: the lists' records are immutable, so the same reference is the same record. */
  records: ReadonlyMap<string, readonly unknown[]>;
}

export interface DocumentWritePlan {
  members: ManifestMember[];
  /** Pieces whose text differs from what was written last. */
  puts: Array<[string, string]>;
  /** Every piece key of the new document. */
  keys: ReadonlySet<string>;
  texts: Map<string, string>;
  records: Map<string, readonly unknown[]>;
}

export function pieceKey(base: string, member: number): string {
  return `${base}::${member}`;
}

export function chunkKey(base: string, member: number, chunk: number): string {
  return `${base}::${member}.${chunk}`;
}

function chunkCount(length: number, chunkSize: number): number {
  return Math.ceil(length / chunkSize);
}

/** Every piece key a manifest names, in the order the document text joins them. */
export function manifestPieceKeys(base: string, manifest: PiecesManifest): string[] {
  const keys: string[] = [];
  manifest.members.forEach((member, index) => {
    if (member.length === undefined) keys.push(pieceKey(base, index));
    else for (let chunk = 0; chunk < chunkCount(member.length, manifest.chunkSize); chunk += 1) keys.push(chunkKey(base, index, chunk));
  });
  return keys;
}

function isCount(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= least;
}

function readMember(value: unknown): ManifestMember | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, length } = value as Record<string, unknown>;
  if (typeof name !== 'string') return null;
  if (length === undefined) return { name };
  return isCount(length, 0) ? { name, length } : null;
}

/** The manifest in a stored text, or null when the text is not one (a plain JSON document, say). */
export function readPiecesManifest(stored: string): PiecesManifest | 'damaged' | null {
  if (!stored.startsWith(PIECES_TAG)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored.slice(PIECES_TAG.length));
  } catch {
    return 'damaged';
  }
  if (typeof parsed !== 'object' || parsed === null) return 'damaged';
  const { version, revision, chunkSize, members } = parsed as Record<string, unknown>;
  if (version !== MANIFEST_VERSION || typeof revision !== 'string' || !isCount(chunkSize, 1) || !Array.isArray(members)) {
    return 'damaged';
  }
  const read = members.map(readMember);
  if (read.some((member) => member === null)) return 'damaged';
  return { version, revision, chunkSize, members: read as ManifestMember[] };
}

export function writePiecesManifest(manifest: PiecesManifest): string {
  return PIECES_TAG + JSON.stringify(manifest);
}

export function newManifest(members: ManifestMember[], chunkSize: number, revision: string): PiecesManifest {
  return { version: MANIFEST_VERSION, revision, chunkSize, members };
}

function sameRecords(before: readonly unknown[], now: readonly unknown[]): boolean {
  if (before.length !== now.length) return false;
  for (let index = 0; index < now.length; index += 1) if (before[index] !== now[index]) return false;
  return true;
}

/**
 * The pieces of `document` and those of them that differ from `last`
 * (everything, when `last` is null or was cut at another chunk size).
 * Members are taken as JSON.stringify takes them: own enumerable members in
 * order, without those it leaves out.
 */
export function planDocumentWrite(base: string, document: object, chunkSize: number, last: WrittenPieces | null): DocumentWritePlan {
  const known = last !== null && last.manifest.chunkSize === chunkSize ? last : null;
  const members: ManifestMember[] = [];
  const puts: Array<[string, string]> = [];
  const keys = new Set<string>();
  const texts = new Map<string, string>();
  const records = new Map<string, readonly unknown[]>();
  for (const [name, value] of Object.entries(document) as Array<[string, unknown]>) {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
    const index = members.length;
    if (Array.isArray(value)) {
      const list = value as readonly unknown[];
      members.push({ name, length: list.length });
      for (let chunk = 0; chunk < chunkCount(list.length, chunkSize); chunk += 1) {
        const key = chunkKey(base, index, chunk);
        const slice = list.slice(chunk * chunkSize, (chunk + 1) * chunkSize);
        const before = known?.records.get(key);
        if (before === undefined || !sameRecords(before, slice)) puts.push([key, JSON.stringify(slice)]);
        keys.add(key);
        records.set(key, slice);
      }
    } else {
      members.push({ name });
      const key = pieceKey(base, index);
      const text = JSON.stringify(value);
      if (known?.texts.get(key) !== text) puts.push([key, text]);
      keys.add(key);
      texts.set(key, text);
    }
  }
  return { members, puts, keys, texts, records };
}

/** True when the plan's members are those already stored: nothing but the changed pieces is due. */
export function sameMembers(plan: DocumentWritePlan, last: WrittenPieces | null): boolean {
  return last !== null && JSON.stringify(plan.members) === JSON.stringify(last.manifest.members);
}

/**
 * The whole-document JSON text from the manifest and its piece texts (in the
 * order of `manifestPieceKeys`). Fails with the readable parts when a piece is
 * missing or is not the list chunk the manifest says.
 */
export function assembleDocumentText(
  base: string,
  stored: string,
  manifest: PiecesManifest,
  pieces: ReadonlyArray<readonly [string, string | null]>,
): string {
  const damaged = (why: string): ChunkedValueError =>
    new ChunkedValueError(`the value under "${base}" cannot be read: ${why}`, salvageText(base, stored, pieces));
  let next = 0;
  const take = (): string => {
    const piece = pieces[next];
    next += 1;
    if (piece === undefined || piece[1] === null) throw damaged(`piece ${next} of ${pieces.length} is missing`);
    return piece[1];
  };
  const parts = manifest.members.map((member) => {
    const name = JSON.stringify(member.name);
    if (member.length === undefined) return `${name}:${take()}`;
    const chunks: string[] = [];
    for (let chunk = 0; chunk < chunkCount(member.length, manifest.chunkSize); chunk += 1) {
      const text = take();
      if (!text.startsWith('[') || !text.endsWith(']') || text.length < 3) throw damaged(`piece ${next} is not a list chunk`);
      chunks.push(text.slice(1, -1));
    }
    return `${name}:[${chunks.join(',')}]`;
  });
  return `{${parts.join(',')}}`;
}

/** What a store remembers after reading or writing a document: the chunks' records and the single pieces' texts. */
export function rememberRead(
  base: string,
  manifestText: string,
  manifest: PiecesManifest,
  document: Record<string, unknown>,
  pieceTexts: ReadonlyMap<string, string>,
): WrittenPieces {
  const texts = new Map<string, string>();
  const records = new Map<string, readonly unknown[]>();
  manifest.members.forEach((member, index) => {
    if (member.length === undefined) {
      const key = pieceKey(base, index);
      const text = pieceTexts.get(key);
      if (text !== undefined) texts.set(key, text);
      return;
    }
    const list = document[member.name] as readonly unknown[];
    for (let chunk = 0; chunk < chunkCount(member.length, manifest.chunkSize); chunk += 1) {
      records.set(chunkKey(base, index, chunk), list.slice(chunk * manifest.chunkSize, (chunk + 1) * manifest.chunkSize));
    }
  });
  return { manifestText, manifest, texts, records };
}

/**
 * The document parsed piece by piece: the same value as parsing the joined
 * text, without building and flattening one text of the whole document.
 * Fails with the readable parts, as `assembleDocumentText` does.
 */
export function parseDocumentPieces(
  base: string,
  stored: string,
  manifest: PiecesManifest,
  pieces: ReadonlyArray<readonly [string, string | null]>,
): Record<string, unknown> {
  const damaged = (why: string): ChunkedValueError =>
    new ChunkedValueError(`the value under "${base}" cannot be read: ${why}`, salvageText(base, stored, pieces));
  let next = 0;
  const parseNext = (): unknown => {
    const piece = pieces[next];
    next += 1;
    if (piece === undefined || piece[1] === null) throw damaged(`piece ${next} of ${pieces.length} is missing`);
    try {
      return JSON.parse(piece[1]);
    } catch {
      throw damaged(`piece ${next} is not JSON`);
    }
  };
  const document: Record<string, unknown> = {};
  for (const member of manifest.members) {
    let value: unknown;
    if (member.length === undefined) value = parseNext();
    else {
      const list: unknown[] = [];
      for (let chunk = 0; chunk < chunkCount(member.length, manifest.chunkSize); chunk += 1) {
        const part = parseNext();
        if (!Array.isArray(part) || part.length === 0) throw damaged(`piece ${next} is not a list chunk`);
        for (const item of part) list.push(item);
      }
      if (list.length !== member.length) throw damaged(`the list "${member.name}" does not hold the ${member.length} records written`);
      value = list;
    }
    // As JSON.parse makes members: a member named "__proto__" is a member like any other.
    Object.defineProperty(document, member.name, { value, enumerable: true, writable: true, configurable: true });
  }
  return document;
}
