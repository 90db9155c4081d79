// The encrypted backup: the installation, the passphrase, what the service holds, the upload status.
import { EMPTY_CLOUD_META, type CloudMeta } from '../../../backup';
import type { BudgetState } from '../../../engine';
import type { AppIdentity } from '../../../store';

export type SyncStatus = 'idle' | 'saving' | 'saved' | 'error';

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
  };
}
