import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';

import { formatMoney } from '../format';
import { isoDate } from '../dates';
import { at, makeDebt, makeFixed, makeIncome, makeState } from '../testFixtures';
import { buildDueCalendar } from './calendar';
import { durationOf, escapeText, foldLine, writeCalendar } from './ics';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from './settings';

// Friday 10 April 2026, 09:30.
const NOW = at(2026, 4, 10, 9, 30);
const SETTINGS: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, daysBefore: 1, time: '08:30' };
const AWKWARD = 'Doğalgaz; İşyeri, Şişli\\Üsküdar\nikinci satır çğıöşü';

const state = makeState({
  entries: [makeIncome({ id: 'rent-in', title: 'Kira geliri', date: '2026-04-30', amount: 100, currency: 'EUR', fxRate: 45.25 })],
  fixedExpenses: [makeFixed({ id: 'gas', name: AWKWARD, dueDay: 31, estimatedAmount: 1234.5 })],
  debts: [
    makeDebt({ id: 'late', title: 'Gecikmis', dueDate: '2026-04-01' }),
    makeDebt({ id: 'kmh', title: 'Akbank KMH', dueDate: '2026-04-11', amount: 21800 }),
  ],
});

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    const alarm = vevent.getFirstSubcomponent('valarm');
    const trigger = alarm?.getFirstPropertyValue('trigger');
    if (!(trigger instanceof ICAL.Duration)) throw new Error('no relative trigger');
    const ring = event.startDate.clone();
    ring.isDate = false;
    ring.addDuration(trigger);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate,
      end: event.endDate,
      alarmAction: alarm?.getFirstPropertyValue('action'),
      ring: ring.toJSDate(),
    };
  });
}

describe('buildDueCalendar', () => {
  const text = buildDueCalendar(state, NOW, SETTINGS, 'tr');
  const events = parse(text);

  it('writes one all-day event per open item not yet overdue, on the days it names', () => {
    expect(events.map((event) => [event.summary, event.start.isDate, event.start.toString(), event.end.toString()])).toEqual([
      ['Akbank KMH', true, '2026-04-11', '2026-04-12'],
      ['Kira geliri', true, '2026-04-30', '2026-05-01'],
      [AWKWARD, true, '2026-04-30', '2026-05-01'],
      [AWKWARD, true, '2026-05-31', '2026-06-01'],
    ]);
    // A date text, not a moment: no zone is written, so no calendar moves the day.
    expect(text).not.toMatch(/DTSTART[:;](?!VALUE=DATE:)/);
  });

  it('rings at the chosen local time the chosen days before', () => {
    expect(events.map((event) => [isoDate(event.ring), event.ring.getHours(), event.ring.getMinutes(), event.alarmAction])).toEqual([
      ['2026-04-10', 8, 30, 'DISPLAY'],
      ['2026-04-29', 8, 30, 'DISPLAY'],
      ['2026-04-29', 8, 30, 'DISPLAY'],
      ['2026-05-30', 8, 30, 'DISPLAY'],
    ]);
  });

  it('names the amount in lira, keeps stable ids, and leaves the amounts out when asked', () => {
    expect(events.map((event) => event.description)).toEqual([
      formatMoney(21800, 'tr-TR'),
      formatMoney(4525, 'tr-TR'),
      formatMoney(1234.5, 'tr-TR'),
      formatMoney(1234.5, 'tr-TR'),
    ]);
    expect(events[0]?.uid).toBe('debt:kmh:2026-04-11@butce');
    expect(new Set(events.map((event) => event.uid)).size).toBe(events.length);
    const names = parse(buildDueCalendar(state, NOW, SETTINGS, 'tr', [], false));
    expect(names.map((event) => event.description)).toEqual([null, null, null, null]);
  });

  it('keeps to CRLF line ends and lines of at most 75 octets', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.every((line) => !line.includes('\n') && !line.includes('\r'))).toBe(true);
    expect(Math.max(...lines.map((line) => Buffer.byteLength(line, 'utf8')))).toBeLessThanOrEqual(75);
  });
});

describe('the iCalendar pieces', () => {
  it.each([
    ['a; b, c\\d', 'a\\; b\\, c\\\\d'],
    ['one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['tab\tstays, bell\u0007 goes', 'tab\tstays\\, bell  goes'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });

  it.each([
    [-(1 * 1440) + 9 * 60, '-PT15H'],
    [-(3 * 1440) + 9 * 60, '-P2DT15H'],
    [9 * 60 + 30, 'PT9H30M'],
    [0, 'PT0M'],
    [-1440, '-P1D'],
    [-(3 * 1440) + 45, '-P2DT23H15M'],
  ])('writes %i minutes as %s', (minutes, duration) => {
    expect(durationOf(minutes)).toBe(duration);
  });

  it('folds at 75 octets without splitting a Turkish letter or an emoji', () => {
    const line = `SUMMARY:${'ş'.repeat(40)}${'a'.repeat(30)}😀${'ğ'.repeat(50)}`;
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    expect(pieces.every((piece) => Buffer.byteLength(piece, 'utf8') <= 75)).toBe(true);
    expect(pieces.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    expect(pieces.map((piece, index) => (index === 0 ? piece : piece.slice(1))).join('')).toBe(line);
  });

  it('writes an empty calendar that still parses', () => {
    const parsed = new ICAL.Component(ICAL.parse(writeCalendar('Butce', [], NOW)));
    expect(parsed.getFirstPropertyValue('version')).toBe('2.0');
    expect(parsed.getAllSubcomponents('vevent')).toEqual([]);
  });
});
