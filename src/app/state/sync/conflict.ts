// The backup was changed on another phone, so this phone's upload was
// refused and nothing was overwritten. The person chooses: open the newer
// backup (this phone's document is kept on the phone first), or keep this
// phone's version (it goes over the newer one, named by the version just read).
import type { CloudBackup, CloudMeta } from '../../../backup';
import { t } from '../../../i18n';
import type { AppIdentity } from '../../../store';

import { keyedAlert } from '../store/outcome';
import { openBackupText, refusalAlert, type OpenedBackup } from './openBackup';
import type { AppStore } from '../store/store';
import { applyCloudMeta, showUploadFailure, uploadAccess } from './uploads';

export function showBackupConflict(shell: AppStore): void {
  shell.showAlert({
    title: t('cloudsync.conflictTitle'),
    message: t('cloudsync.conflictDesc'),
    action: { label: t('cloudsync.openNewer'), onPress: () => void openNewerBackup(shell) },
    alternative: { label: t('cloudsync.keepThisPhone'), onPress: () => void keepThisPhoneVersion(shell) },
  });
}

interface Unlocked {
  identity: AppIdentity;
  passphrase: string;
}

function unlocked(shell: AppStore): Unlocked | null {
  const { storageMode, identity, cloudPassphrase, budgetState } = shell.getState();
  if (storageMode !== 'cloud_encrypted' || identity === null || cloudPassphrase === '' || budgetState === null) return null;
  return { identity, passphrase: cloudPassphrase };
}

// The person may have left cloud mode or another backup may be open by the time the service answers.
function stillOpen(shell: AppStore, was: Unlocked): boolean {
  const now = unlocked(shell);
  return now !== null && now.identity === was.identity && now.passphrase === was.passphrase;
}

const failed = () => keyedAlert('cloudsync.conflictFailedTitle', 'cloudsync.conflictFailedDesc');

export async function openNewerBackup(shell: AppStore): Promise<void> {
  const was = unlocked(shell);
  if (was === null) return;
  const { backup, store, clock } = shell.services;
  let downloaded: CloudBackup | null;
  let opened: OpenedBackup;
  try {
    downloaded = await backup.loadBackup(was.identity, uploadAccess(shell.getState().cloudAccessKey, null));
    if (downloaded === null) return shell.showAlert(keyedAlert('cloudsync.newerGoneTitle', 'cloudsync.newerGoneDesc'));
    opened = await openBackupText(shell.services, downloaded.payloadText, was.passphrase);
  } catch (error) {
    if (!stillOpen(shell, was)) return;
    return shell.showAlert(refusalAlert(error) ?? failed());
  }
  if (!stillOpen(shell, was)) return;
  const own = shell.getState().budgetState;
  if (own === null) return;
  try {
    await store.archiveBudgetState(own, clock(), 'backupConflict');
  } catch {
    // Without the copy on the phone this phone's changes would be gone: keep them in force.
    return shell.showAlert(keyedAlert('cloudsync.archiveFailedTitle', 'cloudsync.archiveFailedDesc'));
  }
  if (!stillOpen(shell, was)) return;
  shell.putDocumentInForce(opened.document, {
    cloudHasPayload: true,
    cloudVersion: downloaded.version,
    cloudSyncedDocument: opened.unchanged ? opened.document : null,
  });
  shell.applyDocumentPreferences(opened.document);
  shell.showAlert(keyedAlert('cloudsync.newerOpenedTitle', 'cloudsync.newerOpenedDesc'));
}

export async function keepThisPhoneVersion(shell: AppStore): Promise<void> {
  const was = unlocked(shell);
  if (was === null) return;
  let meta: CloudMeta;
  try {
    meta = await shell.services.backup.loadMeta(was.identity);
  } catch {
    if (stillOpen(shell, was)) shell.showAlert(failed());
    return;
  }
  if (!stillOpen(shell, was)) return;
  shell.update({ ...applyCloudMeta(meta), cloudVersion: meta.version ?? null, cloudSyncedDocument: null });
  const outcome = await shell.requestUpload();
  // A refusal again (a third change meanwhile) brings the choice back by itself.
  if (outcome === 'saved') shell.showAlert(keyedAlert('cloudsync.keptTitle', 'cloudsync.keptDesc'));
  else if (outcome === 'error') showUploadFailure(shell);
}
