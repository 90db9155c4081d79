import { describe, expect, it } from 'vitest';

import { MAX_WAIT_MS, NO_ATTEMPTS, reduceAttempts, remainingWait, triesBeforeWait, waitAfterWrongPins } from './attempts';
import type { LockAttempts } from './types';

const T0 = Date.UTC(2026, 3, 15, 9, 0, 0);
const SECOND = 1000;

/** Wrong PINs, each made as soon as the wait before it allows. */
function wrongInARow(count: number, start = NO_ATTEMPTS, at = T0): { attempts: LockAttempts; now: number } {
  let attempts = start;
  let now = at;
  for (let i = 0; i < count; i += 1) {
    now += remainingWait(attempts, now);
    attempts = reduceAttempts(attempts, { type: 'wrong_pin', now });
  }
  return { attempts, now };
}

describe('the wait after wrong PINs', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [8, 240],
    [11, 1920],
    [12, 3600],
    [40, 3600],
    [5000, 3600],
  ])('after %i wrong PINs in a row the next try waits %i s', (count, seconds) => {
    const { attempts, now } = wrongInARow(count);
    expect(attempts.failedInRow).toBe(count);
    expect(remainingWait(attempts, now)).toBe(seconds * SECOND);
    expect(waitAfterWrongPins(count)).toBe(seconds * SECOND);
  });

  it('counts down with the clock and ends at the moment stored', () => {
    const { attempts, now } = wrongInARow(5);
    expect(attempts.waitUntil).toBe(now + 30 * SECOND);
    expect(remainingWait(attempts, now + 29_999)).toBe(1);
    expect(remainingWait(attempts, now + 30 * SECOND)).toBe(0);
  });

  it('does not count a try made while waiting', () => {
    const { attempts, now } = wrongInARow(5);
    expect(reduceAttempts(attempts, { type: 'wrong_pin', now: now + 10 * SECOND })).toBe(attempts);
  });

  it('keeps the wait after a restart from the stored record', () => {
    const { attempts, now } = wrongInARow(6);
    const reread = JSON.parse(JSON.stringify(attempts)) as LockAttempts;
    expect(remainingWait(reread, now + 15 * SECOND)).toBe(45 * SECOND);
  });

  it('waits no longer than the count calls for when the clock is set back', () => {
    const { attempts, now } = wrongInARow(5);
    expect(remainingWait(attempts, now - 3 * 24 * 3600 * SECOND)).toBe(30 * SECOND);
    expect(remainingWait({ failedInRow: 2, waitUntil: now + 3600 * SECOND }, now)).toBe(0);
    expect(remainingWait({ failedInRow: 99, waitUntil: now + 99 * 3600 * SECOND }, now)).toBe(MAX_WAIT_MS);
  });

  it('starts again from nothing after a right PIN', () => {
    const { attempts, now } = wrongInARow(7);
    const reset = reduceAttempts(attempts, { type: 'right_pin' });
    expect(reset).toEqual(NO_ATTEMPTS);
    expect(triesBeforeWait(reset)).toBe(5);
    expect(wrongInARow(5, reset, now).attempts.failedInRow).toBe(5);
    expect(remainingWait(wrongInARow(4, reset, now).attempts, now)).toBe(0);
  });

  it('tells the tries left before a wait', () => {
    expect([0, 1, 4, 5, 9].map((count) => triesBeforeWait(wrongInARow(count).attempts))).toEqual([5, 4, 1, 0, 0]);
  });

  it('changes no record it is given', () => {
    const start = Object.freeze({ failedInRow: 4, waitUntil: null });
    const next = reduceAttempts(start, { type: 'wrong_pin', now: T0 });
    expect(start).toEqual({ failedInRow: 4, waitUntil: null });
    expect(next).toEqual({ failedInRow: 5, waitUntil: T0 + 30 * SECOND });
  });
});
