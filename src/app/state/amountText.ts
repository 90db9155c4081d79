import { asDecimal } from '../../engine/rounding';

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
