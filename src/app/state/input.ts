// Reading what the person types into amount and date fields, and two small
// category rules of the entry form. Anything unreadable gives a safe value.

import { daysInMonth, isoDate } from '../../engine';
import type { EntryCategory, ExpensePurpose } from '../../engine';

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

/** Local midnight of a day; months and days beyond their range carry over. */
function localDate(year: number, monthIndex: number, day: number): Date {
  // setFullYear keeps two-digit years literal, where the Date constructor would add 1900.
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, monthIndex, day);
  return result;
}

/** The local day a "year-month-day" text names, or the current date and time when it names none. */
export function parseIsoDate(text: string | null | undefined, now: Date = new Date()): Date {
  const pieces = typeof text === 'string' ? text.split('-') : [];
  const numbers = pieces.slice(0, 3).map((piece) => (piece.trim() === '' ? 0 : Number(piece)));
  const [year, month, day] = numbers;
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    !Number.isFinite(year) ||
    !Number.isFinite(month) ||
    !Number.isFinite(day) ||
    year === 0 ||
    month === 0 ||
    day === 0
  ) {
    return new Date(now.getTime());
  }
  return localDate(Math.trunc(year), Math.trunc(month) - 1, Math.trunc(day));
}

/**
 * That day of the current month, clamped to the month's length; an empty text
 * (or, from a damaged document, one that is no number) means today.
 */
export function dateFromDueDay(text: string | number | null | undefined, now: Date = new Date()): Date {
  const year = now.getFullYear();
  const monthIndex = now.getMonth();
  const raw = typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
  const wanted = Number.isFinite(raw) ? Math.trunc(raw) : now.getDate();
  const day = Math.min(Math.max(wanted, 1), daysInMonth(year, monthIndex + 1));
  return localDate(year, monthIndex, day);
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A well-formed date text: the given one, else the due day's date this month, else today. */
export function ensureIsoDate(text: string | null | undefined, dueDay?: string | number | null, now: Date = new Date()): string {
  if (typeof text === 'string' && DATE_TEXT.test(text)) return text;
  const dayText = dueDay === null || dueDay === undefined ? '' : String(dueDay).trim();
  if (dayText !== '' && Number(dayText) !== 0) return isoDate(dateFromDueDay(dayText, now));
  return isoDate(now);
}

/** The picked date, or now when the picker handed back an invalid one. */
export function normalizePickerDate(date: Date | null | undefined, now: Date = new Date()): Date {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : now;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Salary and rent come back every month; the outlook counts them forward. */
export function isRecurringForecastIncome(category: string): boolean {
  return category === 'salary' || category === 'rent';
}

const PURPOSE_BY_CATEGORY: Partial<Record<EntryCategory, ExpensePurpose>> = {
  card: 'bill',
  cash: 'food',
  allowance: 'child',
  payment: 'other',
};

/** The purpose an expense category implies; "" lets the caller's own fall-back apply. */
export function expensePurposeForCategory(category: string): ExpensePurpose | '' {
  return Object.prototype.hasOwnProperty.call(PURPOSE_BY_CATEGORY, category) ? (PURPOSE_BY_CATEGORY[category as EntryCategory] ?? '') : '';
}
