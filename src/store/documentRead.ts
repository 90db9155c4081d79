// Reading the stored budget document and decoding it: one module for the page
// and for the web's document worker, so both hand out the very same document.
// The rows come from a piece base (IndexedDB, AsyncStorage); the pieces are
// parsed one by one, then the whole goes through the one document decoder.
import type { BudgetState } from '../engine';

import { decodeBudgetDocument, type BudgetDocumentDecoding } from './budgetDocument';
import { ChunkedValueError } from './damagedValue';
import {
  chunkKey,
  manifestPieceKeys,
  parseDocumentPieces,
  pieceKey,
  readPiecesManifest,
  type PiecesManifest,
  type WrittenPieces,
} from './documentPieces';
import type { PieceBase } from './idbBase';
import type { RowCodec } from './rowCodec';

export type StoredDocument =
  | { kind: 'whole'; stored: string; text: string }
  | { kind: 'pieces'; stored: string; manifest: PiecesManifest; pieces: Array<[string, string | null]>; rows: Map<string, string> };

const storedManifest = (value: string | null): PiecesManifest | 'damaged' | null => (value === null ? null : readPiecesManifest(value));

/** The rows the stored value under the document key needs to be read. */
export function rowsNamed(key: string, rows: RowCodec, value: string | null): string[] {
  const manifest = storedManifest(value);
  if (manifest === 'damaged') return [];
  return manifest === null ? rows.slicesOf(key, value) : manifestPieceKeys(key, manifest);
}

/** Piece texts from their rows; a piece kept in slices is fetched and joined, and counts as missing when it cannot be. */
async function decodePieces(
  base: PieceBase,
  rows: RowCodec,
  pieces: Array<[string, string | null]>,
): Promise<Array<[string, string | null]>> {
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
}

/**
 * The stored value under `key` with the rows it names, read in one
 * transaction; null when nothing is stored. Fails with a ChunkedValueError
 * when the manifest is damaged.
 */
export async function readStoredDocument(base: PieceBase, key: string, rows: RowCodec): Promise<StoredDocument | null> {
  const { value, pieces } = await base.readWith(key, (stored) => rowsNamed(key, rows, stored));
  if (value === null) return null;
  const manifest = storedManifest(value);
  if (manifest === 'damaged') throw new ChunkedValueError(`the value under "${key}" cannot be read: its manifest is damaged`, value);
  // a whole document text, as older builds, localStorage and older Android builds kept it
  if (manifest === null) return { kind: 'whole', stored: value, text: rows.decode(key, value, pieces) };
  const rowTexts = new Map(pieces.filter((piece): piece is [string, string] => piece[1] !== null));
  return { kind: 'pieces', stored: value, manifest, pieces: await decodePieces(base, rows, pieces), rows: rowTexts };
}

/** The revision of the stored document's manifest; null when none is stored or it is kept whole. */
export function revisionOf(stored: string | null): string | null {
  const manifest = storedManifest(stored);
  return manifest === null || manifest === 'damaged' ? null : manifest.revision;
}

/** The document as parsed from the stored value (see `BudgetDocumentStore.readDocument`). */
export function parseStoredDocument(key: string, read: StoredDocument): unknown {
  if (read.kind === 'pieces') return parseDocumentPieces(key, read.stored, read.manifest, read.pieces);
  try {
    return JSON.parse(read.text) as unknown;
  } catch {
    throw new ChunkedValueError(`the value under "${key}" is not JSON`, read.text);
  }
}

/**
 * A stored document decoded, with what the store needs to remember of it:
 * the pieces' manifest, the texts of its single pieces, and which list chunks
 * decoded to exactly the records stored (only those can be left out of the
 * next write).
 */
export interface DecodedDocument {
  /** null when the decoder gave up on it (see `decodeBudgetDocument`). */
  decoding: BudgetDocumentDecoding | null;
  pieces: { manifestText: string; manifest: PiecesManifest; texts: Array<[string, string]>; cleanChunks: string[] } | null;
}

/** The chunks of the decoded lists whose records are the very objects parsed: nothing in them was repaired. */
function cleanChunksOf(key: string, manifest: PiecesManifest, raw: Record<string, unknown>, decoded: BudgetState): string[] {
  const clean: string[] = [];
  const lists = decoded as unknown as Record<string, unknown>;
  manifest.members.forEach((member, index) => {
    if (member.length === undefined) return;
    const before = raw[member.name];
    const after = lists[member.name];
    if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) return;
    for (let start = 0, chunk = 0; start < member.length; start += manifest.chunkSize, chunk += 1) {
      const end = Math.min(member.length, start + manifest.chunkSize);
      let same = true;
      for (let at = start; at < end && same; at += 1) same = before[at] === after[at];
      if (same) clean.push(chunkKey(key, index, chunk));
    }
  });
  return clean;
}

/**
 * Parses and decodes a stored document. `now` is the decoder's (see
 * `decodeBudgetDocument`); the device's own document may lack settings.
 * Fails with a ChunkedValueError when the value cannot be put back together
 * or is not JSON.
 */
export function decodeStoredDocument(key: string, read: StoredDocument, now: Date): DecodedDocument {
  const raw = parseStoredDocument(key, read);
  let decoding: BudgetDocumentDecoding | null;
  try {
    decoding = decodeBudgetDocument(raw, now, { requireSettings: false });
  } catch {
    decoding = null;
  }
  if (read.kind === 'whole') return { decoding, pieces: null };
  const texts: Array<[string, string]> = [];
  read.manifest.members.forEach((member, index) => {
    if (member.length !== undefined) return;
    const piece = pieceKey(key, index);
    const text = read.pieces.find(([name]) => name === piece)?.[1];
    if (typeof text === 'string') texts.push([piece, text]);
  });
  const cleanChunks = decoding?.ok === true ? cleanChunksOf(key, read.manifest, raw as Record<string, unknown>, decoding.state) : [];
  return { decoding, pieces: { manifestText: read.stored, manifest: read.manifest, texts, cleanChunks } };
}

/** What a store remembers of a decoded document: its single pieces' texts and the records of its clean chunks. */
export function rememberDecoded(key: string, decoded: DecodedDocument): WrittenPieces | null {
  const { decoding, pieces } = decoded;
  if (pieces === null || decoding?.ok !== true) return null;
  const { manifest } = pieces;
  const clean = new Set(pieces.cleanChunks);
  const records = new Map<string, readonly unknown[]>();
  const lists = decoding.state as unknown as Record<string, unknown>;
  manifest.members.forEach((member, index) => {
    if (member.length === undefined) return;
    const list = lists[member.name];
    if (!Array.isArray(list)) return;
    for (let start = 0, chunk = 0; start < member.length; start += manifest.chunkSize, chunk += 1) {
      const name = chunkKey(key, index, chunk);
      if (clean.has(name)) records.set(name, list.slice(start, start + manifest.chunkSize));
    }
  });
  return { manifestText: pieces.manifestText, manifest, texts: new Map(pieces.texts), records };
}
