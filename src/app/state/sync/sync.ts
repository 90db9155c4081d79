// The passphrase screen's two buttons and the manual sync.
import { isCloudBackupError, type CloudBackup } from '../../../backup';
import type { AppIdentity } from '../../../store';
import { keepBase } from './baseDocument';
import { mergeWithNewer, type MergeOutcome } from './mergeFlow';
import { openBackupText, refusalAlert, type OpenedBackup } from './openBackup';
import { keyedAlert } from '../store/outcome';
import { CLOUD_CHECK_FAILED } from '../../../i18n/fixedTexts';
import { applyCloudMeta, showUploadFailure } from './uploads';
import type { AppStore } from '../store/store';

import { BACKUP_FOUND } from '../../../i18n/fixedTexts';

// The person can leave the passphrase screen (for the phone, or by opening the
// backup with another tap) while the service is still answering. An answer that
// arrives after that belongs to no open screen: putting it in force would bring
// a passphrase, or the backup's document, into local mode.
export function stillAsked(shell: AppStore, identity: AppIdentity): boolean {
  const now = shell.getState();
  return now.storageMode === 'cloud_encrypted' && now.identity === identity && now.cloudPassphrase === '';
}

export async function startCloudBackup(shell: AppStore): Promise<void> {
  const state = shell.getState();
  const passphrase = state.passphraseInput.trim();
  if (passphrase.length < 6) {
    return shell.showAlert(keyedAlert('cloud.passphraseShortTitle', 'cloud.passphraseShortDesc'));
  }
  if (passphrase !== state.passphraseConfirmInput.trim()) {
    return shell.showAlert(keyedAlert('cloud.passphraseMismatchTitle', 'cloud.passphraseMismatchDesc'));
  }
  // The first check may have failed while the service still holds a backup:
  // look again before a new passphrase overwrites it.
  let accessKey = '';
  if (state.identity !== null) {
    const identity = state.identity;
    let found: boolean;
    try {
      const meta = await shell.services.backup.loadMeta(identity);
      if (!stillAsked(shell, identity)) return;
      shell.update(applyCloudMeta(meta));
      found = meta.hasPayload;
    } catch {
      if (!stillAsked(shell, identity)) return;
      return shell.showAlert(CLOUD_CHECK_FAILED);
    }
    if (found) {
      shell.update({ passphraseConfirmInput: '' });
      return shell.showAlert(BACKUP_FOUND);
    }
    try {
      accessKey = await shell.services.deriveAccessKey(passphrase, identity.appUserId);
    } catch {
      if (!stillAsked(shell, identity)) return;
      return shell.showAlert(CLOUD_CHECK_FAILED);
    }
    if (!stillAsked(shell, identity)) return;
  }
  const document = shell.getState().budgetState ?? shell.freshDocument();
  shell.putDocumentInForce(document, {
    cloudPassphrase: passphrase,
    cloudAccessKey: accessKey,
    cloudVersion: null,
    cloudSyncedDocument: null,
    passphraseInput: '',
    passphraseConfirmInput: '',
  });
}

export async function unlockCloudBackup(shell: AppStore): Promise<void> {
  const state = shell.getState();
  const identity = state.identity;
  if (identity === null) return;
  const passphrase = state.passphraseInput.trim();
  if (passphrase === '') {
    return shell.showAlert(keyedAlert('cloud.passphraseRequiredTitle', 'cloud.passphraseUnlockDesc'));
  }
  const { backup, deriveAccessKey } = shell.services;
  let accessKey: string;
  let downloaded: CloudBackup | null;
  let opened: OpenedBackup | null;
  try {
    accessKey = await deriveAccessKey(passphrase, identity.appUserId);
    downloaded = await backup.loadBackup(identity, { accessKey });
    if (!stillAsked(shell, identity)) return;
    opened = downloaded === null ? null : await openBackupText(shell.services, downloaded.payloadText, passphrase);
  } catch (error) {
    if (!stillAsked(shell, identity)) return;
    // A claimed backup refuses the key of a wrong passphrase (401): the same answer as a passphrase that does not decrypt.
    const failed = keyedAlert('cloud.passphraseFailedTitle', 'cloud.passphraseFailedDesc');
    return shell.showAlert(isCloudBackupError(error, 'access_denied') ? failed : (refusalAlert(error) ?? failed));
  }
  const held = { cloudPassphrase: passphrase, cloudAccessKey: accessKey, passphraseInput: '' };
  if (opened === null || downloaded === null) {
    shell.putDocumentInForce(shell.freshDocument(), { ...held, cloudHasPayload: false, cloudVersion: null, cloudSyncedDocument: null });
    return;
  }
  keepBase(shell.services, identity, downloaded.payloadText, downloaded.version);
  shell.putDocumentInForce(opened.document, {
    ...held,
    cloudVersion: downloaded.version,
    // A keyless backup is sent back at once with the key, which claims it: anyone else who knows the code had one unlock to claim it first.
    cloudSyncedDocument: opened.unchanged && downloaded.claimed !== false ? opened.document : null,
  });
  shell.applyDocumentPreferences(opened.document);
}

export async function syncCloudBackupNow(shell: AppStore): Promise<void> {
  const state = shell.getState();
  if (state.budgetState === null || state.storageMode !== 'cloud_encrypted' || state.identity === null) return;
  if (state.cloudPassphrase === '') {
    return shell.showAlert(keyedAlert('cloud.passphraseRequiredTitle', 'cloud.passphraseSyncDesc'));
  }
  const outcome = await shell.requestUpload();
  if (outcome === 'conflict') {
    // Asked by the upload itself unless the person closed the question before without answering.
    if (shell.getView().alert === null && shell.getState().pendingMerge === null) await mergeWithNewer(shell);
    return;
  }
  if (outcome === 'saved') {
    if ((await bringInNewer(shell)) === 'quiet') shell.showAlert(keyedAlert('cloud.syncSavedTitle', 'cloud.syncSavedDesc'));
  } else if (outcome === 'error') showUploadFailure(shell);
  else shell.showAlert(keyedAlert('cloud.syncErrorTitle', 'cloud.syncErrorDesc'));
}

/**
 * After this phone's document is up: the other phone may have written since
 * this phone last read, with nothing of this phone's to refuse. Its version is
 * merged in then, as after a refused upload.
 */
async function bringInNewer(shell: AppStore): Promise<MergeOutcome> {
  const { identity, cloudVersion } = shell.getState();
  if (identity === null || cloudVersion === null) return 'quiet';
  let stored: string | undefined;
  try {
    stored = (await shell.services.backup.loadMeta(identity)).version;
  } catch {
    // The upload went through; what the other phone did is seen at the next sync.
    return 'quiet';
  }
  const now = shell.getState();
  if (stored === undefined || now.identity !== identity || stored === now.cloudVersion) return 'quiet';
  return mergeWithNewer(shell);
}
