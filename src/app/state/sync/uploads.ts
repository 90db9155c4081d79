// The sync store's effect: the upload queue of the encrypted backup. Requests
// that arrive while an upload runs fold into one next upload of the latest
// document. The cipher is called here and nowhere else.
//
// Each upload names the version this phone's document follows (If-Match), so
// a backup changed on another phone is never overwritten unasked: the service
// refuses, and the two documents are merged (./mergeFlow). Each stored upload
// becomes the base of the next merge.
import { isCloudBackupError, type CloudMeta, type UploadAccess } from '../../../backup';
import { createFoldingQueue } from '../../../backup/foldingQueue';
import { keyedAlert } from '../store/outcome';
import { keepBase } from './baseDocument';
import { refusalAlert } from './openBackup';

import type { StateCell } from '../store/cell';
import type { AppStore, UploadOutcome, UploadRefusal } from '../store/store';
import type { ShellState } from '../store/types';

export function applyCloudMeta(meta: CloudMeta): Partial<ShellState> {
  return { cloudMeta: meta, cloudHasPayload: meta.hasPayload, cloudMetaReady: true };
}

export interface Uploads {
  /** Joins the upload queue; settles with the outcome of the upload that covers this request. */
  request(): Promise<UploadOutcome>;
  /** True while an upload is running or owed. */
  busy(): boolean;
  /** Why the last upload failed, when the service said; null after a success. */
  lastRefusal(): UploadRefusal | null;
}

export interface UploadHooks {
  /** The service refused an upload: the backup was changed elsewhere. Called once per stored version. */
  conflict(): void;
}

export function uploadAccess(accessKey: string, version: string | null): UploadAccess {
  return {
    ...(accessKey === '' ? {} : { accessKey }),
    ...(version === null ? {} : { ifVersion: version }),
  };
}

export function createUploads(cell: StateCell, hooks: UploadHooks): Uploads {
  // What was last alerted, so that every later change refused for the same reason stays quiet.
  let alertedConflict: string | null = null;
  let alertedDenial: string | null = null;
  let refusal: UploadRefusal | null = null;

  async function uploadLatest(): Promise<UploadOutcome> {
    const { budgetState, storageMode, cloudPassphrase, cloudAccessKey, cloudVersion, cloudSyncedDocument, identity } = cell.get();
    if (budgetState === null || storageMode !== 'cloud_encrypted' || cloudPassphrase === '' || identity === null) {
      return 'skipped';
    }
    // Just opened from the service and unchanged: sending it back would only make a new version.
    if (budgetState === cloudSyncedDocument) return 'saved';
    const { cipher, backup } = cell.services;
    try {
      const payload = await cipher.encrypt(budgetState, cloudPassphrase);
      const meta = await backup.saveBackup(identity, payload, uploadAccess(cloudAccessKey, cloudVersion));
      const now = cell.get();
      if (now.storageMode === 'cloud_encrypted' && now.identity === identity) {
        keepBase(cell.services, identity, payload, meta.version ?? null);
        cell.update({ ...applyCloudMeta(meta), cloudVersion: meta.version ?? null, cloudSyncedDocument: budgetState });
      }
      alertedConflict = null;
      alertedDenial = null;
      refusal = null;
      return 'saved';
    } catch (error) {
      const alert = refusalAlert(error);
      refusal = alert === null ? null : { alert, shown: false };
      if (isCloudBackupError(error, 'version_mismatch')) {
        const reason = `${identity.appUserId} ${error.storedVersion ?? ''}`;
        if (alertedConflict !== reason) {
          alertedConflict = reason;
          hooks.conflict();
        }
        return 'conflict';
      }
      if (isCloudBackupError(error, 'access_denied')) {
        const reason = `${identity.appUserId} ${cloudAccessKey}`;
        if (alertedDenial !== reason) {
          alertedDenial = reason;
          const denied = refusal?.alert ?? keyedAlert('cloudsync.accessDeniedTitle', 'cloudsync.accessDeniedDesc');
          refusal = { alert: denied, shown: true };
          cell.showAlert(denied);
        }
      }
      return 'error';
    }
  }

  function settleSyncStatus(outcome: UploadOutcome): void {
    const state = cell.get();
    if (state.storageMode !== 'cloud_encrypted') return;
    if (outcome === 'skipped') {
      if (state.syncStatus === 'saving') cell.update({ syncStatus: 'idle' });
      return;
    }
    cell.update({ syncStatus: outcome === 'conflict' ? 'error' : outcome });
  }

  const queue = createFoldingQueue(uploadLatest, settleSyncStatus);
  return {
    request() {
      if (cell.get().syncStatus !== 'saving') cell.update({ syncStatus: 'saving' });
      return queue.request();
    },
    busy: () => queue.busy(),
    lastRefusal: () => refusal,
  };
}

/**
 * The one alert for an upload the person asked for that failed: the service's
 * reason when it gave one (unless the upload has just shown it), else the
 * general sync error.
 */
export function showUploadFailure(shell: AppStore): void {
  const refused = shell.uploadRefusal();
  if (refused?.shown === true) return;
  shell.showAlert(refused?.alert ?? keyedAlert('cloud.syncErrorTitle', 'cloud.syncErrorDesc'));
}
