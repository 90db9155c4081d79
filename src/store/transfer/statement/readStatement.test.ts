import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe, expect, it, vi } from 'vitest';

import { STATEMENT_ROW_LIMIT, STATEMENT_SIZE_LIMIT } from './failures';
import { readStatementBytes, readStatementFile } from './readStatement';

const fixture = async (name: string): Promise<Uint8Array> => new Uint8Array(await readFile(join(import.meta.dirname, 'fixtures', name)));
const text = (value: string): Uint8Array => new TextEncoder().encode(value);

describe('reading statement files', () => {
  it.each([
    ['ziraat-vadesiz-1254.csv', 'csv', 'windows-1254', ';', 5, ['Tarih', 'Açıklama', 'Tutar', 'Bakiye'], 13],
    ['borc-alacak.csv', 'csv', 'utf-8', ',', 2, ['İşlem Tarihi', 'Valör', 'Açıklama', 'Borç', 'Alacak', 'Bakiye', 'Dekont No'], 7],
    ['signed-with-time.txt', 'csv', 'utf-8', '\t', 0, ['Tarih/Saat', 'İşlem', 'Tutar', 'Bakiye', 'Referans'], 6],
    ['merged-title.xlsx', 'xlsx', null, null, 3, ['İşlem Tarihi', 'Açıklama', 'Tutar', 'Bakiye'], 8],
    ['card-statement.xlsx', 'xlsx', null, null, 3, ['İşlem Tarihi', 'Açıklama', 'Tutar (TL)'], 10],
  ] as const)(
    '%s: %s, %s, split at %j, header on row %d, %d rows with cells',
    async (name, format, encoding, delimiter, headerIndex, names, rowCount) => {
      const outcome = await readStatementBytes(name, await fixture(name));
      if (!outcome.ok) throw new Error(outcome.reason);
      const { table } = outcome;
      expect({ format: table.format, encoding: table.encoding, delimiter: table.delimiter }).toEqual({ format, encoding, delimiter });
      expect(table.header.index).toBe(headerIndex);
      expect(table.header.names.slice(0, names.length)).toEqual(names);
      expect(table.rows.filter((row) => row.some((cell) => cell !== null && cell !== '')).length).toBe(rowCount);
    },
  );

  it('keeps a workbook cell as the type it was saved in: dates, numbers, texts with Turkish letters', async () => {
    const outcome = await readStatementBytes('merged-title.xlsx', await fixture('merged-title.xlsx'));
    if (!outcome.ok) throw new Error(outcome.reason);
    const [date, description, amount] = outcome.table.rows[4] ?? [];
    expect(date).toEqual(new Date(Date.UTC(2026, 2, 3)));
    expect(description).toBe('BİM BİRLEŞİK MAĞAZALAR');
    expect(amount).toBe(-312.4);
    expect(outcome.table.rows[0]?.[0]).toBe('Vakıf Katılım - Hesap Ekstresi');
  });

  it.each([
    ['password.xlsx', 'password_protected'],
    ['legacy.xls', 'xls_not_supported'],
    ['formulas.xlsx', 'formulas'],
    ['merged-table.xlsx', 'merged_cells'],
  ] as const)('refuses %s: %s', async (name, reason) => {
    expect(await readStatementBytes(name, await fixture(name))).toEqual({ ok: false, reason });
  });

  it.each([
    ['a PDF by its name', 'ekstre.pdf', text('%PDF-1.7'), 'unsupported_type'],
    ['a web page saved as .xls', 'ekstre.xls', text('<html><table><tr><td>Tarih</td></tr></table></html>'), 'xls_not_supported'],
    ['a web page saved as .csv', 'ekstre.csv', text('<!doctype html><p>Oturum sona erdi</p>'), 'not_a_table'],
    ['an empty file', 'ekstre.csv', new Uint8Array(0), 'nothing_readable'],
    ['binary bytes named .csv', 'ekstre.csv', new Uint8Array([0x00, 0x01, 0x02, 0xff, 0x00, 0x10]), 'not_a_table'],
    ['a damaged archive named .xlsx', 'ekstre.xlsx', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0x00, 0x00]), 'unreadable'],
    ['a letter', 'ekstre.txt', text('Sayın müşterimiz,\nekstreniz ektedir.\nİyi günler dileriz.'), 'not_a_table'],
    ['a table without dates', 'ekstre.csv', text('Açıklama;Tutar\nMIGROS;-5,00\nA101;-1,00'), 'no_date_column'],
  ] as const)('refuses %s', async (_, name, bytes, reason) => {
    expect(await readStatementBytes(name, bytes)).toEqual({ ok: false, reason });
  });

  it('reads a CSV saved under .xls, as some banks name it', async () => {
    const outcome = await readStatementBytes('Hesap.XLS', text('Tarih\tAçıklama\tTutar\n01.03.2026\tMIGROS\t-5,00'));
    expect(outcome).toMatchObject({ ok: true, table: { format: 'csv', delimiter: '\t' } });
  });

  it('refuses more than the row limit before splitting the text into cells', async () => {
    const lines = ['Tarih;Açıklama;Tutar'];
    for (let index = 0; index <= STATEMENT_ROW_LIMIT + 200; index += 1) lines.push('01.03.2026;MIGROS;-1,00');
    expect(await readStatementBytes('big.csv', text(lines.join('\n')))).toEqual({ ok: false, reason: 'too_many_rows' });
  });

  it('refuses a large file by the size the platform gives, without reading it', async () => {
    const readBytes = vi.fn(async () => new Uint8Array(0));
    expect(await readStatementFile({ name: 'big.csv', size: STATEMENT_SIZE_LIMIT + 1, readBytes })).toEqual({
      ok: false,
      reason: 'too_large',
    });
    expect(readBytes).not.toHaveBeenCalled();
  });

  it('refuses a large file by its bytes where the platform gives no size', async () => {
    const outcome = await readStatementFile({
      name: 'big.csv',
      size: null,
      readBytes: async () => new Uint8Array(STATEMENT_SIZE_LIMIT + 1),
    });
    expect(outcome).toEqual({ ok: false, reason: 'too_large' });
  });

  it('tells a file that could not be read', async () => {
    const outcome = await readStatementFile({ name: 'x.csv', size: 10, readBytes: () => Promise.reject(new Error('gone')) });
    expect(outcome).toEqual({ ok: false, reason: 'unreadable' });
  });
});
