import { describe, expect, it } from 'vitest';

import { t } from '../../../i18n';
import type { MemoryKeyValueStore } from '../../../store';
import { currentGate } from '../gates/gates';
import type { WatchAppActivity } from '../services/services';
import { createTestShell, settle } from '../testKit';
import { resetLockWithPassword, turnOffAppLock, turnOnAppLock, unlockWithPin, watchAppLockActivity } from './lockOperations';

const LOCK_KEY = 'budget-app-lock-v1';
const START = new Date(2026, 2, 15, 10, 0, 0);

async function signedInWithLock(relockAfter: 'immediate' | '1m' | '5m' = 'immediate') {
  const kit = createTestShell({ items: { 'budget-storage-mode-v1': 'local' }, now: START });
  kit.shell.start();
  await settle();
  const session = await kit.services.accounts.registerLocalUser('Ayse Yilmaz', 'ayse@example.com', 'parola-123');
  kit.shell.update({ session });
  expect(await turnOnAppLock(kit.shell, '2468', '2468', { relockAfter, biometricsAllowed: false })).toBe(true);
  kit.shell.closeAlert(false);
  return kit;
}

/** A new start of the app over the same device store. */
async function restart(kv: MemoryKeyValueStore, watchActivity?: WatchAppActivity) {
  const kit = createTestShell({ items: kv.snapshot(), now: START, services: watchActivity ? { watchActivity } : {} });
  kit.shell.start();
  await settle();
  return kit;
}

function fakeActivity() {
  let listener: (active: boolean) => void = () => undefined;
  const watch: WatchAppActivity = (next) => {
    listener = next;
    return () => undefined;
  };
  return { watch, emit: (active: boolean) => listener(active) };
}

describe('the lock gate', () => {
  it('stands before the sign-in screen at the next start, even when signed out', async () => {
    const first = await signedInWithLock();
    expect(currentGate(first.shell.getState()).screen).toBe('main');
    const kv = first.kv;
    await kv.removeItem('budget-auth-session-v1');
    const kit = await restart(kv);
    expect(currentGate(kit.shell.getState()).screen).toBe('lock');
  });

  it('counts a wrong PIN, stores the count, and opens on the right one', async () => {
    const first = await signedInWithLock();
    const kit = await restart(first.kv);
    expect(await unlockWithPin(kit.shell, '1111')).toBe(false);
    expect(kit.shell.getView().alert?.title).toBe(t('lock.wrongPinTitle'));
    kit.shell.closeAlert(false);
    expect(JSON.parse(kit.kv.snapshot()[LOCK_KEY] ?? '{}').attempts.failedInRow).toBe(1);
    expect(await unlockWithPin(kit.shell, '12')).toBe(false);
    expect(kit.shell.getView().alert?.message).toBe(t('lock.pinTooShortDesc'));
    kit.shell.closeAlert(false);
    expect(await unlockWithPin(kit.shell, '2468')).toBe(true);
    expect(currentGate(kit.shell.getState()).screen).toBe('main');
    expect(JSON.parse(kit.kv.snapshot()[LOCK_KEY] ?? '{}').attempts.failedInRow).toBe(0);
  });

  it('keeps the lock up while its record cannot be read, and reads it again', async () => {
    const first = await signedInWithLock();
    const kit = createTestShell({ items: first.kv.snapshot(), now: START });
    kit.kv.failWhen((operation, key) => operation === 'get' && key === LOCK_KEY);
    kit.shell.start();
    await settle();
    expect(currentGate(kit.shell.getState())).toEqual({ screen: 'loading', text: 'app.loading' });
    kit.kv.failWhen(null);
    await new Promise((go) => setTimeout(go, 600));
    await settle();
    expect(currentGate(kit.shell.getState()).screen).toBe('lock');
  });

  it('after turning it off the next start opens without a PIN', async () => {
    const first = await signedInWithLock();
    await turnOffAppLock(first.shell);
    expect(first.kv.snapshot()[LOCK_KEY]).toBeUndefined();
    const kit = await restart(first.kv);
    expect(currentGate(kit.shell.getState()).screen).toBe('main');
  });
});

describe('forgotten PIN', () => {
  it('only the owner with the right password removes the lock, and is then signed in', async () => {
    const first = await signedInWithLock();
    const kit = await restart(first.kv);
    expect(await resetLockWithPassword(kit.shell, 'ayse@example.com', 'yanlis-parola')).toBe(false);
    expect(kit.shell.getView().alert?.title).toBe(t('auth.invalidCredentialsTitle'));
    kit.shell.closeAlert(false);
    expect(await resetLockWithPassword(kit.shell, 'baska@example.com', 'parola-123')).toBe(false);
    expect(kit.shell.getView().alert?.title).toBe(t('lock.otherAccountTitle'));
    kit.shell.closeAlert(false);
    expect(currentGate(kit.shell.getState()).screen).toBe('lock');

    expect(await resetLockWithPassword(kit.shell, ' Ayse@Example.com ', 'parola-123')).toBe(true);
    expect(kit.shell.getView().alert?.title).toBe(t('lock.resetDoneTitle'));
    expect(kit.shell.getState().session?.email).toBe('ayse@example.com');
    expect(currentGate(kit.shell.getState()).screen).toBe('main');
    expect(kit.kv.snapshot()[LOCK_KEY]).toBeUndefined();
  });
});

describe('relock after the background', () => {
  it('locks again only after the chosen time away, by the injected clock', async () => {
    const first = await signedInWithLock('1m');
    const activity = fakeActivity();
    const kit = await restart(first.kv, activity.watch);
    watchAppLockActivity(kit.shell);
    expect(await unlockWithPin(kit.shell, '2468')).toBe(true);

    kit.setNow(new Date(START.getTime() + 1_000));
    activity.emit(false);
    kit.setNow(new Date(START.getTime() + 31_000));
    activity.emit(true);
    expect(currentGate(kit.shell.getState()).screen).toBe('main');

    activity.emit(false);
    kit.setNow(new Date(START.getTime() + 92_000));
    activity.emit(true);
    expect(currentGate(kit.shell.getState()).screen).toBe('lock');
  });
});
