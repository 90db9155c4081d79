import { describe, expect, it } from 'vitest';

import { addDaysToDateText, dateTextOfDayNumber, dayNumberOf, weekdayOfDateText } from './dates';

describe('counting days on the calendar', () => {
  it.each([
    ['1970-01-01', 0, '1970-01-01'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2000-02-28', 1, '2000-02-29'],
    ['1900-02-28', 1, '1900-03-01'],
    // The last Sunday of March and of October: a clock skips or repeats an hour, the calendar does not.
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', 59, '2026-12-23'],
  ])('%s plus %i day(s)', (text, days, expected) => {
    expect(addDaysToDateText(text, days)).toBe(expected);
  });

  it('reads a day number back as the same date text across four centuries', () => {
    for (let day = dayNumberOf('1899-12-25'); day < dayNumberOf('2301-01-05'); day += 17) {
      expect(dayNumberOf(dateTextOfDayNumber(day))).toBe(day);
    }
  });

  it.each([
    ['1970-01-01', 4],
    ['2026-04-12', 0],
    ['2026-04-10', 5],
    ['2024-02-29', 4],
    ['1969-12-31', 3],
  ])('%s falls on weekday %i', (text, weekday) => {
    expect(weekdayOfDateText(text)).toBe(weekday);
  });
});
