import { describe, expect, it } from 'vitest';

import { NO_ATTEMPTS, type AppLockRecord, type RelockAfter } from '../../../accounts';
import { lockAfterRead, lockOnBackground, lockOnForeground, lockReadFailed, withLockRecord, INITIAL_APP_LOCK } from './lockState';
import { lockPrompt } from './lockPrompt';

const record = (relockAfter: RelockAfter): AppLockRecord => ({
  version: 1,
  pinHash: 'unused',
  relockAfter,
  biometricsAllowed: false,
  owner: { userId: 'auth-1', email: 'ayse@example.com', provider: 'local' },
  attempts: NO_ATTEMPTS,
  createdAt: '2026-03-15T10:00:00.000Z',
});

const T0 = Date.UTC(2026, 2, 15, 10, 0, 0);

describe('the lock at start', () => {
  it('stays up while unread or unreadable, asks when a record is stored, opens when none is', () => {
    expect(INITIAL_APP_LOCK).toMatchObject({ status: 'reading', locked: true });
    expect(lockReadFailed(INITIAL_APP_LOCK)).toMatchObject({ status: 'unreadable', locked: true });
    expect(lockAfterRead(lockReadFailed(INITIAL_APP_LOCK), record('5m'))).toMatchObject({ status: 'ready', locked: true });
    expect(lockAfterRead(INITIAL_APP_LOCK, null)).toMatchObject({ status: 'ready', locked: false });
  });
});

describe('background and back', () => {
  const open = (relockAfter: RelockAfter) =>
    withLockRecord(lockAfterRead(INITIAL_APP_LOCK, record(relockAfter)), record(relockAfter), true);

  it.each<[RelockAfter, number, boolean]>([
    ['immediate', 0, true],
    ['immediate', 400, true],
    ['1m', 59_999, false],
    ['1m', 60_000, true],
    ['5m', 299_999, false],
    ['5m', 300_000, true],
    // a clock set back while away locks
    ['5m', -1, true],
  ])('relock after %s, away %i ms: locked %s', (relockAfter, away, locked) => {
    const away1 = lockOnBackground(open(relockAfter), T0);
    expect(away1.backgroundSince).toBe(T0);
    const back = lockOnForeground(away1, T0 + away);
    expect(back.locked).toBe(locked);
    expect(back.backgroundSince).toBeNull();
  });

  it('counts the time from the first going away, not from a repeated one', () => {
    const away = lockOnBackground(lockOnBackground(open('1m'), T0), T0 + 50_000);
    expect(lockOnForeground(away, T0 + 60_000).locked).toBe(true);
  });

  it('does nothing without a lock, before the read, or when coming back without having left', () => {
    const none = lockAfterRead(INITIAL_APP_LOCK, null);
    expect(lockOnForeground(lockOnBackground(none, T0), T0 + 600_000)).toBe(none);
    expect(lockOnBackground(INITIAL_APP_LOCK, T0)).toBe(INITIAL_APP_LOCK);
    const unlocked = open('immediate');
    expect(lockOnForeground(unlocked, T0)).toBe(unlocked);
  });

  it('turning the lock off opens it; a new record keeps a lock that is up', () => {
    const up = lockAfterRead(INITIAL_APP_LOCK, record('1m'));
    expect(withLockRecord(up, null, false).locked).toBe(false);
    expect(withLockRecord(up, record('5m'), false).locked).toBe(true);
  });
});

describe('lockPrompt', () => {
  it.each<[number, number | null, number, number | null]>([
    [0, null, 0, null],
    [2, null, 0, 3],
    [5, T0 + 30_000, 30, null],
    [5, T0 + 29_001, 30, null],
    [5, T0 - 1, 0, 0],
  ])('%i wrong, waiting until %s: wait %i s, tries left %s', (failedInRow, waitUntil, waitSeconds, triesLeft) => {
    expect(lockPrompt({ ...record('1m'), attempts: { failedInRow, waitUntil } }, T0)).toEqual({ waitSeconds, triesLeft });
  });
});
