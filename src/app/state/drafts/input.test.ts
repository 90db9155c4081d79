import { describe, expect, it } from 'vitest';
import { dateFromDueDay, ensureIsoDate, normalizePickerDate, parseIsoDate, sameDay } from '../../../engine';
import { parseNumericInput } from '../../../engine';
import { expensePurposeForCategory, isRecurringForecastIncome } from './input';

const now = new Date(2026, 3, 17, 14, 30); // 17 April 2026, a 30-day month

function local(date: Date): [number, number, number] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

describe('parseNumericInput', () => {
  it.each([
    ['1.500', 1500],
    ['1.500,50', 1500.5],
    ['12,5', 12.5],
    ['1.5', 1.5],
    ['1.000.000', 1_000_000],
    ['1 500', 1500],
    ['1,234,567', 0],
    ['0.500', 500],
    ['1.2345', 1.2345],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['   ', 0],
    ['-250', -250],
    ['-1.250,75', -1250.75],
    ['  42  ', 42],
    ['4\t2\n', 42],
    ['39.20', 39.2],
    ['1e3', 1000],
    ['1e999', 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['.5', 0.5],
    ['1.2.3', 0],
  ])('%o gives %d', (text, expected) => {
    expect(parseNumericInput(text)).toBe(expected);
  });

  it('reads a missing text as 0', () => {
    expect(parseNumericInput(undefined)).toBe(0);
    expect(parseNumericInput(null)).toBe(0);
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['2026-07-01', [2026, 7, 1]],
    ['2026-12-31', [2026, 12, 31]],
    ['2026-02-30', [2026, 3, 2]],
    ['2026-7-1', [2026, 7, 1]],
    ['0099-01-05', [99, 1, 5]],
  ])('%o is the local day %o', (text, expected) => {
    const date = parseIsoDate(text, now);
    expect(local(date)).toEqual(expected);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it.each([['2026-00-10'], [''], ['2026-07'], ['2026-07-00'], ['x-y-z'], ['2026--01']])('%o gives the current date and time', (text) => {
    const date = parseIsoDate(text, now);
    expect(date.getTime()).toBe(now.getTime());
    expect(date).not.toBe(now);
  });
});

describe('dateFromDueDay', () => {
  it.each([
    ['31', 30],
    ['0', 1],
    ['-3', 1],
    ['15', 15],
    ['', 17],
    ['soon', 17],
  ])('day %o gives the %dth of the current month', (text, day) => {
    expect(local(dateFromDueDay(text, now))).toEqual([2026, 4, day]);
  });

  it('clamps to the last day of February', () => {
    expect(local(dateFromDueDay('31', new Date(2028, 1, 3)))).toEqual([2028, 2, 29]);
  });
});

describe('ensureIsoDate', () => {
  it.each([
    ['2026-05-09', undefined, '2026-05-09'],
    ['2026-13-99', undefined, '2026-13-99'],
    ['', 15, '2026-04-15'],
    ['', '31', '2026-04-30'],
    ['', undefined, '2026-04-17'],
    ['', 0, '2026-04-17'],
    ['', '', '2026-04-17'],
    ['9 May', 3, '2026-04-03'],
    [' 2026-05-09', undefined, '2026-04-17'],
  ])('%o with due day %o gives %s', (text, dueDay, expected) => {
    expect(ensureIsoDate(text, dueDay, now)).toBe(expected);
  });
});

describe('normalizePickerDate', () => {
  it('hands back a valid date and replaces an invalid one by now', () => {
    const picked = new Date(2026, 0, 2);
    expect(normalizePickerDate(picked, now)).toBe(picked);
    expect(normalizePickerDate(new Date(Number.NaN), now)).toBe(now);
    expect(normalizePickerDate(undefined, now)).toBe(now);
  });
});

describe('sameDay', () => {
  it.each([
    [new Date(2026, 3, 17, 0, 0), new Date(2026, 3, 17, 23, 59), true],
    [new Date(2026, 3, 17, 23, 59), new Date(2026, 3, 18, 0, 0), false],
    [new Date(2026, 3, 17), new Date(2025, 3, 17), false],
    [new Date(2026, 3, 17), new Date(2026, 4, 17), false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(sameDay(a, b)).toBe(expected);
  });
});

describe('category rules', () => {
  it.each([
    ['salary', true],
    ['rent', true],
    ['stock', false],
    ['other_income', false],
    ['', false],
  ])('%o recurs: %s', (category, expected) => {
    expect(isRecurringForecastIncome(category)).toBe(expected);
  });

  it.each([
    ['card', 'bill'],
    ['cash', 'food'],
    ['allowance', 'child'],
    ['payment', 'other'],
    ['other_expense', ''],
    ['salary', ''],
    ['toString', ''],
    ['', ''],
  ])('%o implies the purpose %o', (category, expected) => {
    expect(expensePurposeForCategory(category)).toBe(expected);
  });
});
