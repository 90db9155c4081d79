import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';

import { cellText, csvText, decimalText, guardFormula, type CsvColumn } from './csvText';

interface Row {
  text: unknown;
  number?: unknown;
}

const COLUMNS: readonly CsvColumn<Row>[] = [
  { header: 'text', value: (row) => row.text },
  { header: 'number', value: (row) => row.number },
];

/** The file text without its mark, parsed back by a strict RFC 4180 reader. */
function parsedBack(text: string): string[][] {
  expect(text.charCodeAt(0)).toBe(0xfeff);
  const parsed = Papa.parse<string[]>(text.slice(1), { header: false, delimiter: ',', newline: '\r\n' });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

describe('csvText: text fields', () => {
  it.each<[string, string, string, string]>([
    // name, stored text, as it stands in the file, as a reader gets it back
    ['plain', 'Market', 'Market', 'Market'],
    ['a comma', 'Kira, Mart', '"Kira, Mart"', 'Kira, Mart'],
    ['double quotes', 'Adı "Ev"', '"Adı ""Ev"""', 'Adı "Ev"'],
    ['a line break', 'satır 1\nsatır 2', '"satır 1\nsatır 2"', 'satır 1\nsatır 2'],
    ['a CRLF line break', 'a\r\nb', '"a\r\nb"', 'a\r\nb'],
    ['a leading blank', ' boşluk', '" boşluk"', ' boşluk'],
    ['Turkish letters', 'Çiğdem Şükrü Iğdır İnönü', 'Çiğdem Şükrü Iğdır İnönü', 'Çiğdem Şükrü Iğdır İnönü'],
    ['Arabic and Cyrillic', 'إيجار Аренда', 'إيجار Аренда', 'إيجار Аренда'],
    ['an emoji', 'Doğum günü 🎂', 'Doğum günü 🎂', 'Doğum günü 🎂'],
    ['a formula', '=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`, `'=HYPERLINK("http://x","y")`],
    ['a plus', '+90 555', "'+90 555", "'+90 555"],
    ['a minus', '-5+3', "'-5+3", "'-5+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)", "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1", "'\t=1"],
    ['a leading carriage return', '\r=1', `"'\r=1"`, "'\r=1"],
    ['a formula later in the text', 'a=1+1', 'a=1+1', 'a=1+1'],
    ['empty', '', '', ''],
  ])('writes %s', (_name, stored, written, readBack) => {
    const text = csvText(COLUMNS, [{ text: stored }]);
    expect(text).toBe(`\uFEFFtext,number\r\n${written},\r\n`);
    expect(parsedBack(text)[1]).toEqual([readBack, '']);
  });
});

describe('cellText: other member types', () => {
  it.each<[string, unknown, string]>([
    ['a negative amount, which stays a plain decimal', -1250.5, '-1250.5'],
    ['a whole number', 42958, '42958'],
    ['a small rate', 1e-7, '0.0000001'],
    ['a large amount', 1e21, '1000000000000000000000'],
    ['a large decimal', 1.5e21, '1500000000000000000000'],
    ['a negative small number', -2.5e-8, '-0.000000025'],
    ['a number that is not finite', Number.NaN, ''],
    ['null, as unset amounts are', null, ''],
    ['nothing', undefined, ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a numeric text, which is a text', '-12', "'-12"],
    ['an object, as its JSON', { a: 1 }, '{"a":1}'],
    ['a list, as its JSON', ['=x'], '["=x"]'],
  ])('writes %s', (_name, value, expected) => {
    expect(cellText(value)).toBe(expected);
  });

  it('writes decimals with a point, whatever the locale', () => {
    expect([0.1 + 0.2, 1234.5, 39.2].map(decimalText)).toEqual(['0.30000000000000004', '1234.5', '39.2']);
  });

  it('guards only the first character', () => {
    expect(guardFormula("'=already")).toBe("'=already");
    expect(guardFormula('==')).toBe("'==");
  });
});

describe('csvText: file form', () => {
  it('starts with the mark and the header row, and ends rows with CRLF', () => {
    const text = csvText(COLUMNS, [
      { text: 'a', number: 1 },
      { text: 'b', number: -2 },
    ]);
    expect(text).toBe('\uFEFFtext,number\r\na,1\r\nb,-2\r\n');
  });

  it('writes only the header for no records', () => {
    expect(csvText(COLUMNS, [])).toBe('\uFEFFtext,number\r\n');
  });
});
