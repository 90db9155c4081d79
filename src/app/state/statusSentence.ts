// The storage card's wording: the status sentence and the pill.
import { formatDateTime } from '../../engine';
import type { MessageKey } from '../../i18n';
import type { ShellState } from './types';

type CardInputs = Pick<ShellState, 'storageMode' | 'syncStatus' | 'cloudMeta' | 'cloudHasPayload'>;

export function storageStatusSentence(state: CardInputs): string {
  if (state.storageMode !== 'cloud_encrypted') return 'Verileriniz sadece bu cihazda tutuluyor.';
  if (state.syncStatus === 'saving') return 'Sifreli yedek su anda guncelleniyor.';
  if (state.syncStatus === 'error') return 'Son sifreli yedek denemesi basarisiz oldu. Elle tekrar deneyebilirsiniz.';
  // A time the service sent that does not read as one counts as no time at all,
  // rather than a sentence with a gap where the time should be.
  const when = state.cloudMeta.updatedAt ? formatDateTime(state.cloudMeta.updatedAt) : '';
  if (when !== '') return `Son sifreli yedek ${when} aninda guncellendi.`;
  if (state.cloudHasPayload) return 'Bulutta sifreli bir yedek var, ama zaman bilgisi alinmadi.';
  return 'Henuz buluta sifreli bir yedek yazilmadi.';
}

export function backupPillKey(state: CardInputs): MessageKey {
  if (state.syncStatus === 'saving') return 'settings.backupSyncing';
  if (state.syncStatus === 'error') return 'settings.backupError';
  return state.cloudHasPayload ? 'settings.backupExists' : 'settings.backupEmpty';
}
