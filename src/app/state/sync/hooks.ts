// The sync slice as the screens read it, and its operations.
import type { MergeSide } from '../../../engine';
import type { StorageMode } from '../../../store';

import { controls } from '../store/controls';
import { useStoreMembers, useStoreSelector } from '../store/select';
import type { ShellState } from '../store/types';
import { restoreWithBackupCode, toggleBackupCodeForm } from './restoreByCode';
import { answerMerge, chooseInMerge, leaveMerge } from './mergeFlow';
import type { PendingMerge, SyncState } from './slice';
import { changeStorageMode, confirmCloudMode, confirmLocalMode } from './storage';
import { startCloudBackup, syncCloudBackupNow, unlockCloudBackup } from './sync';

/** What the storage card draws of the backup; a new object only when one of them changes. */
export const useSync = (): Pick<SyncState, 'syncStatus' | 'cloudMeta' | 'cloudHasPayload'> & { storageMode: ShellState['storageMode'] } =>
  useStoreMembers((s) => ({
    storageMode: s.storageMode,
    syncStatus: s.syncStatus,
    cloudMeta: s.cloudMeta,
    cloudHasPayload: s.cloudHasPayload,
  }));

/** The passphrase screen's fields and which form it shows. */
export const usePassphraseForm = (): Pick<
  SyncState,
  'cloudHasPayload' | 'passphraseInput' | 'passphraseConfirmInput' | 'backupCodeInput' | 'backupCodeOpen'
> =>
  useStoreMembers((s) => ({
    cloudHasPayload: s.cloudHasPayload,
    passphraseInput: s.passphraseInput,
    passphraseConfirmInput: s.passphraseConfirmInput,
    backupCodeInput: s.backupCodeInput,
    backupCodeOpen: s.backupCodeOpen,
  }));

/** The backup code's user id while the app is in cloud mode; null otherwise. */
export const useCloudUserId = (): string | null =>
  useStoreSelector((s) => (s.storageMode === 'cloud_encrypted' ? (s.identity?.appUserId ?? null) : null));

export const useStorageControls = controls((store) => ({
  confirmLocalMode: () => confirmLocalMode(store),
  confirmCloudMode: () => confirmCloudMode(store),
  changeStorageMode: (target: StorageMode) => changeStorageMode(store, target),
  syncNow: () => void syncCloudBackupNow(store),
}));

export const usePassphraseControls = controls((store) => ({
  setPassphrase: (passphraseInput: string) => store.update({ passphraseInput }),
  setPassphraseConfirm: (passphraseConfirmInput: string) => store.update({ passphraseConfirmInput }),
  setBackupCode: (backupCodeInput: string) => store.update({ backupCodeInput }),
  toggleBackupCodeForm: () => toggleBackupCodeForm(store),
  unlock: () => void unlockCloudBackup(store),
  start: () => void startCloudBackup(store),
  restore: () => void restoreWithBackupCode(store),
}));

/** The merge waiting for the person's answers; null while none is open. */
export const usePendingMerge = (): PendingMerge | null => useStoreSelector((s) => s.pendingMerge);

export const useMergeControls = controls((store) => ({
  choose: (key: string, side: MergeSide) => chooseInMerge(store, key, side),
  apply: () => void answerMerge(store),
  keepAllMine: () => void answerMerge(store, 'allMine'),
  leave: () => leaveMerge(store),
}));
