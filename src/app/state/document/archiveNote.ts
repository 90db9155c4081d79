// The line a confirmation adds when keeping an archive made the retention rule
// remove older ones (at most five archives or 100 MB are kept).
import { t } from '../../../i18n';

import type { AlertMessage } from '../store/types';

/** `alert` with the count of archives removed joined to its text; unchanged when none was. */
export function archivePrunedNote(alert: AlertMessage, pruned: number): AlertMessage {
  if (pruned <= 0) return alert;
  return { ...alert, message: `${alert.message} ${t('saving.archivesPruned')}: ${pruned}` };
}
