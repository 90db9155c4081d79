// The passphrase screen's other way in: bringing the backup of another phone
// by its backup code and passphrase. The installation adopts the code's user
// id only once the service holds a backup under it and the passphrase opens
// it; until then nothing is written, uploaded or overwritten.
import { RestoreError, restoreFromBackupCode, type RestoredBackup, type RestoreErrorCode } from '../../../backup';
import type { MessageKey } from '../../../i18n';
import type { AppIdentity } from '../../../store';

import { keyedAlert } from '../store/outcome';
import { keepBase } from './baseDocument';
import { openDecryptedBackup, type OpenedBackup } from './openBackup';
import type { AppStore } from '../store/store';
import { stillAsked } from './sync';

const RESTORE_ALERTS: Readonly<Record<RestoreErrorCode, readonly [MessageKey, MessageKey]>> = {
  invalid_backup_code: ['cloudsync.codeInvalidTitle', 'cloudsync.codeInvalidDesc'],
  backup_not_found: ['cloudsync.codeNotFoundTitle', 'cloudsync.codeNotFoundDesc'],
  wrong_passphrase: ['cloudsync.restorePassphraseTitle', 'cloudsync.restorePassphraseDesc'],
  backup_damaged: ['cloudsync.restoreDamagedTitle', 'cloudsync.restoreDamagedDesc'],
  too_many_attempts: ['cloudsync.tooManyTitle', 'cloudsync.tooManyDesc'],
  service_unavailable: ['cloudsync.restoreOfflineTitle', 'cloudsync.restoreOfflineDesc'],
};

export function toggleBackupCodeForm(shell: AppStore): void {
  shell.update((s) => ({ backupCodeOpen: !s.backupCodeOpen, passphraseConfirmInput: '' }));
}

export async function restoreWithBackupCode(shell: AppStore): Promise<void> {
  const state = shell.getState();
  const identity = state.identity;
  if (identity === null) return;
  const passphrase = state.passphraseInput.trim();
  if (state.backupCodeInput.trim() === '') {
    return shell.showAlert(keyedAlert('cloudsync.codeInvalidTitle', 'cloudsync.codeInvalidDesc'));
  }
  if (passphrase === '') {
    return shell.showAlert(keyedAlert('cloud.passphraseRequiredTitle', 'cloud.passphraseUnlockDesc'));
  }
  const { services } = shell;
  let restored: RestoredBackup<OpenedBackup>;
  try {
    restored = await restoreFromBackupCode(
      {
        code: state.backupCodeInput,
        passphrase,
        identity,
        decode: (raw) => openDecryptedBackup(services, raw),
      },
      { client: services.backup, deriveAccessKey: services.deriveAccessKey },
    );
  } catch (error) {
    if (!stillAsked(shell, identity)) return;
    const [title, desc] = RESTORE_ALERTS[error instanceof RestoreError ? error.code : 'service_unavailable'];
    return shell.showAlert(keyedAlert(title, desc));
  }
  if (!stillAsked(shell, identity)) return;
  let adopted: AppIdentity;
  try {
    adopted = await services.store.adoptAppUserId(identity, restored.appUserId);
  } catch {
    if (!stillAsked(shell, identity)) return;
    return shell.showAlert(keyedAlert('cloudsync.adoptFailedTitle', 'cloudsync.adoptFailedDesc'));
  }
  if (!stillAsked(shell, identity)) return;
  const opened = restored.document;
  keepBase(services, adopted, restored.payloadText, restored.version);
  shell.putDocumentInForce(opened.document, {
    identity: adopted,
    cloudPassphrase: passphrase,
    cloudAccessKey: restored.accessKey,
    cloudVersion: restored.version,
    cloudSyncedDocument: opened.unchanged ? opened.document : null,
    cloudHasPayload: true,
    passphraseInput: '',
    passphraseConfirmInput: '',
    backupCodeInput: '',
    backupCodeOpen: false,
  });
  shell.applyDocumentPreferences(opened.document);
  shell.showAlert(keyedAlert('cloudsync.restoredTitle', 'cloudsync.restoredDesc'));
}
