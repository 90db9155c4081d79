// Every way this app reads a number: members of a stored document (which may be
// damaged), amounts as the person types them, and the plain decimals of the
// cards' amount fields; and the text a stored number is shown back as.
import { asDecimal } from './rounding';

// ---- stored members -----------------------------------------------------------

/**
 * A stored number, or a numeric text, as a finite number; anything else is 0.
 * Records come from JSON that may be damaged, so members are read defensively.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A numeric member that may hold null: null and missing stay null, other values are read as numbers. */
export function readOptionalNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return readNumber(value);
}

// ---- typed amounts ------------------------------------------------------------------

// A point followed by exactly three digits and then no further digit is a thousands separator.
const THOUSANDS_POINT = /\.(?=\d{3}(?!\d))/g;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An amount typed with Turkish or English separators; unreadable text gives 0. */
export function parseNumericInput(text: string | null | undefined): number {
  const reading = readTypedNumber(text, Number.POSITIVE_INFINITY);
  return reading.kind === 'number' ? reading.value : 0;
}

/**
 * The largest amount or rate a person can type: 999.999.999.999,99. Above it the
 * money formatters and the alert text no longer show the figure as typed.
 */
export const MAX_TYPED_AMOUNT = 999_999_999_999.99;

/** How typed text reads: nothing, a number, or text that is no number (or one beyond the limit). */
export type TypedNumberReading = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'unreadable' };

/**
 * Typed text by the separators of `parseNumericInput`, but telling unreadable
 * text apart from an empty field, and refusing a number beyond `limit` either side.
 */
export function readTypedNumber(text: string | null | undefined, limit: number = MAX_TYPED_AMOUNT): TypedNumberReading {
  if (typeof text !== 'string') return { kind: 'empty' };
  const cleaned = text.replace(/\s+/g, '').replace(THOUSANDS_POINT, '').replace(',', '.');
  if (cleaned === '') return { kind: 'empty' };
  if (!DECIMAL_NUMBER.test(cleaned)) return { kind: 'unreadable' };
  const value = Number(cleaned);
  if (!Number.isFinite(value) || Math.abs(value) > limit) return { kind: 'unreadable' };
  return { kind: 'number', value };
}

/** Whether a typed amount or rate may be stored: above 0 and not beyond the limit. */
export function isStorableAmount(value: number): boolean {
  return value > 0 && value <= MAX_TYPED_AMOUNT;
}

export const MAX_INSTALMENT_COUNT = 600;

/**
 * An instalment count: a whole number of digits from 1 to 600. Blank is 0 and
 * anything else (a fraction, a sign, letters, more than 600) is no count (NaN),
 * so the form's count check refuses both.
 */
export function readInstalmentCount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return Number.NaN;
  const count = Number(trimmed);
  return count >= 1 && count <= MAX_INSTALMENT_COUNT ? count : Number.NaN;
}

// ---- the cards' amount fields ---------------------------------------------------------

/** How a card's amount field reads: nothing, a number so far, or text that is not a plain decimal. */
export type AmountTextReading = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'unreadable' };

// A point is the only decimal mark; a trailing point ("12.") is a number still being typed.
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export function readAmountText(text: string): AmountTextReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!PLAIN_DECIMAL.test(trimmed)) return { kind: 'unreadable' };
  const value = Number(trimmed);
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'unreadable' };
}

/**
 * A stored amount as the field shows it: plain digits with a point, or nothing. A computed
 * amount (100 USD at 39.2 is 3920.0000000000005 as a double) shows as the decimal it stands for.
 */
export function amountFieldText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(asDecimal(value)) : '';
}

/**
 * A card's amount field as typed: Turkish and English forms ("990,5", "1.100,25")
 * as every form reads them. A trailing separator ("12.", "990,") is a number
 * still being typed.
 */
export function readCardAmountText(text: string): TypedNumberReading {
  return readTypedNumber(text);
}

/** Whether the field's text already stands for the stored value, so it need not be replaced. */
export function textMatchesAmount(text: string, value: number | null | undefined): boolean {
  const reading = readCardAmountText(text);
  if (reading.kind === 'empty') return value === null || value === undefined;
  if (reading.kind === 'number') return reading.value === value;
  return false;
}

// ---- numbers as text --------------------------------------------------------------------

/** The shortest text that reads back as the same number, without grouping. */
export function decimalText(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? String(number) : '0';
}
