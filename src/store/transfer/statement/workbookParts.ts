// What the reader library does not tell about a workbook, read from its parts:
// its sheets in order, the merged ranges of each, and formula cells saved
// without a value. Also the container test: a password-protected .xlsx and a
// legacy .xls are both OLE2 compound files, not ZIP archives.
import { strFromU8, unzipSync, zipSync, type Unzipped } from 'fflate';

export type WorkbookContainer = 'zip' | 'encrypted' | 'legacy_xls' | 'other';

const OLE2_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
// An encrypted OOXML package keeps its workbook in a stream of this name (UTF-16LE in the directory).
const ENCRYPTED_STREAM = 'EncryptedPackage';

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

function containsUtf16(bytes: Uint8Array, text: string): boolean {
  const first = text.charCodeAt(0);
  const last = bytes.length - text.length * 2;
  for (let index = bytes.indexOf(first); index !== -1 && index <= last; index = bytes.indexOf(first, index + 1)) {
    let found = true;
    for (let offset = 0; offset < text.length; offset += 1) {
      if (bytes[index + offset * 2] !== text.charCodeAt(offset) || bytes[index + offset * 2 + 1] !== 0) {
        found = false;
        break;
      }
    }
    if (found) return true;
  }
  return false;
}

export function workbookContainer(bytes: Uint8Array): WorkbookContainer {
  if (bytes[0] === 0x50 && bytes[1] === 0x4b) return 'zip';
  if (startsWith(bytes, OLE2_SIGNATURE)) return containsUtf16(bytes, ENCRYPTED_STREAM) ? 'encrypted' : 'legacy_xls';
  return 'other';
}

export interface SheetPart {
  /** The sheet's part inside the archive, e.g. "xl/worksheets/sheet1.xml". */
  path: string;
  /** Rows written in the part, counted before the part is parsed. */
  rowCount: number;
  /** The last (1-based) row of each merged range, and its first row. */
  merges: { firstRow: number; lastRow: number }[];
  /** Some formula cell was saved without its computed value. */
  formulaWithoutValue: boolean;
}

export interface WorkbookParts {
  sheets: SheetPart[];
  /**
   * The archive again with its XML parts stored rather than deflated: the
   * reader then inflates nothing itself, which on a platform without workers
   * (Hermes) it could not do for large parts.
   */
  stored: Uint8Array;
}

const attribute = (tag: string, name: string): string | null => {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return match === null ? null : (match[1] ?? null);
};

/** The sheets' part paths in workbook order. */
function sheetPaths(files: Unzipped): string[] {
  const workbook = files['xl/workbook.xml'];
  const rels = files['xl/_rels/workbook.xml.rels'];
  if (workbook !== undefined && rels !== undefined) {
    const targets = new Map<string, string>();
    for (const [tag] of strFromU8(rels).matchAll(/<Relationship\b[^>]*>/g)) {
      const id = attribute(tag, 'Id');
      const target = attribute(tag, 'Target');
      if (id !== null && target !== null) targets.set(id, target.startsWith('/') ? target.slice(1) : `xl/${target}`);
    }
    const paths: string[] = [];
    for (const [tag] of strFromU8(workbook).matchAll(/<(?:\w+:)?sheet\b[^>]*>/g)) {
      const id = attribute(tag, '(?:\\w+:)?id');
      const path = id === null ? undefined : targets.get(id);
      if (path !== undefined && files[path] !== undefined) paths.push(path);
    }
    if (paths.length > 0) return paths;
  }
  return Object.keys(files)
    .filter((path) => /^xl\/worksheets\/[^/]+\.xml$/.test(path))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
}

function rowOfCell(reference: string): number {
  const match = /(\d+)$/.exec(reference);
  return match === null ? 0 : Number(match[1]);
}

function mergesOf(xml: string): SheetPart['merges'] {
  const merges: SheetPart['merges'] = [];
  const at = xml.indexOf('<mergeCells');
  if (at === -1) return merges;
  for (const [, ref = ''] of xml.slice(at).matchAll(/<mergeCell\b[^>]*\sref="([^"]+)"/g)) {
    const [from = '', to = from] = ref.split(':');
    const firstRow = rowOfCell(from);
    const lastRow = rowOfCell(to);
    merges.push({ firstRow: Math.min(firstRow, lastRow), lastRow: Math.max(firstRow, lastRow) });
  }
  return merges;
}

/** A cell with a formula and no saved value: `<c ...><f>...</f></c>`, or a formula cell whose value element is missing. */
function hasFormulaWithoutValue(xml: string): boolean {
  if (!/<f[\s>/]/.test(xml)) return false;
  for (const [cell = ''] of xml.matchAll(/<c\b(?:[^>]*[^/>])?>(?:(?!<\/c>)[\s\S])*<\/c>/g)) {
    if (/<f[\s>/]/.test(cell) && !/<v[\s>]/.test(cell)) return true;
  }
  return false;
}

function countRows(xml: string): number {
  let count = 0;
  for (let index = xml.indexOf('<row'); index !== -1; index = xml.indexOf('<row', index + 4)) {
    const next = xml.charCodeAt(index + 4);
    // "<row " or "<row>", not "<rows" of some extension.
    if (next === 0x20 || next === 0x3e || next === 0x2f) count += 1;
  }
  return count;
}

/** The workbook's parts; throws when the archive cannot be opened. */
export function readWorkbookParts(bytes: Uint8Array): WorkbookParts {
  const files = unzipSync(bytes, { filter: (file) => file.name.endsWith('.xml') || file.name.endsWith('.rels') });
  const sheets = sheetPaths(files).map((path): SheetPart => {
    const xml = strFromU8(files[path] as Uint8Array);
    return { path, rowCount: countRows(xml), merges: mergesOf(xml), formulaWithoutValue: hasFormulaWithoutValue(xml) };
  });
  return { sheets, stored: zipSync(files, { level: 0 }) };
}
