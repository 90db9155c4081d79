import { describe, expect, it } from 'vitest';

import type { StatementCell } from './cells';
import { headerKey, roleOfColumnName } from './columnNames';
import { findHeaderRow } from './headerRow';
import { proposeMapping } from './mapping';

describe('column names', () => {
  it.each([
    ['Tarih', 'date'],
    ['İşlem Tarihi', 'date'],
    ['ISLEM TARIHI', 'date'],
    ['islem tarihi', 'date'],
    ['Tarih/Saat', 'date'],
    ['Valör', 'valueDate'],
    ['VALOR TARIHI', 'valueDate'],
    ['Açıklama', 'description'],
    ['AÇIKLAMA', 'description'],
    ['Aciklama', 'description'],
    ['İşlem', 'description'],
    ['İşyeri Adı', 'description'],
    ['Tutar', 'amount'],
    ['Tutar (TL)', 'amount'],
    ['İşlem Tutarı', 'amount'],
    ['Borç', 'debit'],
    ['BORC TUTARI', 'debit'],
    ['Alacak', 'credit'],
    ['Alacak Tutarı', 'credit'],
    ['Borç/Alacak', 'direction'],
    ['B/A', 'direction'],
    ['Bakiye', 'balance'],
    ['Kalan Bakiye', 'balance'],
    ['Dekont No', 'reference'],
    ['Referans', 'reference'],
    ['İşlem No', 'reference'],
    ['Taksit', 'instalment'],
  ] as const)('%s names the %s column', (name, role) => {
    expect(roleOfColumnName(name)).toBe(role);
  });

  it.each([
    ['IBAN'],
    ['Müşteri'],
    ['01.03.2026'],
    ['1.234,56'],
    [''],
    [12],
    [null],
    ['Tarih aralığı için bankanızın şubesine başvurabilirsiniz lütfen'],
  ])('%j names no column', (cell) => {
    expect(roleOfColumnName(cell as StatementCell)).toBeNull();
  });

  it('keys a header by its folded names, trailing empty cells left off', () => {
    expect(headerKey(['İşlem Tarihi', 'AÇIKLAMA', 'Tutar (TL)', '', null])).toBe('islem tarihi|aciklama|tutar tl');
    expect(headerKey(['ISLEM TARIHI', 'Aciklama', 'TUTAR TL'])).toBe('islem tarihi|aciklama|tutar tl');
  });
});

describe('header row', () => {
  const table = (...rows: StatementCell[][]) => rows;

  it('is found below the preamble: account name, IBAN, period, a balance line', () => {
    const rows = table(
      ['ZIRAAT BANKASI', '', ''],
      ['IBAN', 'TR12 0001', ''],
      ['Tarih Aralığı', '01.03.2026 - 31.03.2026', ''],
      ['Bakiye', '1.234,56', ''],
      ['Tarih', 'Açıklama', 'Tutar'],
      ['01.03.2026', 'MIGROS', '-5,00'],
    );
    const found = findHeaderRow(rows);
    expect(found).toMatchObject({ ok: true, header: { index: 4, names: ['Tarih', 'Açıklama', 'Tutar'] } });
  });

  it.each([
    ['no date column', table(['Açıklama', 'Tutar', 'Bakiye'], ['MIGROS', '-5,00', '1,00'], ['A101', '-1,00', '0,00']), 'no_date_column'],
    [
      'no amount column',
      table(['Tarih', 'Açıklama', 'Kanal'], ['01.03.2026', 'MIGROS', 'POS'], ['02.03.2026', 'A101', 'POS']),
      'no_amount_column',
    ],
    ['no column names', table(['01.03.2026', 'MIGROS', '-5,00'], ['02.03.2026', 'A101', '-1,00']), 'no_header_row'],
    ['prose', table(['Sayın müşterimiz,'], ['ekstreniz ektedir.'], ['İyi günler']), 'not_a_table'],
    ['nothing at all', table([], ['']), 'not_a_table'],
  ] as const)('is refused with %s', (_, rows, reason) => {
    expect(findHeaderRow(rows)).toEqual({ ok: false, reason });
  });
});

describe('mapping proposal', () => {
  const header = (names: string[]) => {
    const found = findHeaderRow([names, names.map(() => 'x')]);
    if (!found.ok) throw new Error(found.reason);
    return found.header;
  };

  it.each([
    [
      'a signed amount',
      ['Tarih', 'Açıklama', 'Tutar', 'Bakiye'],
      { date: 0, description: 1, amount: { kind: 'signed', column: 2 }, outgoing: 'auto', balance: 3, reference: null },
    ],
    [
      'a borc/alacak pair, the transaction date before the value date',
      ['Valör', 'İşlem Tarihi', 'Açıklama', 'Borç', 'Alacak', 'Bakiye', 'Dekont No'],
      { date: 1, description: 2, amount: { kind: 'pair', debit: 3, credit: 4 }, balance: 5, reference: 6 },
    ],
    [
      'a lone borc column, money out without a sign',
      ['Tarih', 'Açıklama', 'Borç'],
      { amount: { kind: 'signed', column: 2 }, outgoing: 'positive' },
    ],
    ['a B/A mark beside the amount', ['Tarih', 'Açıklama', 'Tutar', 'B/A'], { amount: { kind: 'signed', column: 2 }, direction: 3 }],
    ['only a value date', ['Valör', 'Tutar'], { date: 0, description: null, amount: { kind: 'signed', column: 1 } }],
    [
      'a card statement with an instalment column',
      ['İşlem Tarihi', 'İşyeri', 'Taksit', 'Tutar'],
      { description: 1, instalment: 2, amount: { kind: 'signed', column: 3 } },
    ],
  ] as const)('for %s', (_, names, expected) => {
    expect(proposeMapping(header([...names]))).toMatchObject(expected);
  });
});
