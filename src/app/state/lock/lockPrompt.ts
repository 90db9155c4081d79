// What the lock screen shows under the PIN field at a moment.
import { remainingWait, triesBeforeWait, type AppLockRecord } from '../../../accounts';
import { t } from '../../../i18n';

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

/** A wait as the alert says it: "45 sn" under a minute, else "2 dk" or "2 dk 30 sn", rounded up to the second. */
export function waitDuration(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const secondsText = `${rest} ${t('lock.secondsShort')}`;
  if (minutes === 0) return secondsText;
  const minutesText = `${minutes} ${t('steps.minutesShort')}`;
  return rest === 0 ? minutesText : `${minutesText} ${secondsText}`;
}

/** The line a wait alert ends with: how long until the next try. */
export function waitLine(waitMs: number): string {
  return `${t('lock.waitLabel')}: ${waitDuration(waitMs)}`;
}
