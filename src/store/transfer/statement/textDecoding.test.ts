import { describe, expect, it } from 'vitest';

import { decodeStatementBytes, decodeWindows1254ByTable, isUtf8 } from './textDecoding';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set(littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]);
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    bytes[2 + index * 2] = littleEndian ? unit & 0xff : unit >> 8;
    bytes[3 + index * 2] = littleEndian ? unit >> 8 : unit & 0xff;
  }
  return bytes;
}

describe('statement text decoding', () => {
  const TURKISH = 'Tarih;Açıklama;Tutar\nİŞ BANKASI ğüşöç ĞÜŞİÖÇ ı';

  it.each([
    ['UTF-8 with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(TURKISH)]), 'utf-8'],
    ['UTF-8 without one', utf8(TURKISH), 'utf-8'],
    ['UTF-16LE with its mark', utf16(TURKISH, true), 'utf-16le'],
    ['UTF-16BE with its mark', utf16(TURKISH, false), 'utf-16be'],
  ] as const)('reads %s', (_, bytes, encoding) => {
    expect(decodeStatementBytes(bytes)).toEqual({ text: TURKISH, encoding });
  });

  it('reads bytes that are no UTF-8 as Windows-1254, Turkish letters included', () => {
    // "İŞ Açıklama ğş €" in Windows-1254.
    const bytes = new Uint8Array([0xdd, 0xde, 0x20, 0x41, 0xe7, 0xfd, 0x6b, 0x6c, 0x61, 0x6d, 0x61, 0x20, 0xf0, 0xfe, 0x20, 0x80]);
    expect(decodeStatementBytes(bytes)).toEqual({ text: 'İŞ Açıklama ğş €', encoding: 'windows-1254' });
  });

  it('decodes every byte by its table as the platform decoder does', () => {
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(decodeWindows1254ByTable(all)).toBe(new TextDecoder('windows-1254').decode(all));
    // ISO-8859-9 is read by the same decoder: it differs only in control codes.
    expect(new TextDecoder('iso-8859-9').encoding).toBe('windows-1254');
  });

  it.each([
    ['plain ASCII', [0x41, 0x42], true],
    ['a two-byte letter', [0xc3, 0xa7], true],
    ['a four-byte sign', [0xf0, 0x9f, 0x98, 0x80], true],
    ['a cut-off sequence', [0xc3], false],
    ['an overlong form', [0xc0, 0xaf], false],
    ['a surrogate', [0xed, 0xa0, 0x80], false],
    ['a lone continuation byte', [0x80], false],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], false],
    ['Windows-1254 "ş"', [0xfe], false],
  ] as const)('UTF-8 check: %s', (_, bytes, valid) => {
    expect(isUtf8(new Uint8Array(bytes))).toBe(valid);
  });
});
