// What the person is told while local saves fail: a lasting notice with the
// reason, and change confirmations that no longer say the change was stored.
import { t, type MessageKey } from '../../../i18n';
import type { LocalSaveFailureReason } from '../../../store';

import type { AlertMessage } from '../store/types';

const REASON_TEXT: Readonly<Record<LocalSaveFailureReason, MessageKey>> = {
  storage_full: 'saving.storageFullDesc',
  failed: 'saving.failedDesc',
};

/** The notice that stays up until a save succeeds. */
export function saveFailureNotice(reason: LocalSaveFailureReason): { title: string; message: string } {
  return { title: t('saving.notSavedTitle'), message: t(REASON_TEXT[reason]) };
}

/**
 * A change's confirmation while its save failed. Its text (what the change
 * did) still holds, since the change is in the open document; its title ("Kayit
 * eklendi", "... kaydedildi") would claim the change is stored, so the notice's
 * title stands in its place and the reason follows the text.
 */
export function unsavedConfirmation(confirmation: AlertMessage, reason: LocalSaveFailureReason): AlertMessage {
  const notice = saveFailureNotice(reason);
  return { title: notice.title, message: `${confirmation.message} ${notice.message}` };
}
