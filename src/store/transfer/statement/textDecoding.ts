// The text of a CSV or TXT statement. Banks write UTF-8 (with or without a
// byte-order mark), Windows-1254 (Turkish Windows, which ISO-8859-9 files read
// the same as for every letter they hold) or, from spreadsheet "Unicode text",
// UTF-16 with a mark.
import { strFromU8 } from 'fflate';

export type StatementEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1254';

export interface DecodedText {
  text: string;
  encoding: StatementEncoding;
}

/** True when the bytes are well-formed UTF-8 (no overlong forms, no surrogates, nothing past U+10FFFF). */
export function isUtf8(bytes: Uint8Array): boolean {
  const length = bytes.length;
  let index = 0;
  while (index < length) {
    const lead = bytes[index] as number;
    if (lead < 0x80) {
      index += 1;
      continue;
    }
    let needed: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) [needed, min] = [1, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [needed, min] = [2, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [needed, min] = [3, 0x10000];
    else return false;
    let point = lead & (0x3f >> needed);
    for (let step = 1; step <= needed; step += 1) {
      const next = bytes[index + step];
      if (next === undefined || (next & 0xc0) !== 0x80) return false;
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return false;
    index += needed + 1;
  }
  return true;
}

// Windows-1254 from 0x80 to 0x9F; the undefined slots map to the C1 control of
// the same number, as the WHATWG decoder gives them.
const HIGH_CONTROLS =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u008e\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u009e\u0178';
// From 0xA0 on the code page is Latin-1 but for these six Turkish letters.
const TURKISH_SLOTS: Readonly<Record<number, string>> = {
  0xd0: '\u011e',
  0xdd: '\u0130',
  0xde: '\u015e',
  0xf0: '\u011f',
  0xfd: '\u0131',
  0xfe: '\u015f',
};

let table1254: string[] | null = null;

function windows1254Table(): string[] {
  if (table1254 !== null) return table1254;
  const table: string[] = [];
  for (let byte = 0; byte < 256; byte += 1) {
    if (byte >= 0x80 && byte < 0xa0) table.push(HIGH_CONTROLS.charAt(byte - 0x80));
    else table.push(TURKISH_SLOTS[byte] ?? String.fromCharCode(byte));
  }
  table1254 = table;
  return table;
}

/** Windows-1254 by the table, for engines whose TextDecoder knows only UTF-8 (Hermes). */
export function decodeWindows1254ByTable(bytes: Uint8Array): string {
  const table = windows1254Table();
  const parts: string[] = [];
  let chunk = '';
  for (let index = 0; index < bytes.length; index += 1) {
    chunk += table[bytes[index] as number];
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

function decoderFor(label: string): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
}

function decodeWindows1254(bytes: Uint8Array): string {
  const decoder = decoderFor('windows-1254');
  return decoder === null || decoder.encoding !== 'windows-1254' ? decodeWindows1254ByTable(bytes) : decoder.decode(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  const decoder = decoderFor('utf-8');
  return decoder === null ? strFromU8(bytes) : decoder.decode(bytes);
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const parts: string[] = [];
  const units: number[] = [];
  for (let index = 0; index + 1 < bytes.length; index += 2) {
    const first = bytes[index] as number;
    const second = bytes[index + 1] as number;
    units.push(littleEndian ? first | (second << 8) : (first << 8) | second);
    if (units.length === 4096) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

/** The statement's text, without any byte-order mark, and the encoding it was read in. */
export function decodeStatementBytes(bytes: Uint8Array): DecodedText {
  const [b0, b1, b2] = [bytes[0], bytes[1], bytes[2]];
  if (b0 === 0xef && b1 === 0xbb && b2 === 0xbf) return { text: decodeUtf8(bytes.subarray(3)), encoding: 'utf-8' };
  if (b0 === 0xff && b1 === 0xfe) return { text: decodeUtf16(bytes.subarray(2), true), encoding: 'utf-16le' };
  if (b0 === 0xfe && b1 === 0xff) return { text: decodeUtf16(bytes.subarray(2), false), encoding: 'utf-16be' };
  if (isUtf8(bytes)) return { text: decodeUtf8(bytes), encoding: 'utf-8' };
  return { text: decodeWindows1254(bytes), encoding: 'windows-1254' };
}
