// Dates as statements write them: dd.MM.yyyy, dd/MM/yyyy, dd-MM-yyyy (two-digit
// years too), each with an optional time ("15/03/2026-14:05:09"), ISO dates,
// Excel day serials and a workbook's date cells. The day is the one written:
// no time zone is ever applied, and the time of day is dropped.
import type { DateText } from '../../../engine';
import type { StatementCell } from './cells';

const DAY_FIRST = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4}|\d{2})(?:(?:[\sT-]+|\s*-\s*)\d{1,2}[:.]\d{2}(?:[:.]\d{2}(?:[.,]\d+)?)?)?$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T\s]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

// Excel's day 1 is 1900-01-01 and it counts a 29 February 1900 that never was,
// so from day 61 on serials run one ahead; 25569 is 1970-01-01.
const UNIX_EPOCH_SERIAL = 25569;
// Serials from 1950 to 2100: a plain number outside that is no statement day.
const FIRST_SERIAL = 18264;
const LAST_SERIAL = 73051;

const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value));

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The date text of a real calendar day, or null. */
function dayText(year: number, month: number, day: number): DateText | null {
  if (year < 1900 || year > 2199 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

function fromUtcMoment(moment: Date): DateText | null {
  if (Number.isNaN(moment.getTime())) return null;
  return dayText(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());
}

/** The day of an Excel serial (the whole part; a fraction is the time of day). */
export function serialDay(serial: number): DateText | null {
  if (!Number.isFinite(serial) || serial < FIRST_SERIAL || serial > LAST_SERIAL) return null;
  return fromUtcMoment(new Date((Math.floor(serial) - UNIX_EPOCH_SERIAL) * 86_400_000));
}

export function readDateText(raw: string): DateText | null {
  const text = raw.trim();
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst !== null) {
    const [, day = '', month = '', year = ''] = dayFirst;
    const fullYear = year.length === 2 ? 2000 + Number(year) : Number(year);
    return dayText(fullYear, Number(month), Number(day));
  }
  const iso = ISO.exec(text);
  if (iso !== null) {
    const [, year = '', month = '', day = ''] = iso;
    return dayText(Number(year), Number(month), Number(day));
  }
  // A serial written out as text, as some exports do.
  if (/^\d{5}(?:[.,]\d+)?$/.test(text)) return serialDay(Number(text.replace(',', '.')));
  return null;
}

/** The day in a cell of any kind, or null when it names none. */
export function readStatementDate(cell: StatementCell | undefined): DateText | null {
  if (cell instanceof Date) return fromUtcMoment(cell);
  if (typeof cell === 'number') return serialDay(cell);
  if (typeof cell === 'string') return readDateText(cell);
  return null;
}
