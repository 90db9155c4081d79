// The lock screen's and the Settings section's operations over the state
// holder. Each reads the record in force at the call, asks the lock service and
// ends in a new record or an alert. The typed PINs and passwords stay with the
// screens and are never put in the shared state.
import { accountErrorCode, APP_LOCK_ERRORS, AUTH_ERRORS, type AppLockChoices, type AuthSession, type PinProblem } from '../../../accounts';
import { t, type MessageKey } from '../../../i18n';
import { keyedAlert } from '../store/outcome';
import type { AppStore } from '../store/store';

import { lockAfterRead, lockOnBackground, lockOnForeground, lockReadFailed, withLockRecord } from './lockState';
import { waitLine } from './lockPrompt';
import { backupPassphraseHolds } from './passphraseCheck';

const PIN_PROBLEM_ALERTS: Readonly<Record<PinProblem, [MessageKey, MessageKey]>> = {
  pin_empty: ['lock.pinInvalidTitle', 'lock.pinEmptyDesc'],
  pin_not_digits: ['lock.pinInvalidTitle', 'lock.pinNotDigitsDesc'],
  pin_too_short: ['lock.pinInvalidTitle', 'lock.pinTooShortDesc'],
  pin_too_long: ['lock.pinInvalidTitle', 'lock.pinTooLongDesc'],
  pin_mismatch: ['lock.pinMismatchTitle', 'lock.pinMismatchDesc'],
};

function isPinProblem(code: string): code is PinProblem {
  return code in PIN_PROBLEM_ALERTS;
}

function alertFor(shell: AppStore, [title, desc]: [MessageKey, MessageKey]): void {
  shell.showAlert(keyedAlert(title, desc));
}

/** A wrong PIN that starts a wait, or a try made during one: the alert says how long to wait. */
function waitAlert(shell: AppStore, title: MessageKey, waitMs: number): void {
  const alert = keyedAlert(title, 'lock.waitDesc');
  shell.showAlert({ ...alert, message: `${alert.message}\n${waitLine(waitMs)}` });
}

/** The alert for a failed lock change: a PIN problem, the demo user, or a store that failed. */
function alertForError(shell: AppStore, error: unknown): void {
  const code = accountErrorCode(error) ?? '';
  if (isPinProblem(code)) return alertFor(shell, PIN_PROBLEM_ALERTS[code]);
  if (code === APP_LOCK_ERRORS.needsAccount) return alertFor(shell, ['lock.needsAccountTitle', 'lock.needsAccountDesc']);
  if (code === APP_LOCK_ERRORS.otherAccount) return alertFor(shell, ['lock.otherAccountTitle', 'lock.otherAccountDesc']);
  if (code === AUTH_ERRORS.invalidCredentials || code === AUTH_ERRORS.userNotFound) {
    return alertFor(shell, ['auth.invalidCredentialsTitle', 'auth.invalidCredentialsDesc']);
  }
  alertFor(shell, ['common.error', 'common.error']);
}

/** First retry after a failed read, doubling up to the last. */
export const LOCK_READ_RETRY_MS: readonly number[] = [500, 1000, 2000, 4000, 8000];

/**
 * Reads the stored lock at start. A failed read keeps the lock up (the record
 * might say locked) and reads again after a pause, for as long as it fails.
 */
export function readAppLock(shell: AppStore, retryMs: readonly number[] = LOCK_READ_RETRY_MS, attempt = 0): void {
  const { lock } = shell.services;
  lock.load().then(
    (record) => shell.update((s) => ({ appLock: lockAfterRead(s.appLock, record) })),
    () => {
      shell.update((s) => ({ appLock: lockReadFailed(s.appLock) }));
      const pause = retryMs[Math.min(attempt, retryMs.length - 1)] ?? 1000;
      setTimeout(() => readAppLock(shell, retryMs, attempt + 1), pause);
    },
  );
  lock.biometricsAvailable().then(
    (available) => {
      if (available !== shell.getState().appLock.biometricsAvailable) {
        shell.update((s) => ({ appLock: { ...s.appLock, biometricsAvailable: available } }));
      }
    },
    () => undefined,
  );
}

/** Follows the app into the background and back; gives the unsubscribe. */
export function watchAppLockActivity(shell: AppStore): () => void {
  const { watchActivity, clock } = shell.services;
  return watchActivity((active) => {
    const now = clock().getTime();
    shell.update((s) => {
      const next = active ? lockOnForeground(s.appLock, now) : lockOnBackground(s.appLock, now);
      return next === s.appLock ? s : { appLock: next };
    });
  });
}

/** One PIN try; true when it opened the lock. */
export async function unlockWithPin(shell: AppStore, pin: string): Promise<boolean> {
  return tryPin(shell, pin);
}

/**
 * The PIN asked by the sign-in screen's password reset while a lock is set:
 * tried against the lock record as at the lock screen, so a wrong one counts
 * towards the same wait. True when it is right.
 */
export async function confirmLockPin(shell: AppStore, pin: string): Promise<boolean> {
  return tryPin(shell, pin);
}

async function tryPin(shell: AppStore, pin: string): Promise<boolean> {
  const record = shell.getState().appLock.record;
  if (record === null) return false;
  let result;
  try {
    result = await shell.services.lock.submitPin(record, pin);
  } catch {
    alertFor(shell, ['common.error', 'common.error']);
    return false;
  }
  const unlocked = result.outcome === 'unlocked';
  shell.update((s) => ({ appLock: withLockRecord(s.appLock, result.record, unlocked) }));
  switch (result.outcome) {
    case 'unlocked':
      return true;
    case 'wrong':
      if (result.waitMs > 0) waitAlert(shell, 'lock.wrongPinTitle', result.waitMs);
      else alertFor(shell, ['lock.wrongPinTitle', 'lock.wrongPinDesc']);
      return false;
    case 'waiting':
      waitAlert(shell, 'lock.waitTitle', result.waitMs);
      return false;
    case 'invalid':
      alertFor(shell, PIN_PROBLEM_ALERTS[result.reason]);
      return false;
  }
}

export async function unlockWithFingerprint(shell: AppStore): Promise<void> {
  const record = shell.getState().appLock.record;
  if (record === null) return;
  const prompt = { title: t('lock.biometricPrompt'), cancelLabel: t('lock.biometricCancel') };
  try {
    const result = await shell.services.lock.unlockWithBiometrics(record, prompt);
    shell.update((s) => ({ appLock: withLockRecord(s.appLock, result.record, result.outcome === 'ok') }));
    if (result.outcome === 'failed') alertFor(shell, ['lock.biometricFailedTitle', 'lock.biometricFailedDesc']);
  } catch {
    alertFor(shell, ['lock.biometricFailedTitle', 'lock.biometricFailedDesc']);
  }
}

function lockRemoved(shell: AppStore, session: AuthSession): void {
  shell.update((s) => ({ session, appLock: withLockRecord(s.appLock, null, true) }));
  alertFor(shell, ['lock.resetDoneTitle', 'lock.resetDoneDesc']);
}

/**
 * Forgotten PIN, e-mail owner: the owner's password removes the lock and signs
 * the owner in. In cloud mode the backup's passphrase is asked as well, and
 * checked first, so the password is never tried without it.
 */
export async function resetLockWithPassword(shell: AppStore, email: string, password: string, passphrase = ''): Promise<boolean> {
  const record = shell.getState().appLock.record;
  if (record === null) return false;
  if (!(await backupPassphraseHolds(shell, passphrase))) return false;
  try {
    lockRemoved(shell, await shell.services.lock.resetWithPassword(record, email, password));
    return true;
  } catch (error) {
    alertForError(shell, error);
    return false;
  }
}

/** Forgotten PIN, Google owner: the same Google account signs in again (after the backup's passphrase in cloud mode). */
export async function resetLockWithGoogle(shell: AppStore, passphrase = ''): Promise<void> {
  const record = shell.getState().appLock.record;
  if (record === null) return;
  if (!(await backupPassphraseHolds(shell, passphrase))) return;
  const { accounts, lock } = shell.services;
  try {
    const account = await accounts.signInWithGoogle();
    lockRemoved(shell, await lock.resetWithGoogle(record, account));
  } catch (error) {
    const code = accountErrorCode(error) ?? '';
    if (code === AUTH_ERRORS.cancelled) return;
    if (code === AUTH_ERRORS.googleNotAvailable) return alertFor(shell, ['auth.googleUnavailableTitle', 'auth.googleUnavailableDesc']);
    alertForError(shell, error);
  }
}

// ---- Settings ------------------------------------------------------------------

/** True when the lock is on; the section then clears its fields. */
export async function turnOnAppLock(shell: AppStore, pin: string, repeat: string, choices: AppLockChoices): Promise<boolean> {
  const session = shell.getState().session;
  if (session === null) return false;
  try {
    const record = await shell.services.lock.enable(session, pin, repeat, choices);
    shell.update((s) => ({ appLock: withLockRecord(s.appLock, record, true) }));
    alertFor(shell, ['lock.enabledTitle', 'lock.enabledDesc']);
    return true;
  } catch (error) {
    alertForError(shell, error);
    return false;
  }
}

export async function changeLockPin(shell: AppStore, pin: string, repeat: string): Promise<boolean> {
  const record = shell.getState().appLock.record;
  if (record === null) return false;
  try {
    const changed = await shell.services.lock.changePin(record, pin, repeat);
    shell.update((s) => ({ appLock: withLockRecord(s.appLock, changed, true) }));
    alertFor(shell, ['lock.enabledTitle', 'lock.enabledDesc']);
    return true;
  } catch (error) {
    alertForError(shell, error);
    return false;
  }
}

export async function changeLockChoices(shell: AppStore, choices: Partial<AppLockChoices>): Promise<void> {
  const record = shell.getState().appLock.record;
  if (record === null) return;
  try {
    const changed = await shell.services.lock.changeChoices(record, choices);
    shell.update((s) => ({ appLock: withLockRecord(s.appLock, changed, true) }));
  } catch (error) {
    alertForError(shell, error);
  }
}

export async function turnOffAppLock(shell: AppStore): Promise<void> {
  try {
    await shell.services.lock.disable();
  } catch (error) {
    return alertForError(shell, error);
  }
  shell.update((s) => ({ appLock: withLockRecord(s.appLock, null, true) }));
  alertFor(shell, ['lock.disabledTitle', 'lock.disabledDesc']);
}
