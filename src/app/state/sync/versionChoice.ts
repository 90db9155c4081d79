// The choice of one version, for a backup changed on another phone when there
// is no base to merge against (an installation from before the base was kept,
// or two first uploads at once): open the newer backup (this phone's document
// is kept on the phone first), or keep this phone's version (it goes over the
// newer one, named by the version just read).
import type { CloudBackup, CloudMeta } from '../../../backup';
import { t } from '../../../i18n';

import { keyedAlert } from '../store/outcome';
import { keepBase } from './baseDocument';
import { archivePrunedNote } from '../document/archiveNote';
import { openBackupText, refusalAlert, type OpenedBackup } from './openBackup';
import type { AppStore } from '../store/store';
import { stillOpen, unlocked } from './unlocked';
import { applyCloudMeta, showUploadFailure, uploadAccess } from './uploads';

export function offerVersionChoice(shell: AppStore): void {
  shell.showAlert({
    title: t('cloudsync.conflictTitle'),
    message: t('cloudsync.conflictDesc'),
    action: { label: t('cloudsync.openNewer'), onPress: () => void openNewerBackup(shell) },
    alternative: { label: t('cloudsync.keepThisPhone'), onPress: () => void keepThisPhoneVersion(shell) },
  });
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
  let pruned: number;
  try {
    pruned = (await store.archiveBudgetState(own, clock(), 'backupConflict')).pruned.length;
  } catch {
    // Without the copy on the phone this phone's changes would be gone: keep them in force.
    return shell.showAlert(keyedAlert('cloudsync.archiveFailedTitle', 'cloudsync.archiveFailedDesc'));
  }
  if (!stillOpen(shell, was)) return;
  keepBase(shell.services, was.identity, downloaded.payloadText, downloaded.version);
  shell.putDocumentInForce(opened.document, {
    cloudHasPayload: true,
    cloudVersion: downloaded.version,
    cloudSyncedDocument: opened.unchanged ? opened.document : null,
  });
  shell.applyDocumentPreferences(opened.document);
  shell.showAlert(archivePrunedNote(keyedAlert('cloudsync.newerOpenedTitle', 'cloudsync.newerOpenedDesc'), pruned));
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
