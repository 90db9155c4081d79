// CSV for spreadsheet programs: RFC 4180 quoting (by papaparse), CRLF line
// ends, and a byte-order mark so that Turkish letters are read as UTF-8.
import Papa from 'papaparse';

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

/**
 * Texts a spreadsheet would run as a formula get a leading single quote
 * (the characters OWASP lists for CSV injection). Only texts: numbers are
 * written as numbers, so a negative amount stays a plain decimal.
 */
export function guardFormula(text: string): string {
  const first = text.charAt(0);
  return first === '=' || first === '+' || first === '-' || first === '@' || first === '\t' || first === '\r' ? `'${text}` : text;
}

/** A number as a plain decimal with a point, never in exponent form (1e-7 is "0.0000001"). */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = match;
  const digits = lead + rest;
  // Where the point falls within `digits`.
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * One cell from a stored member: numbers as decimals, booleans as "true" or
 * "false", texts guarded, nothing (or null) as an empty cell. A member of
 * another type, as a hand-edited document may hold, is written as its JSON text.
 */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? decimalText(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return guardFormula(value);
  return guardFormula(JSON.stringify(value) ?? '');
}

/** A column: its header and how a record fills it. */
export interface CsvColumn<T> {
  header: string;
  value: (record: T) => unknown;
}

/** The CSV file text: mark, header row, one row per record, each line ended by CRLF. */
export function csvText<T>(columns: readonly CsvColumn<T>[], records: readonly T[]): string {
  const fields = columns.map((column) => column.header);
  const data = records.map((record) => columns.map((column) => cellText(column.value(record))));
  const body = Papa.unparse({ fields, data }, { newline: LINE_END });
  // papaparse ends the last line only when there are no records; every line ends alike here.
  return BYTE_ORDER_MARK + (body.endsWith(LINE_END) ? body : body + LINE_END);
}
