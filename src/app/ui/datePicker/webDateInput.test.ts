import { describe, expect, it } from 'vitest';

import { dayFromInputValue, inputValueOf } from './webDateInput';

describe('the web date input', () => {
  it('reads its value as the local day it names', () => {
    const day = dayFromInputValue('2026-02-28');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2026, 1, 28, 0]);
  });

  it.each(['', '2026-2-28', 'abc'])('%j gives no day', (value) => {
    expect(dayFromInputValue(value)).toBeNull();
  });

  it('writes a day in the input format, an invalid one as empty', () => {
    expect(inputValueOf(new Date(2026, 6, 1, 23, 59))).toBe('2026-07-01');
    expect(inputValueOf(new Date(Number.NaN))).toBe('');
  });
});
