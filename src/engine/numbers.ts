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
  if (typeof text !== 'string') return 0;
  const cleaned = text.replace(/\s+/g, '').replace(THOUSANDS_POINT, '').replace(',', '.');
  if (cleaned === '' || !DECIMAL_NUMBER.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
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

/** Whether the field's text already stands for the stored value, so it need not be replaced. */
export function textMatchesAmount(text: string, value: number | null | undefined): boolean {
  const reading = readAmountText(text);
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
