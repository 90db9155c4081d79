// Reading damaged members, date texts and the per-record money helpers.
// Nothing here throws: stored documents may be old or hand-edited.

import type { DateText, Debt, FixedExpense } from './types';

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

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function pad4(value: number): string {
  return String(value).padStart(4, '0');
}

/** The date text of the moment's local calendar day. */
export function isoDate(moment: Date): DateText {
  return `${pad4(moment.getFullYear())}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/**
 * "YYYY-MM" of the moment's local month. A date text's month is its first
 * seven characters, so month tests are plain text comparisons.
 */
export function monthKeyOf(moment: Date): string {
  return `${pad4(moment.getFullYear())}-${pad2(moment.getMonth() + 1)}`;
}

function isDigitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 48 && code <= 57;
}

/** Four digits, hyphen, two digits, hyphen, two digits, nothing else. Ranges are not checked. */
export function isValidIsoDate(text: unknown): text is DateText {
  if (typeof text !== 'string' || text.length !== 10) return false;
  return (
    isDigitAt(text, 0) &&
    isDigitAt(text, 1) &&
    isDigitAt(text, 2) &&
    isDigitAt(text, 3) &&
    text.charCodeAt(4) === 45 &&
    isDigitAt(text, 5) &&
    isDigitAt(text, 6) &&
    text.charCodeAt(7) === 45 &&
    isDigitAt(text, 8) &&
    isDigitAt(text, 9)
  );
}

/**
 * Tests date texts against one month. The redraw runs this over every record,
 * so the month's seven characters are compared as char codes rather than by
 * slicing or `startsWith`; the key has the date-text form, which leaves only
 * "-DD" to check.
 */
export interface MonthMatcher {
  readonly key: string;
  /** The text is a date text in this month. */
  contains(text: unknown): boolean;
  /** -1, 0 or 1 as a date text's month lies before, in or after this month; NaN for any other text. */
  compare(text: unknown): number;
}

export function monthMatcher(monthKey: string): MonthMatcher {
  const c0 = monthKey.charCodeAt(0);
  const c1 = monthKey.charCodeAt(1);
  const c2 = monthKey.charCodeAt(2);
  const c3 = monthKey.charCodeAt(3);
  const c5 = monthKey.charCodeAt(5);
  const c6 = monthKey.charCodeAt(6);
  const contains = (text: unknown): boolean =>
    typeof text === 'string' &&
    text.length === 10 &&
    text.charCodeAt(6) === c6 &&
    text.charCodeAt(5) === c5 &&
    text.charCodeAt(3) === c3 &&
    text.charCodeAt(2) === c2 &&
    text.charCodeAt(1) === c1 &&
    text.charCodeAt(0) === c0 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    isDigitAt(text, 8) &&
    isDigitAt(text, 9);
  const lowest = `${monthKey}-00`;
  const highest = `${monthKey}-99`;
  const compare = (text: unknown): number => {
    if (!isValidIsoDate(text)) return Number.NaN;
    // Date texts order as text; every day of the month lies between "-00" and "-99".
    if (text < lowest) return -1;
    return text > highest ? 1 : 0;
  };
  return { key: monthKey, contains, compare };
}

/** Whether a date text lies in the month named by a key from `monthKeyOf`. */
export function isInMonthKey(text: unknown, monthKey: string): boolean {
  return monthMatcher(monthKey).contains(text);
}

export function isSameMonth(text: unknown, moment: Date): boolean {
  return isInMonthKey(text, monthKeyOf(moment));
}

/** Days of a month; `month` runs 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const last = new Date(2000, month, 0);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

export function clampDayToMonth(year: number, month: number, day: number): number {
  const last = daysInMonth(year, month);
  if (!(day >= 1)) return 1;
  return day > last ? last : day;
}

/** The local date text of a year, month (1 to 12) and day already within range. */
export function dateTextOf(year: number, month: number, day: number): DateText {
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`;
}

/** Local midnight starting the day a date text names. */
export function dateFromText(text: DateText): Date {
  const result = new Date(2000, 0, 1);
  result.setFullYear(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  return result;
}

interface Priced {
  amount?: unknown;
  fxRate?: unknown;
}

/** Lira value: amount times rate, a missing amount counting as 0 and a missing or zero rate as 1. */
export function toTRY(record: Priced | null | undefined): number {
  if (record === null || typeof record !== 'object') return 0;
  const amount = readNumber(record.amount);
  const rate = readNumber(record.fxRate);
  return amount * (rate === 0 ? 1 : rate);
}

interface Dated {
  kind?: unknown;
  date?: unknown;
  received?: unknown;
  receivedDate?: unknown;
}

/** A received income belongs to the day it came in; every other entry to its own date. */
export function getEntryActionDate(entry: Dated): DateText {
  if (entry.kind === 'income' && entry.received === true && isValidIsoDate(entry.receivedDate)) {
    return entry.receivedDate;
  }
  return typeof entry.date === 'string' ? entry.date : '';
}

type FixedExpenseLike = Partial<Record<keyof FixedExpense, unknown>>;
type DebtLike = Partial<Record<keyof Debt, unknown>>;

/** What a fixed expense asks of each month, paid or not; a finished plan asks nothing. */
export function getFixedExpenseReserveAmount(expense: FixedExpenseLike): number {
  if (expense.billingType !== 'installment') return readNumber(expense.estimatedAmount);
  if (readNumber(expense.remainingInstallments) <= 0) return 0;
  return readNumber(expense.installmentAmount);
}

/** The expense's due day in the moment's month, clamped to the month's length. */
export function getFixedExpenseMonthDueDate(expense: FixedExpenseLike, moment: Date): DateText {
  const year = moment.getFullYear();
  const month = moment.getMonth() + 1;
  let day = Math.trunc(readNumber(expense.dueDay));
  if (day === 0) {
    day = isValidIsoDate(expense.dueDate) ? Number(expense.dueDate.slice(8, 10)) : moment.getDate();
  }
  return dateTextOf(year, month, clampDayToMonth(year, month, day));
}

export function getDebtPrincipalAmount(debt: DebtLike): number {
  return toTRY(debt);
}

export function getDebtInterestAmount(debt: DebtLike): number {
  return readNumber(debt.interestAmount);
}

export function getDebtTotalAmount(debt: DebtLike): number {
  return getDebtPrincipalAmount(debt) + getDebtInterestAmount(debt);
}

/**
 * A debt asks its full total of every month up to its due month, overdue ones
 * included, until it is paid. A due date that is not a date text never counts
 * as later than the month.
 */
export function debtReserveInMonth(debt: DebtLike, month: MonthMatcher): number {
  if (debt.paid === true) return 0;
  if (month.compare(debt.dueDate) > 0) return 0;
  return getDebtTotalAmount(debt);
}

export function getDebtReserveAmount(debt: DebtLike, moment: Date): number {
  return debtReserveInMonth(debt, monthMatcher(monthKeyOf(moment)));
}
