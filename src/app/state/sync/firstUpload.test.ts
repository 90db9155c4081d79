// The first upload of a new backup goes through the app's real backup client:
// a backup another phone stored after the check is never replaced.
import { describe, expect, it } from 'vitest';

import { createFakeBackupService } from '../../../backup/fakeService';
import { t } from '../../../i18n';
import { createMemoryKeyValueStore } from '../../../store';

import { createShellServices } from '../services/createServices';
import { startCloudBackup } from './sync';
import { createTestShell, settle } from '../testKit';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const PASSPHRASE = 'gizli-parola';

describe('the first upload of a new backup', () => {
  it('is refused, not written over, when another phone stored a backup after the check', async () => {
    const service = createFakeBackupService();
    let appUserId = '';
    // Another phone's first upload lands between this phone's check and its own upload.
    const fetch: typeof globalThis.fetch = async (input, init) => {
      if (init?.method === 'PUT' && service.stored(appUserId) === null) service.seed(appUserId, 'T1RIRVI=');
      return service.fetch(input, init);
    };
    const { backup } = createShellServices({
      store: createMemoryKeyValueStore({}),
      platformOS: 'web',
      backupClient: { baseUrl: 'http://backup.test', fetch },
    });
    const kit = createTestShell({
      items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' },
      services: { backup },
    });
    kit.shell.start();
    await settle();
    appUserId = kit.shell.getState().identity?.appUserId ?? '';
    kit.shell.update({ passphraseInput: PASSPHRASE, passphraseConfirmInput: PASSPHRASE });
    await startCloudBackup(kit.shell);
    await settle();

    const put = service.calls.find((call) => call.method === 'PUT');
    expect(put?.headers['if-none-match']).toBe('*');
    expect(service.stored(appUserId)).toMatchObject({ payloadText: 'T1RIRVI=', version: '1' });
    expect(kit.shell.getView().alert?.title).toBe(t('cloudsync.conflictTitle'));
    expect(kit.shell.getState().syncStatus).toBe('error');
  });
});
