// Someone who had the phone unlocked once must not be able to take the lock
// apart later: the password reset asks for the PIN while one is set, and the
// forgotten-PIN path asks for the backup's passphrase in cloud mode.
import { describe, expect, it } from 'vitest';

import { t } from '../../../i18n';
import { currentGate } from '../gates/gates';
import { submitPasswordReset } from '../session/session';
import { startCloudBackup } from '../sync/sync';
import { createTestShell, settle, type TestShell } from '../testKit';
import { resetLockWithPassword, turnOnAppLock } from './lockOperations';

const LOCK_KEY = 'budget-app-lock-v1';
const START = new Date(2026, 2, 15, 10, 0, 0);
const PASSPHRASE = 'gizli-parola';

/** An account with a PIN set, in local mode or with its budget in the encrypted backup. */
async function withLock(mode: 'local' | 'cloud_encrypted'): Promise<TestShell> {
  const kit = createTestShell({ items: { 'budget-storage-mode-v1': mode }, now: START });
  kit.shell.start();
  await settle();
  const session = await kit.services.accounts.registerLocalUser('Ayse Yilmaz', 'ayse@example.com', 'parola-123');
  kit.shell.update({ session });
  if (mode === 'cloud_encrypted') {
    kit.shell.update({ passphraseInput: PASSPHRASE, passphraseConfirmInput: PASSPHRASE });
    await startCloudBackup(kit.shell);
    await settle();
  }
  expect(await turnOnAppLock(kit.shell, '2468', '2468', { relockAfter: 'immediate', biometricsAllowed: false })).toBe(true);
  kit.shell.closeAlert(false);
  return kit;
}

/** The same phone started again: at the lock screen. */
async function restarted(first: TestShell): Promise<TestShell> {
  const kit = createTestShell({ items: first.kv.snapshot(), now: START });
  kit.backup.payloads = first.backup.payloads;
  kit.backup.versions = first.backup.versions;
  kit.backup.keys = first.backup.keys;
  kit.shell.start();
  await settle();
  expect(currentGate(kit.shell.getState()).screen).toBe('lock');
  return kit;
}

const failedPins = (kit: TestShell): number => JSON.parse(kit.kv.snapshot()[LOCK_KEY] ?? '{}').attempts?.failedInRow ?? -1;

async function canSignIn(kit: TestShell, password: string): Promise<boolean> {
  return kit.services.accounts.loginLocalUser('ayse@example.com', password).then(
    () => true,
    () => false,
  );
}

describe('the password reset while a PIN is set', () => {
  async function atReset(): Promise<TestShell> {
    const kit = await withLock('local');
    kit.shell.update({
      session: null,
      authMode: 'forgot',
      authEmail: 'ayse@example.com',
      authPassword: 'yeni-parola',
      authPasswordConfirm: 'yeni-parola',
    });
    return kit;
  }

  it.each([
    ['no PIN', '', 'lock.pinInvalidTitle', 0],
    ['a wrong PIN, counted as at the lock', '1357', 'lock.wrongPinTitle', 1],
  ] as const)('with %s changes no password', async (_name, pin, title, counted) => {
    const kit = await atReset();
    await submitPasswordReset(kit.shell, pin);
    expect(kit.shell.getView().alert?.title).toBe(t(title));
    expect(kit.shell.getState().session).toBeNull();
    expect(failedPins(kit)).toBe(counted);
    expect(await canSignIn(kit, 'parola-123')).toBe(true);
    expect(await canSignIn(kit, 'yeni-parola')).toBe(false);
  });

  it('with the right PIN sets the new password and signs in', async () => {
    const kit = await atReset();
    await submitPasswordReset(kit.shell, '2468');
    expect(kit.shell.getView().alert?.title).toBe(t('auth.resetDoneTitle'));
    expect(kit.shell.getState().session?.email).toBe('ayse@example.com');
    expect(await canSignIn(kit, 'yeni-parola')).toBe(true);
  });

  it('after the free wrong PINs makes the next try wait, as the lock screen does', async () => {
    const kit = await atReset();
    for (let n = 0; n < 6; n += 1) {
      await submitPasswordReset(kit.shell, '1111');
      kit.shell.closeAlert(false);
    }
    await submitPasswordReset(kit.shell, '2468');
    expect(kit.shell.getView().alert?.title).toBe(t('lock.waitTitle'));
    expect(await canSignIn(kit, 'yeni-parola')).toBe(false);
  });
});

describe('the forgotten PIN in cloud mode', () => {
  it.each([
    ['no passphrase', '', 'cloud.passphraseRequiredTitle'],
    ['a passphrase that does not open the backup', 'baska-parola', 'lock.passphraseWrongTitle'],
  ] as const)('with %s keeps the lock, and the password is not even tried', async (_name, passphrase, title) => {
    const kit = await restarted(await withLock('cloud_encrypted'));
    expect(await resetLockWithPassword(kit.shell, 'ayse@example.com', 'parola-123', passphrase)).toBe(false);
    expect(kit.shell.getView().alert?.title).toBe(t(title));
    expect(kit.kv.snapshot()[LOCK_KEY]).toBeDefined();
    expect(currentGate(kit.shell.getState()).screen).toBe('lock');
  });

  it('keeps the lock while the service cannot be reached to check the passphrase', async () => {
    const kit = await restarted(await withLock('cloud_encrypted'));
    kit.backup.failing = true;
    expect(await resetLockWithPassword(kit.shell, 'ayse@example.com', 'parola-123', PASSPHRASE)).toBe(false);
    expect(kit.shell.getView().alert?.title).toBe(t('lock.passphraseUncheckedTitle'));
    expect(kit.kv.snapshot()[LOCK_KEY]).toBeDefined();
  });

  it('removes the lock with the right passphrase and the owner password', async () => {
    const kit = await restarted(await withLock('cloud_encrypted'));
    expect(await resetLockWithPassword(kit.shell, 'ayse@example.com', 'yanlis-parola', ` ${PASSPHRASE} `)).toBe(false);
    expect(kit.shell.getView().alert?.title).toBe(t('auth.invalidCredentialsTitle'));
    kit.shell.closeAlert(false);
    expect(await resetLockWithPassword(kit.shell, 'ayse@example.com', 'parola-123', ` ${PASSPHRASE} `)).toBe(true);
    expect(kit.kv.snapshot()[LOCK_KEY]).toBeUndefined();
    expect(currentGate(kit.shell.getState()).screen).not.toBe('lock');
  });

  it('in local mode asks for the password alone, as before', async () => {
    const kit = await restarted(await withLock('local'));
    expect(await resetLockWithPassword(kit.shell, 'ayse@example.com', 'parola-123')).toBe(true);
    expect(kit.kv.snapshot()[LOCK_KEY]).toBeUndefined();
  });
});
