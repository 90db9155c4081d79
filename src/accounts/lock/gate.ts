// Whether the lock screen stands in front of the app.
import { RELOCK_AFTER_MS, type AppLockRecord } from './types';

/** `backgroundSince` is when the app went to the background, or null when that moment is unknown. */
export type LockMoment = { kind: 'start' } | { kind: 'resume'; backgroundSince: number | null; now: number };

/**
 * At every start, and on coming back after at least the chosen time away. An
 * unknown or negative time away (a clock set back) locks.
 */
export function shouldShowLock(record: AppLockRecord | null, moment: LockMoment): boolean {
  if (record === null) return false;
  if (moment.kind === 'start') return true;
  if (moment.backgroundSince === null) return true;
  const away = moment.now - moment.backgroundSince;
  return away < 0 || away >= RELOCK_AFTER_MS[record.relockAfter];
}
