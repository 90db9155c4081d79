// The encrypted backup: the installation, the passphrase, what the service holds, the upload status.
import { EMPTY_CLOUD_META, type CloudMeta } from '../../../backup';
import type { BudgetState, DocumentReplacement, MergeConflict, MergeSide } from '../../../engine';
import type { AppIdentity } from '../../../store';

export type SyncStatus = 'idle' | 'saving' | 'saved' | 'error';

/**
 * A merge with the other phone's newer backup that waits for the person: the
 * records (or settings members) both phones changed differently, or the whole
 * document when one phone replaced it. Held in memory only.
 */
export interface PendingMerge {
  /** The backup the merge belongs to. */
  appUserId: string;
  /** The version both phones last shared. */
  base: BudgetState;
  /** The other phone's document as opened, its version and its text as the service holds it. */
  theirs: BudgetState;
  theirsVersion: string | null;
  theirsText: string;
  /** Opening it changed nothing, so the service holds exactly `theirs`. */
  theirsUnchanged: boolean;
  conflicts: readonly MergeConflict[];
  replaced: DocumentReplacement | null;
  /** The person's answers so far, by conflict key. */
  choices: Readonly<Record<string, MergeSide>>;
}

export interface SyncState {
  /** Held in memory only; never stored or sent. */
  cloudPassphrase: string;
  passphraseInput: string;
  passphraseConfirmInput: string;
  cloudHasPayload: boolean;
  cloudMetaReady: boolean;
  cloudMeta: CloudMeta;
  syncStatus: SyncStatus;
  /** The backup's access key for the passphrase in force, '' while none is; memory only. */
  cloudAccessKey: string;
  /** The stored version this phone's document follows (sent as If-Match); null while none is known. */
  cloudVersion: string | null;
  /** The passphrase screen shows the form that brings a backup from another phone by its code. */
  backupCodeOpen: boolean;
  backupCodeInput: string;
  /** The document object known to be what the service holds, so that opening a backup does not send it back. */
  cloudSyncedDocument: BudgetState | null;
  identity: AppIdentity | null;
  identityReady: boolean;
  /** The question a merge with the other phone's backup puts to the person; null when none is open. */
  pendingMerge: PendingMerge | null;
}

export function initialSyncState(): SyncState {
  return {
    cloudPassphrase: '',
    passphraseInput: '',
    passphraseConfirmInput: '',
    cloudHasPayload: false,
    cloudMetaReady: false,
    cloudMeta: { ...EMPTY_CLOUD_META },
    syncStatus: 'idle',
    cloudAccessKey: '',
    cloudVersion: null,
    backupCodeOpen: false,
    backupCodeInput: '',
    cloudSyncedDocument: null,
    identity: null,
    identityReady: false,
    pendingMerge: null,
  };
}
