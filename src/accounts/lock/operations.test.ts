import { describe, expect, it, vi } from 'vitest';

import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../store';
import { registerLocalUser, startDemoSession, type AccountContext } from '../accountStore';
import { NO_ATTEMPTS } from './attempts';
import { loadAppLock } from './lockStore';
import {
  changeAppLockChoices,
  changeAppLockPin,
  disableAppLock,
  enableAppLock,
  resetAppLockWithGoogle,
  resetAppLockWithPassword,
  submitPin,
  unlockWithBiometrics,
  type PinAttemptResult,
} from './operations';
import { hashPin } from './pin';
import type { AppLockRecord } from './types';

const LOCK = 'budget-app-lock-v1';
const SESSION = 'budget-auth-session-v1';
const T0 = Date.UTC(2026, 3, 15, 9, 0, 0);
const PROMPT = { title: 'Unlock', cancelLabel: 'Use PIN' };

function at(store: MemoryKeyValueStore, ms: number): AccountContext {
  return { store, now: new Date(ms) };
}

// A lock made at a small scrypt cost, so the many tries below run fast.
async function lockFor(owner: AppLockRecord['owner'], pin = '2468', changes: Partial<AppLockRecord> = {}): Promise<AppLockRecord> {
  return {
    version: 1,
    pinHash: await hashPin(pin, (n) => new Uint8Array(n).fill(7), { N: 16, r: 8, p: 1 }),
    relockAfter: 'immediate',
    biometricsAllowed: false,
    owner,
    attempts: NO_ATTEMPTS,
    createdAt: new Date(T0).toISOString(),
    ...changes,
  };
}

const LOCAL_OWNER = { userId: 'auth-1', email: 'ayse@example.com', provider: 'local' } as const;

describe('enableAppLock', () => {
  it('stores only the hash, the choices and the owner, for the signed-in account', async () => {
    const store = createMemoryKeyValueStore();
    const session = { userId: 'auth-9', name: 'Ayse', email: 'ayse@example.com', provider: 'local' } as const;
    const record = await enableAppLock(at(store, T0), session, '13579', '13579', { relockAfter: '5m', biometricsAllowed: true });
    const text = store.snapshot()[LOCK] ?? '';
    expect(text).not.toContain('13579');
    expect(JSON.parse(text)).toEqual({
      version: 1,
      pinHash: expect.stringMatching(/^scrypt\$N=8192,r=8,p=1\$/),
      relockAfter: '5m',
      biometricsAllowed: true,
      owner: { userId: 'auth-9', email: 'ayse@example.com', provider: 'local' },
      attempts: { failedInRow: 0, waitUntil: null },
      createdAt: '2026-04-15T09:00:00.000Z',
    });
    expect(await loadAppLock(store)).toEqual(record);
    expect((await submitPin(at(store, T0), record, '13579')).outcome).toBe('unlocked');
  });

  it.each([
    ['12', '12', 'pin_too_short'],
    ['1234', '4321', 'pin_mismatch'],
    ['12ab', '12ab', 'pin_not_digits'],
  ])('refuses %j / %j with %s and stores nothing', async (pin, repeat, code) => {
    const store = createMemoryKeyValueStore();
    const session = { userId: 'auth-9', name: 'Ayse', email: 'ayse@example.com', provider: 'local' } as const;
    await expect(enableAppLock(at(store, T0), session, pin, repeat)).rejects.toThrow(new RegExp(`^${code}$`));
    expect(store.snapshot()).toEqual({});
  });

  it('refuses the demo user, which has no password to reset a forgotten PIN with', async () => {
    const store = createMemoryKeyValueStore();
    const demo = await startDemoSession(at(store, T0));
    await expect(enableAppLock(at(store, T0), demo, '1234', '1234')).rejects.toThrow(/^lock_needs_account$/);
    expect(store.snapshot()[LOCK]).toBeUndefined();
  });
});

describe('submitPin', () => {
  it('makes the sixth try wait 30 s after five wrong PINs, and keeps the wait across a restart', async () => {
    const store = createMemoryKeyValueStore();
    let record = await lockFor(LOCAL_OWNER);
    const results: PinAttemptResult[] = [];
    for (let i = 0; i < 5; i += 1) {
      const result = await submitPin(at(store, T0 + i * 1000), record, '1111');
      results.push(result);
      record = result.record;
    }
    expect(results.map((r) => (r.outcome === 'wrong' ? [r.triesBeforeWait, r.waitMs] : r.outcome))).toEqual([
      [4, 0],
      [3, 0],
      [2, 0],
      [1, 0],
      [0, 30_000],
    ]);

    // The app is closed and opened again 10 s later: the wait is read back.
    const reopened = await loadAppLock(store);
    expect(reopened?.attempts).toEqual({ failedInRow: 5, waitUntil: T0 + 4000 + 30_000 });
    const refused = await submitPin(at(store, T0 + 14_000), reopened as AppLockRecord, '2468');
    expect(refused).toMatchObject({ outcome: 'waiting', waitMs: 20_000 });

    const wrongAgain = await submitPin(at(store, T0 + 34_000), refused.record, '1112');
    expect(wrongAgain).toMatchObject({ outcome: 'wrong', triesBeforeWait: 0, waitMs: 60_000 });
    const right = await submitPin(at(store, T0 + 94_000), wrongAgain.record, '2468');
    expect(right.outcome).toBe('unlocked');
    expect(right.record.attempts).toEqual(NO_ATTEMPTS);
    expect((await loadAppLock(store))?.attempts).toEqual(NO_ATTEMPTS);
  });

  it('does not count or hash what is not a PIN', async () => {
    const store = createMemoryKeyValueStore();
    const record = await lockFor(LOCAL_OWNER);
    expect(await submitPin(at(store, T0), record, '12')).toEqual({ outcome: 'invalid', record, reason: 'pin_too_short' });
    expect(store.calls).toEqual([]);
  });

  it('writes nothing when a right PIN finds no wrong ones before it', async () => {
    const store = createMemoryKeyValueStore();
    const record = await lockFor(LOCAL_OWNER);
    expect(await submitPin(at(store, T0), record, '2468')).toEqual({ outcome: 'unlocked', record });
    expect(store.calls).toEqual([]);
  });

  it('still counts a wrong PIN when the store cannot write it', async () => {
    const store = createMemoryKeyValueStore();
    store.failWhen((operation) => operation === 'set');
    let record = await lockFor(LOCAL_OWNER, '2468', { attempts: { failedInRow: 4, waitUntil: null } });
    const result = await submitPin(at(store, T0), record, '0000');
    expect(result).toMatchObject({ outcome: 'wrong', waitMs: 30_000 });
    record = result.record;
    expect((await submitPin(at(store, T0 + 1000), record, '2468')).outcome).toBe('waiting');
  });
});

describe('the lock settings', () => {
  it('change the choices and the PIN without touching the owner', async () => {
    const store = createMemoryKeyValueStore();
    const record = await lockFor(LOCAL_OWNER, '2468', { attempts: { failedInRow: 3, waitUntil: null } });
    const chosen = await changeAppLockChoices({ store }, record, { relockAfter: '1m' });
    expect(chosen).toEqual({ ...record, relockAfter: '1m' });
    const changed = await changeAppLockPin(at(store, T0 + 5000), chosen, '97531', '97531');
    expect(changed).toMatchObject({ owner: LOCAL_OWNER, relockAfter: '1m', attempts: NO_ATTEMPTS, createdAt: '2026-04-15T09:00:05.000Z' });
    expect(await loadAppLock(store)).toEqual(changed);
    expect((await submitPin(at(store, T0), changed, '2468')).outcome).toBe('wrong');
    await expect(changeAppLockPin(at(store, T0), changed, '1', '1')).rejects.toThrow(/^pin_too_short$/);
    await disableAppLock({ store });
    expect(store.snapshot()[LOCK]).toBeUndefined();
  });
});

describe('unlockWithBiometrics', () => {
  it('asks the platform only when allowed, and a success clears the wrong-PIN count', async () => {
    const store = createMemoryKeyValueStore();
    const authenticate = vi.fn(async () => 'ok' as const);
    const off = await lockFor(LOCAL_OWNER);
    expect(await unlockWithBiometrics(at(store, T0), off, PROMPT, authenticate)).toEqual({ outcome: 'unavailable', record: off });
    expect(authenticate).not.toHaveBeenCalled();

    const waiting = await lockFor(LOCAL_OWNER, '2468', { biometricsAllowed: true, attempts: { failedInRow: 6, waitUntil: T0 + 60_000 } });
    const result = await unlockWithBiometrics(at(store, T0), waiting, PROMPT, authenticate);
    expect(authenticate).toHaveBeenCalledWith(PROMPT);
    expect(result).toEqual({ outcome: 'ok', record: { ...waiting, attempts: NO_ATTEMPTS } });
    expect((await loadAppLock(store))?.attempts).toEqual(NO_ATTEMPTS);
  });

  it.each(['cancelled', 'failed', 'unavailable'] as const)('keeps the lock as it was on "%s"', async (outcome) => {
    const store = createMemoryKeyValueStore();
    const record = await lockFor(LOCAL_OWNER, '2468', { biometricsAllowed: true, attempts: { failedInRow: 2, waitUntil: null } });
    expect(await unlockWithBiometrics(at(store, T0), record, PROMPT, async () => outcome)).toEqual({ outcome, record });
    expect(store.calls).toEqual([]);
  });
});

describe('forgotten PIN', () => {
  it('signs the owner in again with the account password and turns the lock off', async () => {
    const store = createMemoryKeyValueStore();
    const owner = await registerLocalUser(at(store, T0), 'Ayse', 'ayse@example.com', 'parola123');
    await store.removeItem(SESSION);
    const record = await enableAppLock(at(store, T0), owner, '2468', '2468');

    await expect(resetAppLockWithPassword(at(store, T0), record, 'ayse@example.com', 'parola12')).rejects.toThrow(/^invalid_credentials$/);
    expect(await loadAppLock(store)).toEqual(record);

    const session = await resetAppLockWithPassword(at(store, T0), record, ' AYSE@example.com ', 'parola123');
    expect(session).toEqual(owner);
    expect(JSON.parse(store.snapshot()[SESSION] ?? 'null')).toEqual(owner);
    expect(store.snapshot()[LOCK]).toBeUndefined();
  });

  it('refuses any account but the one that set the PIN, since every account sees the same budget', async () => {
    const store = createMemoryKeyValueStore();
    await registerLocalUser(at(store, T0), 'Ayse', 'ayse@example.com', 'parola123');
    await registerLocalUser(at(store, T0), 'Mehmet', 'mehmet@example.com', 'parola456');
    const record = await lockFor(LOCAL_OWNER);
    await expect(resetAppLockWithPassword(at(store, T0), record, 'mehmet@example.com', 'parola456')).rejects.toThrow(
      /^lock_other_account$/,
    );
    const googleLock = await lockFor({ userId: 'google-1', email: 'ayse@example.com', provider: 'google' });
    await expect(resetAppLockWithPassword(at(store, T0), googleLock, 'ayse@example.com', 'parola123')).rejects.toThrow(
      /^lock_other_account$/,
    );
    expect(JSON.parse(store.snapshot()[SESSION] ?? 'null')).toMatchObject({ email: 'mehmet@example.com' });
  });

  it('for a Google owner, takes the same Google account signed in again', async () => {
    const store = createMemoryKeyValueStore();
    const record = await lockFor({ userId: 'google-1', email: 'ayse@gmail.com', provider: 'google' });
    await store.setItem(LOCK, JSON.stringify(record));
    await expect(resetAppLockWithGoogle(at(store, T0), record, { name: 'Mehmet', email: 'mehmet@gmail.com' })).rejects.toThrow(
      /^lock_other_account$/,
    );
    await expect(
      resetAppLockWithGoogle(at(store, T0), await lockFor(LOCAL_OWNER), { name: 'Ayse', email: 'ayse@example.com' }),
    ).rejects.toThrow(/^lock_other_account$/);
    expect(store.snapshot()[SESSION]).toBeUndefined();

    const session = await resetAppLockWithGoogle(at(store, T0), record, { name: 'Ayse', email: 'Ayse@Gmail.com' });
    expect(session).toMatchObject({ email: 'ayse@gmail.com', provider: 'google' });
    expect(store.snapshot()[LOCK]).toBeUndefined();
  });
});

describe('loadAppLock', () => {
  it('passes a failed read on rather than reading the lock as off', async () => {
    const store = createMemoryKeyValueStore({ [LOCK]: JSON.stringify(await lockFor(LOCAL_OWNER)) });
    store.failWhen((operation) => operation === 'get');
    await expect(loadAppLock(store)).rejects.toThrow('store get failed');
  });
});
