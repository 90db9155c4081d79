import { describe, expect, it } from 'vitest';

import { currentGate } from '../gates/gates';
import { createTestShell, settle, type FakeBackup } from '../testKit';
import { chooseLocalMode, switchStorageMode } from './storage';

import { startCloudBackup, unlockCloudBackup } from './sync';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const LOCAL_KEY = 'budget-local-state-v1';
const PASSPHRASE = 'gizli-parola';

/** Makes the next answers of one backup call wait until the returned function is called. */
function hold(backup: FakeBackup, method: 'loadMeta' | 'loadBackup'): () => void {
  let release = (): void => undefined;
  const gate = new Promise<void>((go) => {
    release = go;
  });
  const original = backup[method].bind(backup) as (...args: Parameters<FakeBackup['loadBackup']>) => Promise<never>;
  backup[method] = async (...args: Parameters<FakeBackup['loadBackup']>) => {
    await gate;
    return original(...args);
  };
  return release;
}

describe('leaving the passphrase screen while the service answers', () => {
  it.each([
    ['setting a new passphrase', 'loadMeta', startCloudBackup],
    ['opening the backup', 'loadBackup', unlockCloudBackup],
  ] as const)('%s, then keeping the data on the phone, leaves local mode as chosen', async (_name, call, submit) => {
    const kit = createTestShell({
      items: {
        'budget-auth-session-v1': SESSION,
        'budget-storage-mode-v1': 'cloud_encrypted',
        'budget-profile-bootstrap-v5': 'done',
        [LOCAL_KEY]: JSON.stringify({ settings: { monthlyBudget: 111 }, entries: [], fixedExpenses: [], debts: [] }),
      },
    });
    kit.shell.start();
    await settle();
    const identity = kit.shell.getState().identity;
    if (identity === null) throw new Error('no identity');
    const backupDocument = kit.services.store.createDefaultBudgetState(kit.services.clock());
    kit.backup.payloads.set(
      identity.appUserId,
      await kit.services.cipher.encrypt({ ...backupDocument, settings: { ...backupDocument.settings, monthlyBudget: 999 } }, PASSPHRASE),
    );
    expect(currentGate(kit.shell.getState()).screen).toBe('passphrase');

    const release = hold(kit.backup, call);
    kit.shell.update({ passphraseInput: PASSPHRASE, passphraseConfirmInput: PASSPHRASE });
    const pending = submit(kit.shell);
    await chooseLocalMode(kit.shell);
    await settle();
    release();
    await pending;
    await settle();

    const state = kit.shell.getState();
    expect(state.storageMode).toBe('local');
    expect(state.cloudPassphrase).toBe('');
    expect(state.budgetState?.settings.monthlyBudget).toBe(111);
    expect(JSON.parse(kit.kv.snapshot()[LOCAL_KEY] ?? '{}').settings.monthlyBudget).toBe(111);
    expect(kit.shell.getView().alert).toBeNull();

    // a later switch back asks for the passphrase again instead of uploading over the backup
    await switchStorageMode(kit.shell, 'cloud_encrypted');
    await settle();
    expect(currentGate(kit.shell.getState()).screen).toBe('passphrase');
    expect(kit.backup.uploads).toHaveLength(0);
  });
});
