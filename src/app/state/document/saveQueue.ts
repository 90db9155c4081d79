// The save rule: every new document is written to the device (local mode) or
// uploaded (cloud mode). Local saves fold into one next write of the latest
// document; while one is under way the state says so (`localSaving`), and a
// failure is kept in the state for the notice and said once.
import { createFoldingQueue } from '../../../backup/foldingQueue';
import { LOCAL_SAVE_FAILED } from '../../../i18n/fixedTexts';
import { localSaveFailureReason, type LocalSaveFailureReason } from '../../../store';

import type { StateCell } from '../store/cell';
import type { ShellState } from '../store/types';
import type { Uploads } from '../sync/uploads';

/** Settles with null when the document landed (or nothing was to be written), else with why not. */
export type LocalSave = Promise<LocalSaveFailureReason | null>;

export interface SaveQueue {
  /** The local save of the latest change, while the document lives on the device; null in cloud mode. */
  latestLocalSave(): LocalSave | null;
  /** Writes the open document again (the notice's button, after space was freed). */
  retryLocalSave(): void;
}

export interface SaveListener {
  /** A local save has settled; true when the listener said what happened, so the one-time alert is not needed. */
  settled(save: LocalSave, failure: LocalSaveFailureReason | null): boolean;
}

export function watchSaves(cell: StateCell, uploads: Uploads, listener: SaveListener): SaveQueue {
  const { services } = cell;
  let latest: LocalSave | null = null;
  // The one-time alert is said once until a save succeeds again, so a broken
  // store does not alert at every keystroke; the notice in the state stays.
  let failureSaid = false;

  async function writeLatest(): LocalSave {
    const { budgetState, storageMode } = cell.get();
    if (budgetState === null || storageMode !== 'local') return null;
    try {
      // The store writes what differs from what it holds, so after a failure the next save brings the whole document.
      await services.store.saveBudgetState(budgetState, 'local', services.clock());
      return null;
    } catch (error) {
      return localSaveFailureReason(error);
    }
  }

  const queue = createFoldingQueue(writeLatest);

  function settled(save: LocalSave, failure: LocalSaveFailureReason | null): void {
    const saving = save !== latest && cell.get().localSaving;
    const now = cell.get();
    if (now.localSaveFailure !== failure || now.localSaving !== saving) cell.update({ localSaveFailure: failure, localSaving: saving });
    const said = listener.settled(save, failure);
    if (failure === null) {
      failureSaid = false;
      return;
    }
    if (said) {
      failureSaid = true;
      return;
    }
    if (failureSaid) return;
    failureSaid = true;
    cell.showAlert(LOCAL_SAVE_FAILED);
  }

  function requestLocalSave(): void {
    const save = queue.request();
    latest = save;
    if (!cell.get().localSaving) cell.update({ localSaving: true });
    void save.then((failure) => settled(save, failure));
  }

  cell.watch(
    (s) => [s.budgetState, s.storageMode, s.identity, s.cloudPassphrase],
    (next: ShellState) => {
      if (next.budgetState === null || next.storageMode === null) return;
      if (next.storageMode === 'local') {
        requestLocalSave();
        return;
      }
      latest = null;
      if (next.localSaveFailure !== null || next.localSaving) cell.update({ localSaveFailure: null, localSaving: false });
      if (next.cloudPassphrase !== '' && next.identity !== null) void uploads.request();
    },
  );

  return {
    latestLocalSave: () => latest,
    retryLocalSave() {
      const { budgetState, storageMode } = cell.get();
      if (budgetState !== null && storageMode === 'local') requestLocalSave();
    },
  };
}
