import { describe, expect, it } from 'vitest';

import { addDaysToDateText, daysBetween } from '../dates';
import { closingDateOf, monthIndexOf, nextWorkingDay, statementDueDate, statementIndexOf, statementStartDate } from './cycle';

/** The statement a purchase belongs to, as its period and closing date. */
function periodOf(date: string, closingDay: number): [string, string] {
  const index = statementIndexOf(date, closingDay);
  return [statementStartDate(index, closingDay), closingDateOf(index, closingDay)];
}

describe('statement periods', () => {
  it.each([
    ['a purchase on the closing day belongs to it', '2026-03-15', 15, ['2026-02-16', '2026-03-15']],
    ['the day after goes to the next one', '2026-03-16', 15, ['2026-03-16', '2026-04-15']],
    ['closing day 31 closes February on the 28th', '2026-02-28', 31, ['2026-02-01', '2026-02-28']],
    ['closing day 31 closes a leap February on the 29th', '2028-02-29', 31, ['2028-02-01', '2028-02-29']],
    ['after a short February the period starts on 1 March', '2026-03-01', 31, ['2026-03-01', '2026-03-31']],
    ['closing day 31 closes April on the 30th', '2026-04-30', 31, ['2026-04-01', '2026-04-30']],
    ['closing day 30 in February still closes on its last day', '2026-02-28', 30, ['2026-01-31', '2026-02-28']],
    ['closing day 1: the 1st closes', '2026-03-01', 1, ['2026-02-02', '2026-03-01']],
    ['closing day 1: the 2nd opens the next one', '2026-03-02', 1, ['2026-03-02', '2026-04-01']],
    ['across the year end', '2026-12-20', 15, ['2026-12-16', '2027-01-15']],
    ['into the new year from a December closing', '2027-01-01', 31, ['2027-01-01', '2027-01-31']],
  ])('%s', (_name, date, closingDay, expected) => {
    expect(periodOf(date, closingDay)).toEqual(expected);
  });

  it('leaves no day out and counts none twice over two years', () => {
    for (const closingDay of [1, 15, 28, 29, 30, 31]) {
      let day = '2026-01-01';
      let previous = statementIndexOf(day, closingDay);
      for (let step = 0; step < 730; step += 1) {
        day = addDaysToDateText(day, 1);
        const index = statementIndexOf(day, closingDay);
        expect(index - previous === 0 || index - previous === 1).toBe(true);
        if (index !== previous) expect(statementStartDate(index, closingDay)).toBe(day);
        previous = index;
      }
    }
  });
});

describe('statement due dates', () => {
  const march = monthIndexOf(2026, 3);
  it.each([
    ['10 days after a Sunday closing is a Wednesday', 15, { kind: 'afterClosing', days: 10 } as const, march, '2026-03-25'],
    ['a Saturday moves to Monday', 18, { kind: 'afterClosing', days: 10 } as const, march, '2026-03-30'],
    ['a Sunday moves to Monday', 19, { kind: 'afterClosing', days: 10 } as const, march, '2026-03-30'],
    ['a fixed day after the closing day is in the same month', 5, { kind: 'dayOfMonth', day: 15 } as const, march, '2026-03-16'],
    ['a fixed day before it is in the next month, Sunday to Monday', 25, { kind: 'dayOfMonth', day: 5 } as const, march, '2026-04-06'],
    ['a fixed day equal to it is in the next month', 10, { kind: 'dayOfMonth', day: 10 } as const, march, '2026-04-10'],
    [
      'day 31 after a 31 closing is the next month-end, Saturday to Monday',
      31,
      { kind: 'dayOfMonth', day: 31 } as const,
      monthIndexOf(2026, 1),
      '2026-03-02',
    ],
    ['across the year end', 25, { kind: 'afterClosing', days: 10 } as const, monthIndexOf(2026, 12), '2027-01-04'],
  ])('%s', (_name, closingDay, due, index, expected) => {
    expect(statementDueDate(index, closingDay, due)).toBe(expected);
  });
});

describe('working days', () => {
  it.each([
    ['a Friday stays', '2026-03-27', '2026-03-27'],
    ['a Saturday moves to Monday', '2026-03-28', '2026-03-30'],
    ['a Sunday moves to Monday', '2026-03-29', '2026-03-30'],
    ['a Saturday at the year end moves into the new year', '2022-12-31', '2023-01-02'],
  ])('%s', (_name, date, expected) => {
    expect(nextWorkingDay(date)).toBe(expected);
  });

  it('counts days across month and year ends', () => {
    expect(addDaysToDateText('2026-12-25', 10)).toBe('2027-01-04');
    expect(addDaysToDateText('2028-03-01', -1)).toBe('2028-02-29');
    expect(daysBetween('2026-02-20', '2026-03-02')).toBe(10);
    expect(daysBetween('2026-03-02', '2026-02-20')).toBe(-10);
  });
});
