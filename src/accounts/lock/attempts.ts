// Wrong-PIN policy, pure: the first five wrong PINs in a row cost nothing, each
// further one makes the next try wait 30 s, doubling (30 s, 1 min, 2 min ...)
// up to one hour. An hour still holds a 4-digit PIN for about a year of
// guessing, and the owner is never shut out: the password reset is always open.
import type { LockAttempts } from './types';

export const FREE_WRONG_PINS = 5;
export const FIRST_WAIT_MS = 30_000;
export const MAX_WAIT_MS = 3_600_000;

export const NO_ATTEMPTS: LockAttempts = Object.freeze({ failedInRow: 0, waitUntil: null });

export type AttemptAction = { type: 'wrong_pin'; now: number } | { type: 'right_pin' };

/** The wait that follows the given number of wrong PINs in a row. */
export function waitAfterWrongPins(failedInRow: number): number {
  if (failedInRow < FREE_WRONG_PINS) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failedInRow - FREE_WRONG_PINS), MAX_WAIT_MS);
}

/**
 * Milliseconds before the next PIN may be tried; 0 when it may be tried now.
 * Never more than the wait the count calls for, so a clock set back cannot
 * lengthen it past that.
 */
export function remainingWait(attempts: LockAttempts, now: number): number {
  if (attempts.waitUntil === null) return 0;
  const left = attempts.waitUntil - now;
  return left > 0 ? Math.min(left, waitAfterWrongPins(attempts.failedInRow)) : 0;
}

/** Wrong PINs still free before a wait begins. */
export function triesBeforeWait(attempts: LockAttempts): number {
  return Math.max(FREE_WRONG_PINS - attempts.failedInRow, 0);
}

export function reduceAttempts(attempts: LockAttempts, action: AttemptAction): LockAttempts {
  switch (action.type) {
    case 'right_pin':
      return attempts.failedInRow === 0 && attempts.waitUntil === null ? attempts : NO_ATTEMPTS;
    case 'wrong_pin': {
      // A try made while waiting was refused unread, so it does not count.
      if (remainingWait(attempts, action.now) > 0) return attempts;
      const failedInRow = attempts.failedInRow + 1;
      const wait = waitAfterWrongPins(failedInRow);
      return { failedInRow, waitUntil: wait > 0 ? action.now + wait : null };
    }
  }
}
