// A backup stored before access keys is claimed right after the passphrase
// opens it, not at the first change: someone else who knows the backup code
// has at most that one unlock to claim it first.
import { describe, expect, it } from 'vitest';

import type { BackupAccess } from '../../../backup';
import type { AppIdentity } from '../../../store';

import { unlockCloudBackup } from './sync';
import { accessKeyOf, createTestShell, settle, type TestShell } from '../testKit';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const PASSPHRASE = 'gizli-parola';

// The test kit's service, answering whether a backup is claimed as the real one does.
async function shellWithBackup(claimedBefore: boolean): Promise<{ kit: TestShell; user: string }> {
  const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' } });
  const load = kit.backup.loadBackup.bind(kit.backup);
  kit.backup.loadBackup = async (identity: AppIdentity, access?: BackupAccess) => {
    const backup = await load(identity, access);
    return backup && { ...backup, claimed: kit.backup.keys.has(identity.appUserId) };
  };
  kit.shell.start();
  await settle();
  const user = kit.shell.getState().identity?.appUserId ?? '';
  const document = kit.services.store.createDefaultBudgetState(kit.services.clock());
  kit.backup.writeElsewhere(user, await kit.services.cipher.encrypt(document, PASSPHRASE));
  if (claimedBefore) kit.backup.keys.set(user, accessKeyOf(PASSPHRASE, user));
  return { kit, user };
}

describe('opening a backup with the passphrase', () => {
  it('claims a keyless backup at once with the key, over the version just read', async () => {
    const { kit, user } = await shellWithBackup(false);
    kit.shell.update({ passphraseInput: PASSPHRASE });
    await unlockCloudBackup(kit.shell);
    await settle();
    const key = accessKeyOf(PASSPHRASE, user);
    expect(kit.backup.uploadAccess).toEqual([{ accessKey: key, ifVersion: '1' }]);
    expect(kit.backup.keys.get(user)).toBe(key);
    expect(kit.shell.getState().syncStatus).toBe('saved');
  });

  it('sends nothing back for a backup already claimed', async () => {
    const { kit } = await shellWithBackup(true);
    kit.shell.update({ passphraseInput: PASSPHRASE });
    await unlockCloudBackup(kit.shell);
    await settle();
    expect(kit.backup.uploads).toHaveLength(0);
  });
});
