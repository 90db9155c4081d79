// The confirmation of a change ("Kayit eklendi", "Butce ice aktarildi"). In
// local mode it waits for the save of that change: it shows once the write has
// landed (the store answers only after its transaction has completed), and
// with the notice's wording in its place when the write failed, so nothing
// claims a change was stored on the device before it is.
import type { LocalSaveFailureReason } from '../../../store';

import type { StateCell } from '../store/cell';
import type { AlertMessage } from '../store/types';
import { unsavedConfirmation } from './saveNotice';
import type { LocalSave, SaveListener, SaveQueue } from './saveQueue';

export interface Confirmations extends SaveListener {
  confirmChange(confirmation: AlertMessage, saves: SaveQueue): void;
}

export function createConfirmations(cell: StateCell): Confirmations {
  const waiting = new Map<LocalSave, AlertMessage[]>();
  return {
    confirmChange(confirmation, saves) {
      const state = cell.get();
      const save = saves.latestLocalSave();
      if (state.storageMode !== 'local' || save === null) return cell.showAlert(confirmation);
      // While saves fail, said at once: the wording claims nothing.
      const known = state.localSaveFailure;
      if (known !== null) return cell.showAlert(unsavedConfirmation(confirmation, known));
      waiting.set(save, [...(waiting.get(save) ?? []), confirmation]);
    },
    settled(save: LocalSave, failure: LocalSaveFailureReason | null) {
      const confirmations = waiting.get(save);
      if (confirmations === undefined) return false;
      waiting.delete(save);
      for (const confirmation of confirmations)
        cell.showAlert(failure === null ? confirmation : unsavedConfirmation(confirmation, failure));
      return failure !== null;
    },
  };
}
