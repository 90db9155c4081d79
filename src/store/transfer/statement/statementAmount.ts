// Amounts as Turkish banks print them, read to whole kuruş: "1.234,56",
// "-1.234,56", "1.234,56-", "(1.234,56)", "1.234,56 B" (borç, money out) or
// "A" (alacak, money in), "+1.234,56 TL", and plain "1234.56". A workbook's
// numeric cell is read as it stands.
import { toKurus } from '../../../engine';
import type { StatementCell } from './cells';

export interface StatementAmount {
  /** Signed whole kuruş; the sign is the one written (minus, trailing minus, parentheses). */
  kurus: number;
  /** A written borç or alacak mark, which says the direction whatever the sign. */
  marker: 'debit' | 'credit' | null;
}

// Kept below 2^53 kuruş with room: no statement line is near ten trillion lira.
const MAX_KURUS = 1e15;

const CURRENCY_WORDS = /(?:₺|\btl\b|\btry\b|\bytl\b)/giu;
// A borç or alacak mark after the figure: "1.234,56 B", "1.234,56A", "(12,00) Alacak".
const MARKER = /^(.*[\d)])\s*(b|a|borç|borc|alacak)\.?$/iu;
const GROUPED_POINTS = /^\d{1,3}(?:\.\d{3})+$/;
const GROUPED_COMMAS = /^\d{1,3}(?:,\d{3})+$/;
const WHOLE_GROUPED_BY: Readonly<Record<string, RegExp>> = { '.': /^\d{1,3}(?:\.\d{3})*$/, ',': /^\d{1,3}(?:,\d{3})*$/ };

function fromNumber(value: number): StatementAmount | null {
  if (!Number.isFinite(value)) return null;
  const kurus = toKurus(value);
  return Math.abs(kurus) > MAX_KURUS ? null : { kurus: kurus === 0 ? 0 : kurus, marker: null };
}

/**
 * Whole kuruş of a decimal with a point, by its digits rather than through a
 * double: a third decimal rounds half up, as the engine rounds.
 */
function kurusOfDecimal(decimal: string): number | null {
  const point = decimal.indexOf('.');
  const whole = point === -1 ? decimal : decimal.slice(0, point);
  const fraction = point === -1 ? '' : decimal.slice(point + 1);
  if (whole.length > 13) return null;
  const cents = Number(whole === '' ? '0' : whole) * 100 + Number(`${fraction}00`.slice(0, 2));
  return fraction.length > 2 && (fraction.charCodeAt(2) ?? 48) >= 53 ? cents + 1 : cents;
}

// The common forms, read without the general rules below: "-1.234,56", "1234,5", "12.50".
const PLAIN_TURKISH = /^(-?)(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/;
const NEEDS_WORDS = /[^\d.,\s()+\-\u2212]/;

/** The digits-and-separators body as a decimal with a point, or null when it is no number. */
function normalizedDigits(body: string): string | null {
  if (!/^[\d.,]+$/.test(body) || !/\d/.test(body)) return null;
  const lastPoint = body.lastIndexOf('.');
  const lastComma = body.lastIndexOf(',');
  if (lastPoint >= 0 && lastComma >= 0) {
    // Both marks: the later one is the decimal mark, the other groups thousands.
    const decimal = lastPoint > lastComma ? '.' : ',';
    const group = decimal === '.' ? ',' : '.';
    const [whole = '', fraction = ''] = body.split(decimal);
    if (body.split(decimal).length !== 2 || fraction.includes(group)) return null;
    if (!(WHOLE_GROUPED_BY[group] as RegExp).test(whole)) return null;
    return `${whole.split(group).join('')}.${fraction}`;
  }
  if (lastComma >= 0) {
    if (GROUPED_COMMAS.test(body) && body.split(',').length > 2) return body.split(',').join('');
    const parts = body.split(',');
    return parts.length === 2 ? `${parts[0]}.${parts[1]}` : null;
  }
  if (lastPoint >= 0) {
    // One point with three digits after it groups thousands ("1.234"): money has two decimals at most.
    if (GROUPED_POINTS.test(body)) return body.split('.').join('');
    return body.split('.').length === 2 ? body : null;
  }
  return body;
}

/** The amount of a text cell, or null when it holds no amount. */
export function readAmountText(raw: string): StatementAmount | null {
  const plain = PLAIN_TURKISH.exec(raw);
  if (plain !== null) {
    const [, sign = '', whole = '', fraction = ''] = plain;
    const kurus = kurusOfDecimal(`${whole.replace(/\./g, '')}.${fraction}`);
    if (kurus === null || kurus > MAX_KURUS) return null;
    return { kurus: sign === '-' && kurus !== 0 ? -kurus : kurus, marker: null };
  }
  let text = raw.replace(/[\s\u00a0\u202f]+/g, ' ').trim();
  if (text === '') return null;
  let marker: StatementAmount['marker'] = null;
  if (NEEDS_WORDS.test(text)) {
    text = text.replace(CURRENCY_WORDS, '').trim();
    const markerMatch = MARKER.exec(text);
    if (markerMatch !== null) {
      marker = (markerMatch[2] ?? '').toLowerCase().startsWith('a') ? 'credit' : 'debit';
      text = (markerMatch[1] ?? '').trim();
    }
    text = text.replace(CURRENCY_WORDS, '').trim();
  }
  let negative = false;
  if (text.startsWith('(') && text.endsWith(')')) {
    negative = true;
    text = text.slice(1, -1).trim();
  }
  if (text.startsWith('-') || text.startsWith('\u2212')) {
    negative = !negative;
    text = text.slice(1).trim();
  } else if (text.startsWith('+')) {
    text = text.slice(1).trim();
  }
  if (text.endsWith('-')) {
    negative = !negative;
    text = text.slice(0, -1).trim();
  }
  text = text.replace(/ /g, '');
  const digits = normalizedDigits(text);
  if (digits === null) return null;
  const kurus = kurusOfDecimal(digits);
  if (kurus === null || kurus > MAX_KURUS) return null;
  return { kurus: negative && kurus !== 0 ? -kurus : kurus, marker };
}

/** The amount in a cell of any kind; dates and booleans hold none. */
export function readStatementAmount(cell: StatementCell | undefined): StatementAmount | null {
  if (typeof cell === 'number') return fromNumber(cell);
  if (typeof cell === 'string') return readAmountText(cell);
  return null;
}
