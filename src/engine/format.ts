// Display formatters for a locale the caller names (the screens pass the one of
// the preferences' language; left out, the active one). Creating an Intl
// formatter is far slower than using one, so each (locale, kind) formatter is built once,
// when first asked for: loading this module builds none.

import { getActiveLocale } from '../i18n';
import { asDecimal, roundHalfUp } from './rounding';
import { dateFromText, isValidIsoDate } from './dates';

type Kind = 'money' | 'compactMoney' | 'number' | 'date' | 'dateTime' | 'shortMonth';

const OPTIONS: Record<Kind, Intl.NumberFormatOptions | Intl.DateTimeFormatOptions> = {
  money: { style: 'currency', currency: 'TRY', minimumFractionDigits: 2, maximumFractionDigits: 2 },
  compactMoney: { style: 'currency', currency: 'TRY', notation: 'compact', maximumFractionDigits: 1 },
  number: { minimumFractionDigits: 0, maximumFractionDigits: 2, useGrouping: true },
  date: { day: '2-digit', month: 'long', year: 'numeric' },
  dateTime: { day: '2-digit', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' },
  shortMonth: { month: 'short' },
};

interface FormatterSet {
  money?: Intl.NumberFormat;
  compactMoney?: Intl.NumberFormat;
  number?: Intl.NumberFormat;
  date?: Intl.DateTimeFormat;
  dateTime?: Intl.DateTimeFormat;
  shortMonth?: Intl.DateTimeFormat;
  collator?: Intl.Collator;
}

const byLocale = new Map<string, FormatterSet>();
// The locale rarely changes, so the last one is kept at hand without a map look-up.
let lastLocale = '';
let lastSet: FormatterSet = {};

function formattersFor(locale: string): FormatterSet {
  if (locale === lastLocale) return lastSet;
  let set = byLocale.get(locale);
  if (set === undefined) {
    set = {};
    byLocale.set(locale, set);
  }
  lastLocale = locale;
  lastSet = set;
  return set;
}

function numberFormatter(kind: 'money' | 'compactMoney' | 'number', locale: string): Intl.NumberFormat {
  const set = formattersFor(locale);
  let formatter = set[kind];
  if (formatter === undefined) {
    formatter = createNumberFormat(locale, OPTIONS[kind] as Intl.NumberFormatOptions);
    set[kind] = formatter;
  }
  return formatter;
}

function dateFormatter(kind: 'date' | 'dateTime' | 'shortMonth', locale: string): Intl.DateTimeFormat {
  const set = formattersFor(locale);
  let formatter = set[kind];
  if (formatter === undefined) {
    formatter = createDateFormat(locale, OPTIONS[kind] as Intl.DateTimeFormatOptions);
    set[kind] = formatter;
  }
  return formatter;
}

function collatorFor(locale: string): Intl.Collator {
  const set = formattersFor(locale);
  if (set.collator === undefined) {
    try {
      set.collator = new Intl.Collator(locale);
    } catch {
      set.collator = new Intl.Collator(undefined);
    }
  }
  return set.collator;
}

// A locale tag the platform refuses falls back to its default locale rather than failing the screen.
function createNumberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    return new Intl.NumberFormat(undefined, options);
  }
}

function createDateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    return new Intl.DateTimeFormat(undefined, options);
  }
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A value that shows as zero at two fraction digits, as plain zero. Intl keeps
 * the sign of -0 and of tiny negatives, and differences of equal sums (a
 * budget spread evenly, 100 - 100 / 11 * 11) leave such remainders: they would
 * read "-0.00". The amount is first read back as the decimal it stands for,
 * so a product like 12.5 * 38.41 (480.12499999999994) shows its exact half
 * rounded up, as the other shown figures do.
 */
function shownAmount(value: unknown): number {
  let amount = finiteOrZero(value);
  // Only a value within a hair of half a kurus needs the slower reading; above a
  // trillion 15 digits no longer hold the kurus.
  const cents = Math.abs(amount * 100);
  if (cents < 1e14 && Math.abs(cents - Math.floor(cents) - 0.5) < 1e-6) amount = asDecimal(amount);
  return amount < 0.005 && amount > -0.005 ? 0 : amount;
}

/** Lira with two fraction digits; a missing or not-a-number value shows as zero. */
export function formatMoney(value: number | null | undefined, locale: string = getActiveLocale()): string {
  return numberFormatter('money', locale).format(shownAmount(value));
}

/**
 * Lira in the locale's short form ("₺1,0 Tn", "-₺123,5 Mr"), for a figure too
 * long for its place; the full amount goes beside it where it can be read out.
 */
export function formatMoneyCompact(value: number | null | undefined, locale: string = getActiveLocale()): string {
  return numberFormatter('compactMoney', locale).format(shownAmount(value));
}

/** Up to two fraction digits, trailing zeros dropped, with the locale's grouping. */
export function formatNumber(value: number | null | undefined, locale: string = getActiveLocale()): string {
  return numberFormatter('number', locale).format(shownAmount(value));
}

/**
 * A date text stands for the local day it names; any other text is read as a
 * date-time text. Gives null when nothing readable is left.
 */
function toMoment(value: Date | string | null | undefined): Date | null {
  let moment: Date;
  if (value instanceof Date) moment = value;
  else if (typeof value !== 'string' || value.trim() === '') return null;
  else if (isValidIsoDate(value)) moment = dateFromText(value);
  else moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** Two-digit day, the month's full name and the full year; "" for an unreadable value. */
export function formatDate(value: Date | string | null | undefined, locale: string = getActiveLocale()): string {
  const moment = toMoment(value);
  return moment === null ? '' : dateFormatter('date', locale).format(moment);
}

/** As `formatDate`, followed by two-digit hour and minute on the locale's clock. */
export function formatDateTime(value: Date | string | null | undefined, locale: string = getActiveLocale()): string {
  const moment = toMoment(value);
  return moment === null ? '' : dateFormatter('dateTime', locale).format(moment);
}

/** The month's short name, as the outlook's bars are labelled. */
export function formatShortMonth(moment: Date, locale: string = getActiveLocale()): string {
  return dateFormatter('shortMonth', locale).format(moment);
}

/** Compares two texts in the locale's alphabetical order. */
export function compareTexts(a: string, b: string, locale: string = getActiveLocale()): number {
  return collatorFor(locale).compare(a, b);
}

/**
 * Compact amount without currency: thousands with one decimal and a K, smaller
 * values as whole numbers; exact halves round upward.
 */
export function shortMoney(value: number | null | undefined): string {
  const amount = asDecimal(finiteOrZero(value));
  if (amount >= 1000) return `${roundHalfUp(amount / 1000, 1).toFixed(1)}K`;
  const whole = roundHalfUp(amount, 0);
  return String(whole === 0 ? 0 : whole);
}

/**
 * One decimal with a point, exact halves upward, as the percentages read ("%45.3").
 * Read at 15 significant digits, so a share like 11 / 2000 * 100 still rounds up;
 * a value that is no number shows as 0.0.
 */
export function oneDecimal(value: number): string {
  const finite = Number.isFinite(value) ? value : 0;
  const text = roundHalfUp(finite, 1).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

const monthFormatters = new Map<string, Intl.DateTimeFormat>();

/** The month's full name and year ("Temmuz 2026") of a "YYYY-MM" key; the key itself when it is not one. */
export function formatMonth(monthKey: string, locale: string = getActiveLocale()): string {
  if (!/^\d{4}-\d{2}$/.test(monthKey)) return monthKey;
  let formatter = monthFormatters.get(locale);
  if (formatter === undefined) {
    formatter = createDateFormat(locale, { month: 'long', year: 'numeric' });
    monthFormatters.set(locale, formatter);
  }
  return formatter.format(dateFromText(`${monthKey}-01`));
}

/**
 * Builds every formatter of a locale now. The first Intl formatter a page
 * makes also loads the platform's locale data, which costs far more than the
 * formatter itself; a start-up can pay that while it waits for the stored
 * document, so the first month-figures pass makes none.
 */
export function prepareFormatters(locale: string = getActiveLocale()): void {
  numberFormatter('money', locale);
  numberFormatter('number', locale);
  dateFormatter('date', locale);
  dateFormatter('dateTime', locale);
  dateFormatter('shortMonth', locale);
  collatorFor(locale);
  formatMonth('2026-01', locale);
}
