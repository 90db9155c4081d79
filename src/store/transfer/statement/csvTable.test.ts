import { describe, expect, it } from 'vitest';

import { chooseDelimiter, countLines, readCsvTable } from './csvTable';

describe('CSV statements', () => {
  it.each([
    ['semicolons with decimal commas', 'Tarih;Aciklama;Tutar\n01.03.2026;MIGROS, KADIKOY;-1.234,56\n02.03.2026;A101;-5,00', ';'],
    ['commas with quoted decimal commas', 'Tarih,Aciklama,Tutar\n01.03.2026,MIGROS,"-1.234,56"\n02.03.2026,A101,"-5,00"', ','],
    ['tabs', 'Tarih\tAciklama\tTutar\n01.03.2026\tMIGROS; KADIKOY\t-1.234,56', '\t'],
    [
      'semicolons under a comma-laden preamble',
      'Hesap: VADESIZ, TL, AYSE\nDonem: 01.03.2026, 31.03.2026\nTarih;Aciklama;Tutar\n01.03.2026;X;1\n02.03.2026;Y;2',
      ';',
    ],
  ] as const)('finds the delimiter: %s', (_, text, delimiter) => {
    expect(chooseDelimiter(text)).toBe(delimiter);
  });

  it('keeps quoted delimiters, quotes and line breaks inside a cell', () => {
    const { rows } = readCsvTable('Tarih;Aciklama;Tutar\r\n01.03.2026;"ATM; ""KADIKOY""\r\nSUBE";-5,00\r\n');
    expect(rows[1]).toEqual(['01.03.2026', 'ATM; "KADIKOY"\r\nSUBE', '-5,00']);
  });

  it('counts lines before splitting', () => {
    expect(countLines('a\nb\r\nc')).toBe(3);
    expect(countLines('')).toBe(1);
  });
});
