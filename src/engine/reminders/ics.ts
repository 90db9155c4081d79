// An iCalendar file (RFC 5545) of all-day events, each with one display alarm.
// Due dates are days, not moments, so events are written as dates
// (DTSTART;VALUE=DATE): a calendar shows them on that day in whatever time
// zone it runs in, with no time zone table to ship. An alarm is a duration
// from the start of that day, so it rings at the chosen local time.

import { addDaysToDateText } from '../dates';
import type { DateText } from '../types';

export interface CalendarEvent {
  /** Unique and the same on every export, so importing again updates rather than duplicates. */
  uid: string;
  date: DateText;
  summary: string;
  /** "" for none. */
  description: string;
  /** Minutes from the start of the event's day to its alarm; negative for days before. */
  alarmMinutes: number;
  alarmText: string;
}

const CRLF = '\r\n';
const MAX_OCTETS = 75;

/** TEXT escaping: backslash, semicolon, comma and line breaks; other control characters become blanks. */
export function escapeText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, ' ')
  );
}

function octetsOf(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/**
 * A content line folded into lines of at most 75 octets of UTF-8, each
 * continuation opening with one blank; a character is never split.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = octetsOf(character.codePointAt(0) ?? 0);
    if (octets + size > MAX_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

function basicDate(date: DateText): string {
  return date.replace(/-/g, '');
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A moment in UTC, as DTSTAMP wants it. */
export function utcStamp(moment: Date): string {
  return (
    `${String(moment.getUTCFullYear()).padStart(4, '0')}${two(moment.getUTCMonth() + 1)}${two(moment.getUTCDate())}` +
    `T${two(moment.getUTCHours())}${two(moment.getUTCMinutes())}${two(moment.getUTCSeconds())}Z`
  );
}

/** A signed duration of whole minutes: -P2DT15H, PT9H30M, PT0M. */
export function durationOf(minutes: number): string {
  const whole = Math.trunc(minutes);
  const sign = whole < 0 ? '-' : '';
  let rest = Math.abs(whole);
  const days = Math.floor(rest / 1440);
  rest -= days * 1440;
  const hours = Math.floor(rest / 60);
  const mins = rest - hours * 60;
  const time = hours > 0 || mins > 0 ? `T${hours > 0 ? `${hours}H` : ''}${mins > 0 ? `${mins}M` : ''}` : '';
  if (days === 0 && time === '') return 'PT0M';
  return `${sign}P${days > 0 ? `${days}D` : ''}${time}`;
}

function eventLines(event: CalendarEvent, stamp: string): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART;VALUE=DATE:${basicDate(event.date)}`,
    `DTEND;VALUE=DATE:${basicDate(addDaysToDateText(event.date, 1))}`,
    `SUMMARY:${escapeText(event.summary)}`,
  ];
  if (event.description !== '') lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  lines.push(
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.alarmText)}`,
    `TRIGGER:${durationOf(event.alarmMinutes)}`,
    'END:VALARM',
    'END:VEVENT',
  );
  return lines;
}

/** The calendar's text: CRLF line ends, folded lines, ending with a line break. */
export function writeCalendar(name: string, events: readonly CalendarEvent[], moment: Date): string {
  const stamp = utcStamp(moment);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Butce//Due dates//TR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(name)}`,
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
