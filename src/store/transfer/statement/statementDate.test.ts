import { describe, expect, it } from 'vitest';

import { readDateText, readStatementDate, serialDay } from './statementDate';

describe('statement dates', () => {
  it.each([
    ['15.03.2026', '2026-03-15'],
    ['15/03/2026', '2026-03-15'],
    ['15-03-2026', '2026-03-15'],
    ['5.3.2026', '2026-03-05'],
    ['15.03.26', '2026-03-15'],
    ['15/03/2026-14:05:09', '2026-03-15'],
    ['15/03/2026 - 14:05', '2026-03-15'],
    ['15.03.2026 23:59:59', '2026-03-15'],
    ['15.03.2026 00:00', '2026-03-15'],
    ['15.03.2026T08:30', '2026-03-15'],
    ['2026-03-15', '2026-03-15'],
    ['2026-03-15T23:30:00Z', '2026-03-15'],
    ['2026-03-15T00:30:00+03:00', '2026-03-15'],
    ['2026-03-15 10:00', '2026-03-15'],
    ['29.02.2028', '2028-02-29'],
    ['  01.01.2026  ', '2026-01-01'],
    ['46096', '2026-03-15'],
  ])('%s is %s', (text, date) => {
    expect(readDateText(text)).toBe(date);
  });

  it.each([
    '',
    'Toplam',
    '29.02.2026',
    '31.04.2026',
    '32.01.2026',
    '15.13.2026',
    '15.03.2026 saat 10',
    '2026-3-15',
    '03/15/2026',
    '1.234,56',
    '12345678',
  ])('%j names no day', (text) => {
    expect(readDateText(text)).toBeNull();
  });

  it('reads Excel serials by their whole day, across the 1900 leap-year slot', () => {
    expect(serialDay(46096)).toBe('2026-03-15');
    expect(serialDay(46096.99)).toBe('2026-03-15');
    expect(serialDay(25569)).toBe('1970-01-01');
    expect(serialDay(18264)).toBe('1950-01-01');
    expect(serialDay(18263)).toBeNull();
    expect(serialDay(1027)).toBeNull();
    expect(serialDay(Number.NaN)).toBeNull();
  });

  it('reads a workbook date cell by its UTC day, whatever the local time zone', () => {
    expect(readStatementDate(new Date(Date.UTC(2026, 2, 31)))).toBe('2026-03-31');
    expect(readStatementDate(new Date(Date.UTC(2026, 0, 1, 23, 59)))).toBe('2026-01-01');
    expect(readStatementDate(new Date(Number.NaN))).toBeNull();
    expect(readStatementDate(46111)).toBe('2026-03-30');
    expect(readStatementDate(true)).toBeNull();
    expect(readStatementDate(null)).toBeNull();
  });
});
