// The archive screen's operations over the state holder: the list read from
// the archive index, an archive looked at (read only), brought back, saved as
// a file, deleted after a confirmation, or kept for good.
import { createId, formatDateTime, markReplaced, type BudgetState } from '../../../engine';
import { t, type MessageKey } from '../../../i18n';
import type { ArchiveInfo, ArchiveReason, KeptArchive } from '../../../store';
import { exportDocumentJson } from '../../../store/transfer';

import { withPreferences } from '../document/preferences';
import { archivePrunedNote } from '../document/archiveNote';
import { summaryLines } from '../document/transfer';
import { keyedAlert } from '../store/outcome';
import type { AppStore } from '../store/store';
import type { AlertMessage } from '../store/types';

/** Bringing an archive back replaces the document in force as an import does, so the document set aside is filed as one. */
export const BRING_BACK_REASON: ArchiveReason = 'import';

export const ARCHIVE_REASON_LABELS: Readonly<Record<ArchiveReason, MessageKey>> = {
  cleanStart: 'archives.reasonCleanStart',
  import: 'archives.reasonImport',
  backupConflict: 'archives.reasonBackupConflict',
  damaged: 'archives.reasonDamaged',
  unknown: 'archives.reasonUnknown',
};

/** Reads the list again from the index; a failure keeps the last list and says so under it. */
export async function refreshArchives(shell: AppStore): Promise<void> {
  const { archives, clock } = shell.services;
  try {
    const archiveList = await archives.list(clock());
    shell.update({ archiveList, archiveListFailed: false });
  } catch {
    shell.update({ archiveListFailed: true });
  }
}

/** The archive's document through the one decoder, or null after the alert that it cannot be read. */
async function readDocument(shell: AppStore, info: ArchiveInfo): Promise<BudgetState | null> {
  const { archives, clock } = shell.services;
  try {
    const reading = await archives.read(info.key, clock());
    if (reading.ok) return reading.state;
  } catch {
    // an archive that cannot be read is said so, as one that is no budget
  }
  shell.showAlert(keyedAlert('archives.unreadableTitle', 'archives.unreadableDesc'));
  return null;
}

/** "Look at it": the archived document opens read only, beside the one in force. */
export async function openArchive(shell: AppStore, info: ArchiveInfo): Promise<void> {
  const document = await readDocument(shell, info);
  if (document !== null) shell.update({ archiveView: { info, document } });
}

export function closeArchive(shell: AppStore): void {
  shell.update({ archiveView: null });
}

/** The confirmation before bringing an archive back: what happens, and what the archive holds. */
export function bringBackConfirmation(shell: AppStore, info: ArchiveInfo): AlertMessage {
  return {
    title: t('archives.restoreConfirmTitle'),
    message: [t('archives.restoreConfirmDesc'), `${formatDateTime(new Date(info.time))}`, ...summaryLines(info)].join('\n'),
    action: { label: t('archives.restore'), onPress: () => void bringArchiveBack(shell, info) },
  };
}

export function confirmBringBack(shell: AppStore, info: ArchiveInfo): void {
  if (shell.getState().budgetState === null) return;
  shell.showAlert(bringBackConfirmation(shell, info));
}

/**
 * Puts an archived document in force: the document in force is archived
 * first (nothing is given up unkept), then the archived one, rolled over to the
 * current month as every opened document is, takes its place with the phone's
 * own language and country. The archive itself stays.
 */
export async function bringArchiveBack(shell: AppStore, info: ArchiveInfo): Promise<boolean> {
  const { store, clock, normalizeForMonth } = shell.services;
  const current = shell.getState().budgetState;
  if (current === null) return false;
  const archived = await readDocument(shell, info);
  if (archived === null) return false;
  let kept: KeptArchive;
  try {
    kept = await store.archiveBudgetState(current, clock(), BRING_BACK_REASON);
  } catch {
    shell.showAlert(keyedAlert('archives.restoreFailedTitle', 'archives.restoreFailedDesc'));
    return false;
  }
  const { preferences } = shell.getState();
  // Marked as a new document, as an import is, so that a phone sharing the backup asks instead of merging it in.
  const restored = markReplaced(withPreferences(normalizeForMonth(archived, clock()), preferences), 'import', createId(clock().getTime()));
  shell.putDocumentInForce(restored, { archiveView: null, quickPayItem: null, quickPayAmountText: '', recordEdit: null });
  shell.confirmChange(archivePrunedNote(keyedAlert('archives.restoredTitle', 'archives.restoredDesc'), kept.pruned.length));
  await refreshArchives(shell);
  return true;
}

/** The file name of an archive saved as JSON: the day it was made, so two saved archives do not share a name. */
export function archiveFileName(info: ArchiveInfo): string {
  const made = new Date(info.time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `butce-arsiv-${made.getFullYear()}-${pad(made.getMonth() + 1)}-${pad(made.getDate())}-${pad(made.getHours())}${pad(made.getMinutes())}.json`;
}

/** "Save as a file": the archived document as the JSON export writes a document, through the platform's file bridge. */
export async function saveArchiveFile(shell: AppStore, info: ArchiveInfo): Promise<void> {
  const document = await readDocument(shell, info);
  if (document === null) return;
  const { transfer, clock } = shell.services;
  try {
    const file = exportDocumentJson(document, clock());
    await transfer.saveFile({ ...file, name: archiveFileName(info) }, { dialogTitle: t('transfer.shareTitle') });
  } catch {
    shell.showAlert(keyedAlert('transfer.exportFailedTitle', 'transfer.exportFailedDesc'));
  }
}

export function confirmDeleteArchive(shell: AppStore, info: ArchiveInfo): void {
  shell.showAlert({
    ...keyedAlert('archives.deleteConfirmTitle', 'archives.deleteConfirmDesc'),
    action: { label: t('archives.delete'), onPress: () => void deleteArchiveNow(shell, info) },
  });
}

export async function deleteArchiveNow(shell: AppStore, info: ArchiveInfo): Promise<void> {
  try {
    await shell.services.archives.remove(info.key);
  } catch {
    shell.showAlert(keyedAlert('archives.deleteFailedTitle', 'archives.deleteFailedDesc'));
    return;
  }
  shell.update((s) => (s.archiveView?.info.key === info.key ? { archiveView: null } : s));
  shell.showAlert(keyedAlert('archives.deletedTitle', 'archives.deletedDesc'));
  await refreshArchives(shell);
}

/** The keep mark: an archive kept for good is never removed by the retention rule. */
export async function toggleArchiveKeep(shell: AppStore, info: ArchiveInfo): Promise<void> {
  const { archives, clock } = shell.services;
  try {
    await archives.setKeep(info.key, !info.keep, clock());
  } catch {
    shell.showAlert(keyedAlert('archives.keepFailedTitle', 'archives.keepFailedDesc'));
    return;
  }
  await refreshArchives(shell);
}
