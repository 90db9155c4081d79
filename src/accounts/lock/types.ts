// The app lock: a PIN in front of the whole app, kept for the installation
// (like the budget document), not for one account.

/** How long the app may sit in the background before it asks for the PIN again. */
export type RelockAfter = 'immediate' | '1m' | '5m';

export const RELOCK_AFTER_CHOICES: readonly RelockAfter[] = ['immediate', '1m', '5m'];

export const RELOCK_AFTER_MS: Readonly<Record<RelockAfter, number>> = Object.freeze({ immediate: 0, '1m': 60_000, '5m': 300_000 });

/** Wrong PINs in a row and the moment before which no PIN is tried (ms since the epoch). */
export interface LockAttempts {
  failedInRow: number;
  waitUntil: number | null;
}

/** The account that set the PIN: the one whose sign-in may remove it. */
export interface AppLockOwner {
  userId: string;
  /** Normalised address. */
  email: string;
  provider: 'local' | 'google';
}

/** What is stored under "budget-app-lock-v1". No record stored means the lock is off. */
export interface AppLockRecord {
  version: 1;
  /** Self-describing salted scrypt hash, in the form of the account passwords. */
  pinHash: string;
  relockAfter: RelockAfter;
  /** Fingerprint or face may open the lock instead of the PIN (Android). */
  biometricsAllowed: boolean;
  owner: AppLockOwner;
  attempts: LockAttempts;
  /** ISO 8601, UTC, with milliseconds: when this PIN was set. */
  createdAt: string;
}

/** What Settings shows of the lock. */
export interface AppLockSettings {
  enabled: boolean;
  relockAfter: RelockAfter;
  biometricsAllowed: boolean;
}
