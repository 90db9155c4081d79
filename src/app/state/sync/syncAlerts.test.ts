// The alerts of the backup's refusals: one alert per manual sync, and the
// service's own reasons (a full service, a service out of reach) in their own words.
import { describe, expect, it } from 'vitest';

import { CloudBackupError } from '../../../backup';
import { t, type MessageKey } from '../../../i18n';

import { startCloudBackup, syncCloudBackupNow, unlockCloudBackup } from './sync';
import { accessKeyOf, createTestShell, settle, type TestShell } from '../testKit';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const CLOUD = { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' };
const PASSPHRASE = 'gizli-parola';

async function cloudShell(): Promise<TestShell> {
  const kit = createTestShell({ items: CLOUD });
  kit.shell.start();
  await settle();
  kit.shell.update({ passphraseInput: PASSPHRASE, passphraseConfirmInput: PASSPHRASE });
  await startCloudBackup(kit.shell);
  await settle();
  return kit;
}

const userOf = (kit: TestShell): string => kit.shell.getState().identity?.appUserId ?? '';

function changeDocument(kit: TestShell, monthlyBudget: number): void {
  kit.shell.update((s) => ({ budgetState: s.budgetState && { ...s.budgetState, settings: { ...s.budgetState.settings, monthlyBudget } } }));
}

// Every alert in the queue, closed one after another.
function drainAlerts(kit: TestShell): string[] {
  const titles: string[] = [];
  for (let alert = kit.shell.getView().alert; alert !== null; alert = kit.shell.getView().alert) {
    titles.push(alert.title);
    kit.shell.closeAlert(false);
  }
  return titles;
}

describe('a manual sync the service refuses', () => {
  it('for a key that does not fit shows one alert, also when an upload said so before', async () => {
    const kit = await cloudShell();
    // A change whose upload found no connection: the status says so, no alert.
    kit.backup.failing = true;
    changeDocument(kit, 4321);
    await settle();
    expect(kit.shell.getView().alert).toBeNull();
    kit.backup.failing = false;
    kit.backup.keys.set(userOf(kit), accessKeyOf('another-passphrase', userOf(kit)));
    await syncCloudBackupNow(kit.shell);
    expect(drainAlerts(kit)).toEqual([t('cloudsync.accessDeniedTitle')]);
    // The next press still says why, once.
    await syncCloudBackupNow(kit.shell);
    expect(drainAlerts(kit)).toEqual([t('cloudsync.accessDeniedTitle')]);
  });

  it.each([
    ['a full service', new CloudBackupError('storage_full', 507), 'cloudsync.storageFullTitle'],
    [
      'a service out of reach of its storage',
      new CloudBackupError('service_unavailable', 503, { retryAfterSeconds: 5 }),
      'cloudsync.unavailableTitle',
    ],
    ['no connection', new Error('offline'), 'cloud.syncErrorTitle'],
  ] as const)('for %s shows its own alert, once', async (_label, refusal, title: MessageKey) => {
    const kit = await cloudShell();
    kit.backup.saveBackup = async () => {
      throw refusal;
    };
    changeDocument(kit, 1234);
    await settle();
    // A change's own upload only sets the status.
    expect(kit.shell.getState().syncStatus).toBe('error');
    expect(kit.shell.getView().alert).toBeNull();
    await syncCloudBackupNow(kit.shell);
    expect(drainAlerts(kit)).toEqual([t(title)]);
  });
});

describe('opening a backup while the service is out of reach of its storage', () => {
  it('says so instead of blaming the passphrase', async () => {
    const kit = createTestShell({ items: CLOUD });
    kit.shell.start();
    await settle();
    kit.backup.loadBackup = async () => {
      throw new CloudBackupError('service_unavailable', 503, { retryAfterSeconds: 5 });
    };
    kit.shell.update({ passphraseInput: PASSPHRASE });
    await unlockCloudBackup(kit.shell);
    expect(drainAlerts(kit)).toEqual([t('cloudsync.unavailableTitle')]);
    expect(kit.shell.getState().cloudPassphrase).toBe('');
  });
});
