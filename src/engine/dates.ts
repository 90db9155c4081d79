// Calendar days as this app counts them: local days, "YYYY-MM-DD" date texts and
// "YYYY-MM" month keys. Every day and month helper lives here; nothing throws.

import type { DateText } from './types';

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
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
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

/** The "YYYY-MM" key `delta` months after (or, negative, before) the given key; the key itself when it is not one. */
export function shiftMonthKey(monthKey: string, delta: number): string {
  const match = /^(\d{4})-(\d{2})$/.exec(monthKey);
  if (match === null) return monthKey;
  const months = Number(match[1]) * 12 + Number(match[2]) - 1 + delta;
  return `${pad4(Math.floor(months / 12))}-${pad2((months % 12) + 1)}`;
}

// ---- counting days on the calendar alone ------------------------------------------------
// Day steps work on the date text's own year, month and day, never through a
// Date: a clock may skip or repeat an hour, a calendar day never does.

/** Days from 1970-01-01 to the day a date text names (negative before it). */
export function dayNumberOf(text: DateText): number {
  const month = Number(text.slice(5, 7));
  // Counted from 1 March, so the leap day closes the counted year.
  const year = Number(text.slice(0, 4)) - (month <= 2 ? 1 : 0);
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + Number(text.slice(8, 10)) - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The date text of a day counted from 1970-01-01, as `dayNumberOf` counts. */
export function dateTextOfDayNumber(dayNumber: number): DateText {
  const shifted = dayNumber + 719468;
  const era = Math.floor(shifted / 146097);
  const dayOfEra = shifted - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return dateTextOf(yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day);
}

/** The date text `days` days after (or, negative, before) the given one. */
export function addDaysToDateText(text: DateText, days: number): DateText {
  return dateTextOfDayNumber(dayNumberOf(text) + days);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOfDateText(text: DateText): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumberOf(text) + 4) % 7) + 7) % 7;
}

/** Whole days from one date text to another (negative when `to` is earlier). */
export function daysBetween(from: DateText, to: DateText): number {
  return dayNumberOf(to) - dayNumberOf(from);
}
