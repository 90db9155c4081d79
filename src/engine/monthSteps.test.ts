import { describe, expect, it } from 'vitest';

import { shiftMonthKey } from './dates';
import { formatMonth } from './format';

describe('shiftMonthKey', () => {
  it.each([
    ['2026-07', -1, '2026-06'],
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-07', -19, '2024-12'],
    ['2026-07', 0, '2026-07'],
    ['0001-01', -1, '0000-12'],
    ['2026-7', 1, '2026-7'],
    ['', -1, ''],
  ])('%j moved by %d is %j', (key, delta, expected) => {
    expect(shiftMonthKey(key, delta)).toBe(expected);
  });
});

describe('formatMonth', () => {
  it.each([
    ['2026-07', 'tr-TR', 'Temmuz 2026'],
    ['2026-01', 'en-US', 'January 2026'],
    ['not a month', 'tr-TR', 'not a month'],
  ])('%j in %s reads %j', (key, locale, expected) => {
    expect(formatMonth(key, locale)).toBe(expected);
  });
});
