// The storage card's wording: the status sentence and the pill.
import { formatDateTime } from '../../../engine';
import type { MessageKey } from '../../../i18n';
import type { ShellState } from '../store/types';
import { STORAGE_STATUS } from '../../../i18n/fixedTexts';

type CardInputs = Pick<ShellState, 'storageMode' | 'syncStatus' | 'cloudMeta' | 'cloudHasPayload'>;

/** `locale` writes the backup's time; left out, the active one. */
export function storageStatusSentence(state: CardInputs, locale?: string): string {
  if (state.storageMode !== 'cloud_encrypted') return STORAGE_STATUS.local;
  if (state.syncStatus === 'saving') return STORAGE_STATUS.saving;
  if (state.syncStatus === 'error') return STORAGE_STATUS.error;
  // A time the service sent that does not read as one counts as no time at all,
  // rather than a sentence with a gap where the time should be.
  const when = state.cloudMeta.updatedAt ? formatDateTime(state.cloudMeta.updatedAt, locale) : '';
  if (when !== '') return STORAGE_STATUS.savedAt(when);
  if (state.cloudHasPayload) return STORAGE_STATUS.savedNoTime;
  return STORAGE_STATUS.none;
}

export function backupPillKey(state: CardInputs): MessageKey {
  if (state.syncStatus === 'saving') return 'settings.backupSyncing';
  if (state.syncStatus === 'error') return 'settings.backupError';
  return state.cloudHasPayload ? 'settings.backupExists' : 'settings.backupEmpty';
}
