// The sync store's effect: the upload queue of the encrypted backup. Requests
// that arrive while an upload runs fold into one next upload of the latest
// document. The cipher is called here and nowhere else.
import type { CloudMeta } from '../../backup';
import { createFoldingQueue } from '../../backup/foldingQueue';

import type { StateCell } from './cell';
import type { UploadOutcome } from './store';
import type { ShellState } from './types';

export function applyCloudMeta(meta: CloudMeta): Partial<ShellState> {
  return { cloudMeta: meta, cloudHasPayload: meta.hasPayload, cloudMetaReady: true };
}

export interface Uploads {
  /** Joins the upload queue; settles with the outcome of the upload that covers this request. */
  request(): Promise<UploadOutcome>;
  /** True while an upload is running or owed. */
  busy(): boolean;
}

export function createUploads(cell: StateCell): Uploads {
  async function uploadLatest(): Promise<UploadOutcome> {
    const { budgetState, storageMode, cloudPassphrase, identity } = cell.get();
    if (budgetState === null || storageMode !== 'cloud_encrypted' || cloudPassphrase === '' || identity === null) {
      return 'skipped';
    }
    const { cipher, backup } = cell.services;
    try {
      const payload = await cipher.encrypt(budgetState, cloudPassphrase);
      await backup.savePayload(identity, payload);
      const meta = await backup.loadMeta(identity);
      if (cell.get().storageMode === 'cloud_encrypted') cell.update(applyCloudMeta(meta));
      return 'saved';
    } catch {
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
    cell.update({ syncStatus: outcome });
  }

  const queue = createFoldingQueue(uploadLatest, settleSyncStatus);
  return {
    request() {
      if (cell.get().syncStatus !== 'saving') cell.update({ syncStatus: 'saving' });
      return queue.request();
    },
    busy: () => queue.busy(),
  };
}
