// The storage choice's two confirmations and the Settings tab's mode switch.
import type { StorageMode } from '../../../store';
import { keyedAlert } from '../store/outcome';
import type { AppStore } from '../store/store';
import { CLOUD_CONFIRM, LOCAL_CONFIRM, SWITCH_ACTION, SWITCH_CONFIRM } from '../../../i18n/fixedTexts';

const FORGET_PASSPHRASE = {
  cloudPassphrase: '',
  passphraseInput: '',
  passphraseConfirmInput: '',
  cloudAccessKey: '',
  cloudVersion: null,
  cloudSyncedDocument: null,
  pendingMerge: null,
} as const;

export async function chooseLocalMode(shell: AppStore): Promise<void> {
  try {
    await shell.services.store.saveStorageMode('local');
  } catch {
    // The choice screen stays up with both buttons, which is the answer: nothing was chosen.
    return;
  }
  shell.update({ syncStatus: 'idle', ...FORGET_PASSPHRASE, storageMode: 'local' });
}

export async function chooseCloudMode(shell: AppStore): Promise<void> {
  try {
    await shell.services.store.saveStorageMode('cloud_encrypted');
  } catch {
    // As for the local choice: the choice screen stays up.
    return;
  }
  shell.update({ syncStatus: 'idle', storageMode: 'cloud_encrypted' });
}

export function confirmLocalMode(shell: AppStore): void {
  shell.showAlert({
    title: LOCAL_CONFIRM.title,
    message: LOCAL_CONFIRM.message,
    action: { label: LOCAL_CONFIRM.action, onPress: () => void chooseLocalMode(shell) },
  });
}

export function confirmCloudMode(shell: AppStore): void {
  shell.showAlert({
    title: CLOUD_CONFIRM.title,
    message: CLOUD_CONFIRM.message,
    action: { label: CLOUD_CONFIRM.action, onPress: () => void chooseCloudMode(shell) },
  });
}

/** The switch behind the action button of `changeStorageMode`'s alert. */
export async function switchStorageMode(shell: AppStore, target: StorageMode): Promise<void> {
  const { store, clock } = shell.services;
  const switchError = () => shell.showAlert(keyedAlert('storage.switchErrorTitle', 'storage.switchErrorDesc'));
  if (target === 'local') {
    const document = shell.getState().budgetState;
    if (document === null) return;
    try {
      // the document first, so the phone never holds the mode without the data
      await store.saveBudgetState(document, 'local', clock());
      await store.markProfileBootstrapped();
      await store.saveStorageMode('local');
    } catch {
      return switchError();
    }
    shell.update({ storageMode: 'local', syncStatus: 'idle', ...FORGET_PASSPHRASE });
    return;
  }
  try {
    await store.saveStorageMode('cloud_encrypted');
  } catch {
    return switchError();
  }
  shell.update({ syncStatus: 'idle', storageMode: 'cloud_encrypted' });
}

export function changeStorageMode(shell: AppStore, target: StorageMode): void {
  if (shell.getState().budgetState === null) return;
  const wording = SWITCH_CONFIRM[target];
  shell.showAlert({
    title: wording.title,
    message: wording.message,
    action: { label: SWITCH_ACTION, onPress: () => void switchStorageMode(shell, target) },
  });
}
