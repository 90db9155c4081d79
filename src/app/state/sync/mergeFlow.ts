// Two phones on one backup: the service refused this phone's upload because
// the other phone wrote a newer version. The newer backup is downloaded and
// merged record by record with this phone's document against the base (the
// version both last shared, ./baseDocument); the merged document goes up
// naming the newer version (If-Match), so a third write meanwhile is refused
// in its turn. Only what both phones changed differently, or a document one of
// them replaced whole (a clean start, an import), is put to the person.
import type { CloudBackup } from '../../../backup';
import { mergeBudgetDocuments, mergeSummaryText, resolveMerge, type MergeSide, type ResolvedMerge } from '../../../engine';
import { t } from '../../../i18n';

import { archivePrunedNote } from '../document/archiveNote';
import { withRecordSlotsOnly } from '../document/recordSlots';
import { keyedAlert } from '../store/outcome';
import type { AppStore } from '../store/store';
import { keepBase, readBase } from './baseDocument';
import { openBackupText, refusalAlert, type OpenedBackup } from './openBackup';
import { sameContent } from './sameContent';
import type { PendingMerge } from './slice';
import { stillOpen, unlocked, type Unlocked } from './unlocked';
import { uploadAccess } from './uploads';
import { offerVersionChoice } from './versionChoice';

/**
 * 'said': merged, and the line on what came from the other phone was shown;
 * 'quiet': merged, and nothing came; 'asked': the person is asked (the merge
 * screen, or the choice of one version without a base); 'failed': an alert
 * said why; 'busy': a merge is under way or waits for the person already.
 */
export type MergeOutcome = 'said' | 'quiet' | 'asked' | 'failed' | 'busy';

const running = new WeakSet<AppStore>();

const readFailed = () => keyedAlert('cloudsync.conflictFailedTitle', 'cloudsync.conflictFailedDesc');

/** Downloads the newer backup and merges it in; asks the person only what the merge cannot settle. */
export async function mergeWithNewer(shell: AppStore): Promise<MergeOutcome> {
  const was = unlocked(shell);
  if (was === null) return 'failed';
  if (running.has(shell) || shell.getState().pendingMerge !== null) return 'busy';
  running.add(shell);
  try {
    return await downloadAndMerge(shell, was);
  } finally {
    running.delete(shell);
  }
}

async function downloadAndMerge(shell: AppStore, was: Unlocked): Promise<MergeOutcome> {
  // Without a version this phone never shared a document with the backup (a first upload): nothing to merge against.
  const base = shell.getState().cloudVersion === null ? null : await readBase(shell.services, was.identity, was.passphrase);
  if (!stillOpen(shell, was)) return 'failed';
  if (base === null) {
    offerVersionChoice(shell);
    return 'asked';
  }
  let downloaded: CloudBackup | null;
  let opened: OpenedBackup;
  try {
    downloaded = await shell.services.backup.loadBackup(was.identity, uploadAccess(shell.getState().cloudAccessKey, null));
    if (downloaded === null) {
      if (stillOpen(shell, was)) shell.showAlert(keyedAlert('cloudsync.newerGoneTitle', 'cloudsync.newerGoneDesc'));
      return 'failed';
    }
    opened = await openBackupText(shell.services, downloaded.payloadText, was.passphrase);
  } catch (error) {
    if (stillOpen(shell, was)) shell.showAlert(refusalAlert(error) ?? readFailed());
    return 'failed';
  }
  if (!stillOpen(shell, was)) return 'failed';
  const pending: PendingMerge = {
    appUserId: was.identity.appUserId,
    base,
    theirs: opened.document,
    theirsVersion: downloaded.version,
    theirsText: downloaded.payloadText,
    theirsUnchanged: opened.unchanged,
    conflicts: [],
    replaced: null,
    choices: {},
  };
  return settleMerge(shell, pending, false);
}

/**
 * Merges the document in force now (changes made while the backup was on the
 * wire or the question was open count) and either asks or puts the result in
 * force. `answered`: the person has answered the conflicts of `pending`; one
 * the merge finds beyond those is asked as well.
 */
async function settleMerge(shell: AppStore, pending: PendingMerge, answered: boolean): Promise<MergeOutcome> {
  const mine = shell.getState().budgetState;
  if (mine === null) return 'failed';
  const merge = mergeBudgetDocuments(pending.base, mine, pending.theirs, shell.services.clock());
  const asked = new Set(pending.conflicts.map((conflict) => conflict.key));
  const unasked = merge.conflicts.some((conflict) => !asked.has(conflict.key));
  if (merge.conflicts.length > 0 && (!answered || unasked)) {
    shell.update({ pendingMerge: { ...pending, conflicts: merge.conflicts, replaced: merge.replaced } });
    return 'asked';
  }
  return finishMerge(shell, pending, resolveMerge(merge, pending.choices));
}

/** Puts the merged (or the chosen whole) document in force as following the newer version, and uploads it unless it is that version. */
async function finishMerge(shell: AppStore, pending: PendingMerge, resolved: ResolvedMerge): Promise<MergeOutcome> {
  const was = unlocked(shell);
  if (was === null || was.identity.appUserId !== pending.appUserId) {
    shell.update({ pendingMerge: null });
    return 'failed';
  }
  let pruned = 0;
  if (resolved.wholeDocument === 'theirs') {
    const own = shell.getState().budgetState;
    if (own === null) return 'failed';
    try {
      // This phone's whole document gives way: it stays on the phone as an archive.
      pruned = (await shell.services.store.archiveBudgetState(own, shell.services.clock(), 'backupConflict')).pruned.length;
    } catch {
      shell.update({ pendingMerge: null });
      shell.showAlert(keyedAlert('cloudsync.archiveFailedTitle', 'cloudsync.archiveFailedDesc'));
      return 'failed';
    }
    if (!stillOpen(shell, was)) return 'failed';
  }
  const merged = withRecordSlotsOnly(resolved.wholeDocument === 'theirs' ? pending.theirs : resolved.state);
  // Nothing of this phone's beyond the newer version: the service holds the merged document already.
  const isTheirs = pending.theirsUnchanged && (merged === pending.theirs || sameContent(merged, pending.theirs));
  keepBase(shell.services, was.identity, pending.theirsText, pending.theirsVersion);
  shell.putDocumentInForce(merged, {
    cloudHasPayload: true,
    cloudVersion: pending.theirsVersion,
    cloudSyncedDocument: isTheirs ? merged : null,
    pendingMerge: null,
  });
  const said = sayMerged(shell, resolved, pruned);
  if (!isTheirs) void shell.requestUpload();
  return said ? 'said' : 'quiet';
}

function sayMerged(shell: AppStore, resolved: ResolvedMerge, pruned: number): boolean {
  if (resolved.wholeDocument === 'theirs') {
    shell.showAlert(archivePrunedNote(keyedAlert('cloudsync.newerOpenedTitle', 'cloudsync.newerOpenedDesc'), pruned));
    return true;
  }
  const line = mergeSummaryText(resolved.fromTheirs, t);
  if (line === null) return false;
  shell.showAlert({ title: t('merge.mergedTitle'), message: line });
  return true;
}

// ---- the person's answers ---------------------------------------------------------

/** One conflict's answer; the merge waits for the rest. */
export function chooseInMerge(shell: AppStore, key: string, side: MergeSide): void {
  shell.update((s) =>
    s.pendingMerge === null ? {} : { pendingMerge: { ...s.pendingMerge, choices: { ...s.pendingMerge.choices, [key]: side } } },
  );
}

/** Settles the open question with the answers given ('allMine': this phone's version of every one). */
export async function answerMerge(shell: AppStore, all?: 'allMine'): Promise<MergeOutcome> {
  const pending = shell.getState().pendingMerge;
  if (pending === null) return 'failed';
  if (running.has(shell)) return 'busy';
  const choices: Record<string, MergeSide> = { ...pending.choices };
  if (all === 'allMine') for (const conflict of pending.conflicts) choices[conflict.key] = 'mine';
  running.add(shell);
  try {
    return await settleMerge(shell, { ...pending, choices }, true);
  } finally {
    running.delete(shell);
  }
}

/**
 * Closes the question unanswered: both versions stay where they are, the
 * uploads stay refused, and the sync button asks again.
 */
export function leaveMerge(shell: AppStore): void {
  shell.update({ pendingMerge: null });
}
