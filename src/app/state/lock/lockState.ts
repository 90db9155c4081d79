// The app lock as the shell holds it, and its pure steps: the read at start,
// going to the background and coming back, unlocking. Moments are ms since the
// epoch, passed in by the caller.
import { shouldShowLock, type AppLockRecord } from '../../../accounts';

export interface AppLockState {
  /**
   * "reading" until the stored lock is read; "unreadable" after a failed read,
   * which is tried again. Neither opens the app: the record might say locked.
   */
  status: 'reading' | 'unreadable' | 'ready';
  /** Null when the lock is off. */
  record: AppLockRecord | null;
  locked: boolean;
  /** When the app went to the background; null while it is in front. */
  backgroundSince: number | null;
  /** Fingerprint or face can be asked for on this device. */
  biometricsAvailable: boolean;
}

export const INITIAL_APP_LOCK: AppLockState = Object.freeze({
  status: 'reading',
  record: null,
  locked: true,
  backgroundSince: null,
  biometricsAvailable: false,
});

/** The record read at start: any lock asks at once. */
export function lockAfterRead(lock: AppLockState, record: AppLockRecord | null): AppLockState {
  return { ...lock, status: 'ready', record, locked: shouldShowLock(record, { kind: 'start' }), backgroundSince: null };
}

export function lockReadFailed(lock: AppLockState): AppLockState {
  return lock.status === 'unreadable' ? lock : { ...lock, status: 'unreadable', locked: true };
}

export function lockOnBackground(lock: AppLockState, now: number): AppLockState {
  if (lock.status !== 'ready' || lock.record === null || lock.locked || lock.backgroundSince !== null) return lock;
  return { ...lock, backgroundSince: now };
}

/** Locks when the app was away at least the chosen time (or the clock went back). */
export function lockOnForeground(lock: AppLockState, now: number): AppLockState {
  if (lock.backgroundSince === null) return lock;
  const locked = lock.locked || shouldShowLock(lock.record, { kind: 'resume', backgroundSince: lock.backgroundSince, now });
  return { ...lock, locked, backgroundSince: null };
}

/** The record after a try, a change in Settings or a reset; null turns the lock off. */
export function withLockRecord(lock: AppLockState, record: AppLockRecord | null, unlocked: boolean): AppLockState {
  return { ...lock, record, locked: unlocked || record === null ? false : lock.locked };
}
