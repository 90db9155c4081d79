import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetState } from '../../../engine';
import { t } from '../../../i18n';
import { startCloudBackup, syncCloudBackupNow, unlockCloudBackup } from '../sync/sync';
import { storageStatusSentence } from '../sync/statusSentence';
import { submitLogout } from '../session/session';
import { chooseCloudMode, chooseLocalMode, switchStorageMode } from '../sync/storage';

import { LOCAL_SAVE_FAILED } from '../../../i18n/fixedTexts';
import { currentGate } from '../gates/gates';
import { createTestShell, settle } from '../testKit';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const LOCAL_KEY = 'budget-local-state-v1';

function localDocumentWrites(calls: ReadonlyArray<{ operation: string; key: string }>): number {
  return calls.filter((call) => call.operation === 'set' && call.key === LOCAL_KEY).length;
}

async function mainScreenInLocalMode(items: Record<string, string> = {}) {
  const kit = createTestShell({
    items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'local', ...items },
  });
  kit.shell.start();
  await settle();
  return kit;
}

async function cloudShellWithPassphrase(passphrase = 'gizli-parola') {
  const kit = createTestShell({
    items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' },
  });
  kit.shell.start();
  await settle();
  kit.shell.update({ passphraseInput: passphrase, passphraseConfirmInput: passphrase });
  await startCloudBackup(kit.shell);
  await settle();
  return kit;
}

describe('start-up and gates', () => {
  it('shows the account text while the session read is pending, then sign-in, then the storage choice', async () => {
    const kit = createTestShell();
    const state = kit.shell.getState();
    expect(currentGate(state)).toEqual({ screen: 'loading', text: 'app.authLoading' });
    expect(currentGate({ ...state, storageModeReady: true, identityReady: true, sessionReady: false })).toEqual({
      screen: 'loading',
      text: 'app.authLoading',
    });
    expect(currentGate({ ...state, sessionReady: true })).toEqual({ screen: 'loading', text: 'app.loading' });

    kit.shell.start();
    await settle();
    expect(currentGate(kit.shell.getState()).screen).toBe('signin');
    kit.shell.update({ session: JSON.parse(SESSION) });
    expect(currentGate(kit.shell.getState()).screen).toBe('storage');
    // no document is loaded before a storage mode is chosen
    expect(kit.shell.getState().budgetState).toBeNull();
    expect(kit.kv.calls.some((call) => call.key === LOCAL_KEY)).toBe(false);
  });

  it('loads and writes back the local document behind the sign-in screen', async () => {
    const kit = createTestShell({ items: { 'budget-storage-mode-v1': 'local' } });
    kit.shell.start();
    await settle();
    const state = kit.shell.getState();
    expect(currentGate(state).screen).toBe('signin');
    expect(state.budgetState).not.toBeNull();
    expect(localDocumentWrites(kit.kv.calls)).toBe(1);
    expect(state.preferences).toEqual({ language: 'tr', countryCode: 'TR' });
  });

  it('after local storage is confirmed on first launch the first-launch document takes the preferences in force', async () => {
    const kit = createTestShell({
      items: {
        'budget-auth-session-v1': SESSION,
        'budget-app-preferences-v1': JSON.stringify({ language: 'de', countryCode: 'DE' }),
      },
    });
    kit.shell.start();
    await settle();
    expect(kit.shell.getState().preferences.language).toBe('de');
    await chooseLocalMode(kit.shell);
    await settle();
    expect(kit.shell.getState().preferences).toEqual({ language: 'de', countryCode: 'DE' });
    expect(kit.shell.getState().budgetState?.settings).toMatchObject({ language: 'de', countryCode: 'DE' });
    expect(currentGate(kit.shell.getState()).screen).toBe('main');
  });

  it('a language chip in local mode changes the preferences and the open document together', async () => {
    const kit = await mainScreenInLocalMode();
    const before = localDocumentWrites(kit.kv.calls);
    kit.shell.choosePreferences({ language: 'en', countryCode: 'TR' });
    await settle();
    expect(kit.shell.getState().preferences.language).toBe('en');
    expect(kit.shell.getState().budgetState?.settings.language).toBe('en');
    expect(localDocumentWrites(kit.kv.calls)).toBeGreaterThan(before);
    expect(JSON.parse(kit.kv.snapshot()[LOCAL_KEY] ?? '{}').settings.language).toBe('en');
  });

  it('keeps the chosen theme when the document puts its own language in force', async () => {
    // A stored document in Turkish opened with German chosen: the document's language wins.
    const stored = createOwnerProfileState(new Date(2026, 2, 1));
    const kit = createTestShell({
      items: {
        'budget-auth-session-v1': SESSION,
        'budget-storage-mode-v1': 'local',
        'budget-profile-bootstrap-v5': 'done',
        'budget-local-state-v1': JSON.stringify({ ...stored, settings: { ...stored.settings, language: 'tr', countryCode: 'TR' } }),
        'budget-app-preferences-v1': JSON.stringify({ language: 'de', countryCode: 'DE', theme: 'dark' }),
      },
    });
    kit.shell.start();
    await settle();
    expect(kit.shell.getState().preferences).toEqual({ language: 'tr', countryCode: 'TR', theme: 'dark' });
    expect(JSON.parse(kit.kv.snapshot()['budget-app-preferences-v1'] ?? '')).toMatchObject({ theme: 'dark' });
  });
});

describe('month roll-over at redraw', () => {
  it('writes nothing when nothing moves and exactly once when something does', async () => {
    let moved = false;
    const kit = createTestShell({
      items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'local' },
      services: {
        normalizeForMonth: (state: BudgetState) => (moved ? { ...state, settings: { ...state.settings, monthlyBudget: 1 } } : state),
      },
    });
    kit.shell.start();
    await settle();
    const writes = localDocumentWrites(kit.kv.calls);

    kit.shell.noteRedraw(new Date(2026, 2, 20));
    kit.setNow(new Date(2026, 3, 2));
    kit.shell.noteRedraw(new Date(2026, 3, 2));
    await settle();
    expect(localDocumentWrites(kit.kv.calls)).toBe(writes);

    moved = true;
    kit.shell.noteRedraw(new Date(2026, 4, 1));
    kit.shell.noteRedraw(new Date(2026, 4, 2));
    await settle();
    expect(localDocumentWrites(kit.kv.calls)).toBe(writes + 1);
    expect(kit.shell.getState().budgetState?.settings.monthlyBudget).toBe(1);
  });
});

describe('local saves', () => {
  it('alerts once while saves fail and again after a save has succeeded', async () => {
    const kit = await mainScreenInLocalMode();
    const change = (value: number) =>
      kit.shell.update((s) => ({
        budgetState: s.budgetState && { ...s.budgetState, settings: { ...s.budgetState.settings, monthlyBudget: value } },
      }));
    kit.kv.failWhen((operation, key) => operation === 'set' && key === LOCAL_KEY);
    change(1);
    await settle();
    change(2);
    await settle();
    expect(kit.shell.getView().alert).toEqual(LOCAL_SAVE_FAILED);
    kit.shell.closeAlert(false);
    change(3);
    await settle();
    expect(kit.shell.getView().alert).toBeNull();

    kit.kv.failWhen(null);
    change(4);
    await settle();
    expect(JSON.parse(kit.kv.snapshot()[LOCAL_KEY] ?? '{}').settings.monthlyBudget).toBe(4);
    kit.kv.failWhen((operation, key) => operation === 'set' && key === LOCAL_KEY);
    change(5);
    await settle();
    expect(kit.shell.getView().alert).toEqual(LOCAL_SAVE_FAILED);
    // the document stays in memory
    expect(kit.shell.getState().budgetState?.settings.monthlyBudget).toBe(5);
  });
});

describe('cloud uploads', () => {
  it('uploads right after a new passphrase is set and reports the backup time', async () => {
    const kit = await cloudShellWithPassphrase();
    const state = kit.shell.getState();
    expect(kit.backup.uploads).toHaveLength(1);
    expect(state.syncStatus).toBe('saved');
    expect(state.cloudHasPayload).toBe(true);
    expect(storageStatusSentence(state)).toMatch(/^Son sifreli yedek .+ aninda guncellendi\.$/);
    expect(kit.kv.snapshot()[LOCAL_KEY]).toBeUndefined();
  });

  it('folds changes that arrive during an upload into one next upload of the latest document', async () => {
    const kit = await cloudShellWithPassphrase();
    kit.backup.holdUploads = true;
    for (const value of [11, 12, 13]) {
      kit.shell.update((s) => ({
        budgetState: s.budgetState && { ...s.budgetState, settings: { ...s.budgetState.settings, monthlyBudget: value } },
      }));
      await settle(3);
    }
    expect(kit.shell.getState().syncStatus).toBe('saving');
    kit.backup.release();
    await settle(5);
    kit.backup.release();
    await settle();
    kit.backup.holdUploads = false;
    kit.backup.release();
    await settle();
    // the first held upload carried 11; 12 and 13 folded into one upload of 13
    expect(kit.backup.uploads.map((text) => JSON.parse(text.slice(text.indexOf('|') + 1)).settings.monthlyBudget)).toEqual([
      expect.any(Number),
      11,
      13,
    ]);
    expect(kit.shell.getState().syncStatus).toBe('saved');
  });

  it('a failed upload sets the error status without an alert; the sync button then alerts', async () => {
    const kit = await cloudShellWithPassphrase();
    kit.backup.failing = true;
    kit.shell.update((s) => ({ budgetState: s.budgetState && { ...s.budgetState, entries: [] } }));
    await settle();
    expect(kit.shell.getState().syncStatus).toBe('error');
    expect(kit.shell.getView().alert).toBeNull();
    await syncCloudBackupNow(kit.shell);
    expect(kit.shell.getView().alert?.title).toBe(t('cloud.syncErrorTitle'));
    kit.shell.closeAlert(false);
    kit.backup.failing = false;
    await syncCloudBackupNow(kit.shell);
    expect(kit.shell.getState().syncStatus).toBe('saved');
    expect(kit.shell.getView().alert?.title).not.toBe(t('cloud.syncErrorTitle'));
  });

  it('does not let a new passphrase overwrite a backup the first check missed', async () => {
    const kit = createTestShell({
      items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' },
    });
    kit.backup.failing = true;
    kit.shell.start();
    await settle();
    expect(kit.shell.getState().cloudHasPayload).toBe(false);
    kit.shell.closeAlert(false);
    const identity = kit.shell.getState().identity;
    if (identity === null) throw new Error('no identity');
    kit.backup.payloads.set(identity.appUserId, 'eski|{"settings":{}}');
    kit.backup.failing = false;
    kit.shell.update({ passphraseInput: 'yeni-parola', passphraseConfirmInput: 'yeni-parola' });
    await startCloudBackup(kit.shell);
    await settle();
    const state = kit.shell.getState();
    expect(kit.backup.uploads).toHaveLength(0);
    expect(state.cloudPassphrase).toBe('');
    expect(state.cloudHasPayload).toBe(true);
    expect(currentGate(state).screen).toBe('passphrase');
    expect(kit.shell.getView().alert?.title).toBe('Bulutta yedek bulundu');
  });

  it('a wrong passphrase keeps the backup locked and the typed text; the right one opens it', async () => {
    const first = await cloudShellWithPassphrase('dogru-parola');
    const identity = first.shell.getState().identity;
    const stored = identity && first.backup.payloads.get(identity.appUserId);
    if (!identity || !stored) throw new Error('no backup');

    const kit = createTestShell({
      items: {
        'budget-auth-session-v1': SESSION,
        'budget-storage-mode-v1': 'cloud_encrypted',
        'budget-app-user-id-v1': identity.appUserId,
        'budget-device-id-v1': identity.deviceId,
      },
    });
    kit.backup.payloads.set(identity.appUserId, stored);
    kit.shell.start();
    await settle();
    expect(kit.shell.getState().cloudHasPayload).toBe(true);
    kit.shell.update({ passphraseInput: 'yanlis' });
    await unlockCloudBackup(kit.shell);
    expect(kit.shell.getView().alert?.title).toBe(t('cloud.passphraseFailedTitle'));
    expect(kit.shell.getState().passphraseInput).toBe('yanlis');
    kit.shell.closeAlert(false);

    kit.shell.update({ passphraseInput: '  dogru-parola ' });
    await unlockCloudBackup(kit.shell);
    await settle();
    const state = kit.shell.getState();
    expect(state.cloudPassphrase).toBe('dogru-parola');
    expect(state.passphraseInput).toBe('');
    expect(currentGate(state).screen).toBe('main');
    // The backup just opened is what the service holds: only a change is sent, so another phone's next upload is not refused for nothing.
    expect(kit.backup.uploads).toHaveLength(0);
    kit.shell.update((s) => ({ budgetState: s.budgetState && { ...s.budgetState, entries: [] } }));
    await settle();
    expect(kit.backup.uploads).toHaveLength(1);
  });
});

describe('storage switches and sign-out', () => {
  it('cloud to local writes the open document before the mode and keeps it in force', async () => {
    const kit = await cloudShellWithPassphrase();
    kit.shell.update((s) => ({
      budgetState: s.budgetState && { ...s.budgetState, settings: { ...s.budgetState.settings, monthlyBudget: 777 } },
    }));
    await settle();
    await switchStorageMode(kit.shell, 'local');
    await settle();
    const sets = kit.kv.calls.filter((call) => call.operation === 'set').map((call) => call.key);
    expect(sets.indexOf(LOCAL_KEY)).toBeLessThan(sets.lastIndexOf('budget-storage-mode-v1'));
    const state = kit.shell.getState();
    expect(state.storageMode).toBe('local');
    expect(state.syncStatus).toBe('idle');
    expect(state.cloudPassphrase).toBe('');
    expect(state.budgetState?.settings.monthlyBudget).toBe(777);
  });

  it('a failed document write keeps cloud mode and shows the switch error', async () => {
    const kit = await cloudShellWithPassphrase();
    kit.kv.failWhen((operation, key) => operation === 'set' && key === LOCAL_KEY);
    await switchStorageMode(kit.shell, 'local');
    expect(kit.shell.getState().storageMode).toBe('cloud_encrypted');
    expect(kit.shell.getView().alert?.title).toBe(t('storage.switchErrorTitle'));
    expect(kit.kv.snapshot()['budget-storage-mode-v1']).toBe('cloud_encrypted');
  });

  it('a failed mode write on the storage choice changes nothing and says nothing', async () => {
    const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION } });
    kit.shell.start();
    await settle();
    kit.kv.failWhen((operation) => operation === 'set');
    await chooseCloudMode(kit.shell);
    expect(kit.shell.getState().storageMode).toBeNull();
    expect(kit.shell.getView().alert).toBeNull();
  });

  it('signing out keeps the document, the mode and the tab', async () => {
    const kit = await mainScreenInLocalMode();
    kit.shell.update({ activeTab: 'settings', authEmail: 'x@y.z' });
    const document = kit.shell.getState().budgetState;
    await submitLogout(kit.shell);
    const state = kit.shell.getState();
    expect(state.session).toBeNull();
    expect(state.authMode).toBe('login');
    expect(state.authEmail).toBe('');
    expect(state.budgetState).toBe(document);
    expect(state.activeTab).toBe('settings');
    expect(kit.kv.snapshot()['budget-auth-session-v1']).toBeUndefined();
  });
});
