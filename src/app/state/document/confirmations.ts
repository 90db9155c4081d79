// The confirmation of a change ("Kayit eklendi"). In local mode it holds to the
// save of that change: while saves fail it says so instead of claiming the change
// was stored, and one shown for a save still under way is corrected should it fail.
import type { LocalSaveFailureReason } from '../../../store';

import type { StateCell } from '../store/cell';
import type { AlertMessage } from '../store/types';
import { unsavedConfirmation } from './saveNotice';
import type { LocalSave, SaveListener, SaveQueue } from './saveQueue';

export interface Confirmations extends SaveListener {
  confirmChange(confirmation: AlertMessage, saves: SaveQueue): void;
}

export function createConfirmations(cell: StateCell): Confirmations {
  const pending = new Map<LocalSave, AlertMessage>();
  return {
    confirmChange(confirmation, saves) {
      const state = cell.get();
      const save = saves.latestLocalSave();
      if (state.storageMode !== 'local' || save === null) return cell.showAlert(confirmation);
      const known = state.localSaveFailure;
      if (known !== null) return cell.showAlert(unsavedConfirmation(confirmation, known));
      cell.showAlert(confirmation);
      pending.set(save, confirmation);
    },
    settled(save: LocalSave, failure: LocalSaveFailureReason | null) {
      const confirmation = pending.get(save);
      pending.delete(save);
      if (failure === null || confirmation === undefined) return false;
      return cell.replaceAlert(confirmation, unsavedConfirmation(confirmation, failure));
    },
  };
}
