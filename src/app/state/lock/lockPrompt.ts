// What the lock screen shows under the PIN field at a moment.
import { remainingWait, triesBeforeWait, type AppLockRecord } from '../../../accounts';

export interface LockPrompt {
  /** Whole seconds until the next try, rounded up; 0 when a PIN may be tried now. */
  waitSeconds: number;
  /** Wrong PINs still free before a wait, once one has gone wrong; null before that. */
  triesLeft: number | null;
}

export function lockPrompt(record: AppLockRecord | null, now: number): LockPrompt {
  if (record === null) return { waitSeconds: 0, triesLeft: null };
  const waitSeconds = Math.ceil(remainingWait(record.attempts, now) / 1000);
  const failed = record.attempts.failedInRow;
  return { waitSeconds, triesLeft: failed > 0 && waitSeconds === 0 ? triesBeforeWait(record.attempts) : null };
}
