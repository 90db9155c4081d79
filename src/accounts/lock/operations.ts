// What the lock screen and Settings call. Each operation takes the record the
// screen holds and hands back the one to hold next; callers start one at a time.
import type { AccountContext } from '../accountStore';
import { loginGoogleUser, loginLocalUser, normalizeEmail } from '../accountStore';
import { APP_LOCK_ERRORS } from '../keys';
import { secureRandomBytes } from '../../engine/secureRandom';
import type { AuthSession, GoogleAccount } from '../types';
import { NO_ATTEMPTS, reduceAttempts, remainingWait, triesBeforeWait } from './attempts';
import { authenticateWithBiometrics } from './biometricBridge';
import type { BiometricOutcome, BiometricPrompt } from './biometricTypes';
import { clearAppLock, saveAppLock } from './lockStore';
import { checkNewPin, checkPin, hashPin, verifyPin, type PinProblem } from './pin';
import type { AppLockRecord, RelockAfter } from './types';
import { AccountError } from '../errors';

export interface AppLockChoices {
  relockAfter: RelockAfter;
  biometricsAllowed: boolean;
}

export type PinAttemptResult =
  | { outcome: 'unlocked'; record: AppLockRecord }
  /** `waitMs` is 0 while wrong PINs are still free. */
  | { outcome: 'wrong'; record: AppLockRecord; triesBeforeWait: number; waitMs: number }
  /** Refused unread: the wait after wrong PINs has not passed. */
  | { outcome: 'waiting'; record: AppLockRecord; waitMs: number }
  /** Not a PIN at all (wrong length, not digits); not counted. */
  | { outcome: 'invalid'; record: AppLockRecord; reason: PinProblem };

function newPinOrFail(pin: string, repeat: string): string {
  const checked = checkNewPin(pin, repeat);
  if (!checked.ok) throw new AccountError(checked.reason);
  return checked.pin;
}

/**
 * Turns the lock on for the signed-in account. Fails with a PIN problem code
 * ("pin_too_short", "pin_mismatch" ...) or "lock_needs_account" for the demo
 * user, which has no password to reset a forgotten PIN with.
 */
export async function enableAppLock(
  context: AccountContext,
  session: AuthSession,
  pin: string,
  repeat: string,
  choices: AppLockChoices = { relockAfter: 'immediate', biometricsAllowed: false },
): Promise<AppLockRecord> {
  if (session.provider === 'demo') throw new AccountError(APP_LOCK_ERRORS.needsAccount);
  const record: AppLockRecord = {
    version: 1,
    pinHash: await hashPin(newPinOrFail(pin, repeat), context.randomBytes ?? secureRandomBytes),
    relockAfter: choices.relockAfter,
    biometricsAllowed: choices.biometricsAllowed,
    owner: { userId: session.userId, email: normalizeEmail(session.email), provider: session.provider },
    attempts: NO_ATTEMPTS,
    createdAt: context.now.toISOString(),
  };
  await saveAppLock(context.store, record);
  return record;
}

/** A new PIN for the same owner; the wrong-PIN count starts again. */
export async function changeAppLockPin(
  context: AccountContext,
  record: AppLockRecord,
  pin: string,
  repeat: string,
): Promise<AppLockRecord> {
  const changed: AppLockRecord = {
    ...record,
    pinHash: await hashPin(newPinOrFail(pin, repeat), context.randomBytes ?? secureRandomBytes),
    attempts: NO_ATTEMPTS,
    createdAt: context.now.toISOString(),
  };
  await saveAppLock(context.store, changed);
  return changed;
}

export async function changeAppLockChoices(
  context: Pick<AccountContext, 'store'>,
  record: AppLockRecord,
  choices: Partial<AppLockChoices>,
): Promise<AppLockRecord> {
  const changed: AppLockRecord = { ...record, ...choices };
  await saveAppLock(context.store, changed);
  return changed;
}

export async function disableAppLock(context: Pick<AccountContext, 'store'>): Promise<void> {
  await clearAppLock(context.store);
}

// A failed write keeps the screen's record in force until the app closes;
// like other failed writes it is not shown.
async function saveQuietly(context: AccountContext, record: AppLockRecord): Promise<void> {
  try {
    await saveAppLock(context.store, record);
  } catch {
    // ignored
  }
}

async function withAttempts(context: AccountContext, record: AppLockRecord, attempts: AppLockRecord['attempts']): Promise<AppLockRecord> {
  if (attempts === record.attempts) return record;
  const changed = { ...record, attempts };
  await saveQuietly(context, changed);
  return changed;
}

/** One try at the lock screen, at `context.now`. The count is stored before the answer is handed out. */
export async function submitPin(context: AccountContext, record: AppLockRecord, pin: string): Promise<PinAttemptResult> {
  const now = context.now.getTime();
  const waitMs = remainingWait(record.attempts, now);
  if (waitMs > 0) return { outcome: 'waiting', record, waitMs };
  const checked = checkPin(pin);
  if (!checked.ok) return { outcome: 'invalid', record, reason: checked.reason };
  if (await verifyPin(checked.pin, record.pinHash)) {
    return { outcome: 'unlocked', record: await withAttempts(context, record, reduceAttempts(record.attempts, { type: 'right_pin' })) };
  }
  const changed = await withAttempts(context, record, reduceAttempts(record.attempts, { type: 'wrong_pin', now }));
  return {
    outcome: 'wrong',
    record: changed,
    triesBeforeWait: triesBeforeWait(changed.attempts),
    waitMs: remainingWait(changed.attempts, now),
  };
}

/**
 * Fingerprint or face instead of the PIN, when Settings allowed it. Its own
 * limits are the platform's; a success clears the wrong-PIN count like a right PIN.
 */
export async function unlockWithBiometrics(
  context: AccountContext,
  record: AppLockRecord,
  prompt: BiometricPrompt,
  authenticate: (prompt: BiometricPrompt) => Promise<BiometricOutcome> = authenticateWithBiometrics,
): Promise<{ outcome: BiometricOutcome; record: AppLockRecord }> {
  if (!record.biometricsAllowed) return { outcome: 'unavailable', record };
  const outcome = await authenticate(prompt);
  if (outcome !== 'ok') return { outcome, record };
  return { outcome, record: await withAttempts(context, record, reduceAttempts(record.attempts, { type: 'right_pin' })) };
}

/**
 * Forgotten PIN, local owner: signs the owner in again with the account
 * password and turns the lock off. Fails with "lock_other_account" for any
 * other account (the document belongs to the installation, so any account's
 * sign-in would open it), "invalid_credentials" for a wrong password.
 */
export async function resetAppLockWithPassword(
  context: AccountContext,
  record: AppLockRecord,
  email: string,
  password: string,
): Promise<AuthSession> {
  if (record.owner.provider !== 'local' || normalizeEmail(email) !== record.owner.email)
    throw new AccountError(APP_LOCK_ERRORS.otherAccount);
  const session = await loginLocalUser(context, email, password);
  await clearAppLock(context.store);
  return session;
}

/**
 * Forgotten PIN, Google owner: the lock screen runs `signInWithGoogle` and
 * passes its answer; the same Google account signs in again and the lock goes
 * off. Fails with "lock_other_account" for any other account.
 */
export async function resetAppLockWithGoogle(context: AccountContext, record: AppLockRecord, account: GoogleAccount): Promise<AuthSession> {
  if (record.owner.provider !== 'google' || normalizeEmail(account.email) !== record.owner.email)
    throw new AccountError(APP_LOCK_ERRORS.otherAccount);
  const session = await loginGoogleUser(context, account.name, account.email);
  await clearAppLock(context.store);
  return session;
}
