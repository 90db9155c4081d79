// A card's statement cycle on the calendar. A statement is named by the month
// its closing day falls in, counted as year * 12 + month - 1 (its "statement
// index"); it covers the days after the previous closing day up to and
// including its own. Everything here works on date texts alone.

import { addDaysToDateText, dateTextOf, daysInMonth, weekdayOfDateText } from '../dates';
import type { CardDueRule, DateText } from '../types';

function digit(text: string, index: number): number {
  return text.charCodeAt(index) - 48;
}

/** The statement index of a month given as year and month (1 to 12). */
export function monthIndexOf(year: number, month: number): number {
  return year * 12 + month - 1;
}

/** The statement index of the month a date text lies in (its form unchecked). */
export function monthIndexOfText(text: DateText): number {
  const year = digit(text, 0) * 1000 + digit(text, 1) * 100 + digit(text, 2) * 10 + digit(text, 3);
  return year * 12 + digit(text, 5) * 10 + digit(text, 6) - 1;
}

function yearOfIndex(index: number): number {
  return Math.floor(index / 12);
}

function monthOfIndex(index: number): number {
  return index - yearOfIndex(index) * 12 + 1;
}

/** The closing day within a month: the set day, or the month's last day when the month is shorter. */
export function closingDayInMonth(year: number, month: number, closingDay: number): number {
  const last = daysInMonth(year, month);
  return closingDay > last ? last : closingDay;
}

/** The closing date of the statement with this index. */
export function closingDateOf(index: number, closingDay: number): DateText {
  const year = yearOfIndex(index);
  const month = monthOfIndex(index);
  return dateTextOf(year, month, closingDayInMonth(year, month, closingDay));
}

/** The statement a day belongs to: its own month's when on or before that closing day, else the next month's. */
export function statementIndexOf(date: DateText, closingDay: number): number {
  const year = digit(date, 0) * 1000 + digit(date, 1) * 100 + digit(date, 2) * 10 + digit(date, 3);
  const month = digit(date, 5) * 10 + digit(date, 6);
  const day = digit(date, 8) * 10 + digit(date, 9);
  const index = year * 12 + month - 1;
  // Every month has its 28th: only later closing days depend on the month's length.
  const closing = closingDay <= 28 ? closingDay : closingDayInMonth(year, month, closingDay);
  return day <= closing ? index : index + 1;
}

/** `statementIndexOf` of a stored value, NaN when it is not a date text: the one check the hot loop makes. */
export function statementIndexOfStored(value: unknown, closingDay: number): number {
  if (typeof value !== 'string' || value.length !== 10 || value.charCodeAt(4) !== 45 || value.charCodeAt(7) !== 45) return Number.NaN;
  const y0 = value.charCodeAt(0) - 48;
  const y1 = value.charCodeAt(1) - 48;
  const y2 = value.charCodeAt(2) - 48;
  const y3 = value.charCodeAt(3) - 48;
  const m0 = value.charCodeAt(5) - 48;
  const m1 = value.charCodeAt(6) - 48;
  const d0 = value.charCodeAt(8) - 48;
  const d1 = value.charCodeAt(9) - 48;
  // A digit less 48 lies in 0 to 9; anything else, read unsigned, lies above.
  if (y0 >>> 0 > 9 || y1 >>> 0 > 9 || y2 >>> 0 > 9 || y3 >>> 0 > 9) return Number.NaN;
  if (m0 >>> 0 > 9 || m1 >>> 0 > 9 || d0 >>> 0 > 9 || d1 >>> 0 > 9) return Number.NaN;
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = m0 * 10 + m1;
  const index = year * 12 + month - 1;
  const closing = closingDay <= 28 ? closingDay : closingDayInMonth(year, month, closingDay);
  return d0 * 10 + d1 <= closing ? index : index + 1;
}

/** The first day of a statement's period: the day after the previous closing. */
export function statementStartDate(index: number, closingDay: number): DateText {
  return addDaysToDateText(closingDateOf(index - 1, closingDay), 1);
}

/** A Saturday or Sunday moves to the Monday after; public holidays are not known here. */
export function nextWorkingDay(date: DateText): DateText {
  const weekday = weekdayOfDateText(date);
  if (weekday === 6) return addDaysToDateText(date, 2);
  return weekday === 0 ? addDaysToDateText(date, 1) : date;
}

/**
 * The due date of a statement: some days after its closing date, or the first
 * day after the closing date that has the set day of month (the month's last
 * day in shorter months); then the next working day.
 */
export function statementDueDate(index: number, closingDay: number, due: CardDueRule): DateText {
  const year = yearOfIndex(index);
  const month = monthOfIndex(index);
  const closing = closingDayInMonth(year, month, closingDay);
  let dueDate: DateText;
  if (due.kind === 'afterClosing') {
    dueDate = addDaysToDateText(dateTextOf(year, month, closing), due.days);
  } else {
    const sameMonth = closingDayInMonth(year, month, due.day);
    if (sameMonth > closing) {
      dueDate = dateTextOf(year, month, sameMonth);
    } else {
      const nextYear = yearOfIndex(index + 1);
      const nextMonth = monthOfIndex(index + 1);
      dueDate = dateTextOf(nextYear, nextMonth, closingDayInMonth(nextYear, nextMonth, due.day));
    }
  }
  return nextWorkingDay(dueDate);
}
