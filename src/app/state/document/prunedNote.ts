// A change that kept an archive says so when the retention rule removed older
// archives to make room: the person should know those copies are gone.
import { formatDateTime } from '../../../engine';
import { t } from '../../../i18n';
import type { ArchiveInfo } from '../../../store';

import type { AlertMessage } from '../store/types';

/** The alert with a line naming the archives removed, by the moment each was made; unchanged when none was. */
export function withPrunedNote(alert: AlertMessage, pruned: readonly ArchiveInfo[]): AlertMessage {
  if (pruned.length === 0) return alert;
  const times = pruned.map((info) => formatDateTime(new Date(info.time))).join(', ');
  return { ...alert, message: `${alert.message}\n${t('archives.prunedNote')} (${pruned.length}): ${times}` };
}
