// The stored lock record: one decoder for what comes back from the device store.
import { parsePasswordHash } from '../password';
import { NO_ATTEMPTS } from './attempts';
import {
  RELOCK_AFTER_CHOICES,
  type AppLockOwner,
  type AppLockRecord,
  type AppLockSettings,
  type LockAttempts,
  type RelockAfter,
} from './types';

type StoredRecord = Record<string, unknown>;

function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeOwner(value: unknown): AppLockOwner | null {
  if (!isRecord(value)) return null;
  const { userId, email, provider } = value;
  if (typeof userId !== 'string' || typeof email !== 'string' || email === '') return null;
  if (provider !== 'local' && provider !== 'google') return null;
  return { userId, email, provider };
}

function isMoment(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function decodeAttempts(value: unknown): LockAttempts {
  if (!isRecord(value)) return NO_ATTEMPTS;
  const { failedInRow, waitUntil } = value;
  return {
    failedInRow: typeof failedInRow === 'number' && Number.isInteger(failedInRow) && failedInRow > 0 ? failedInRow : 0,
    waitUntil: isMoment(waitUntil) ? waitUntil : null,
  };
}

function decodeRelockAfter(value: unknown): RelockAfter {
  // An unknown choice asks at every return, the strictest one.
  return RELOCK_AFTER_CHOICES.find((choice) => choice === value) ?? 'immediate';
}

/**
 * The record, or null when the text holds no usable PIN hash or owner: the
 * lock then counts as off, which only someone able to edit the store could
 * bring about, and which never shuts the owner out for good.
 */
export function decodeAppLock(text: string | null): AppLockRecord | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const owner = decodeOwner(parsed.owner);
  if (owner === null || typeof parsed.pinHash !== 'string' || parsePasswordHash(parsed.pinHash) === null) return null;
  return {
    version: 1,
    pinHash: parsed.pinHash,
    relockAfter: decodeRelockAfter(parsed.relockAfter),
    biometricsAllowed: parsed.biometricsAllowed === true,
    owner,
    attempts: decodeAttempts(parsed.attempts),
    createdAt: typeof parsed.createdAt === 'string' ? parsed.createdAt : '',
  };
}

export function encodeAppLock(record: AppLockRecord): string {
  return JSON.stringify(record);
}

export const DEFAULT_APP_LOCK_SETTINGS: AppLockSettings = Object.freeze({
  enabled: false,
  relockAfter: 'immediate',
  biometricsAllowed: false,
});

export function appLockSettingsOf(record: AppLockRecord | null): AppLockSettings {
  if (record === null) return DEFAULT_APP_LOCK_SETTINGS;
  return { enabled: true, relockAfter: record.relockAfter, biometricsAllowed: record.biometricsAllowed };
}
