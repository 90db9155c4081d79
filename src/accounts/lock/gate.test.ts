import { describe, expect, it } from 'vitest';

import { NO_ATTEMPTS } from './attempts';
import { shouldShowLock, type LockMoment } from './gate';
import type { AppLockRecord, RelockAfter } from './types';

const NOW = Date.UTC(2026, 3, 15, 9, 0, 0);

function lockWith(relockAfter: RelockAfter): AppLockRecord {
  return {
    version: 1,
    pinHash: 'scrypt$N=16,r=8,p=1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    relockAfter,
    biometricsAllowed: false,
    owner: { userId: 'auth-1', email: 'a@example.com', provider: 'local' },
    attempts: NO_ATTEMPTS,
    createdAt: '',
  };
}

const away = (ms: number): LockMoment => ({ kind: 'resume', backgroundSince: NOW - ms, now: NOW });

describe('shouldShowLock', () => {
  it.each<[RelockAfter, LockMoment, boolean]>([
    ['5m', { kind: 'start' }, true],
    ['immediate', away(0), true],
    ['immediate', away(400), true],
    ['1m', away(59_999), false],
    ['1m', away(60_000), true],
    ['5m', away(60_000), false],
    ['5m', away(299_999), false],
    ['5m', away(300_000), true],
    ['5m', away(-1), true],
    ['5m', { kind: 'resume', backgroundSince: null, now: NOW }, true],
  ])('with "%s" and %j: %s', (relockAfter, moment, expected) => {
    expect(shouldShowLock(lockWith(relockAfter), moment)).toBe(expected);
  });

  it('never shows without a lock', () => {
    expect(shouldShowLock(null, { kind: 'start' })).toBe(false);
    expect(shouldShowLock(null, away(3_600_000))).toBe(false);
  });
});
