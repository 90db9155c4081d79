// The passphrase screen's two buttons and the manual sync.
import type { BudgetState } from '../../engine';
import { decodeBudgetDocument, type AppIdentity } from '../../store';
import { keyedAlert } from './outcome';
import { CLOUD_CHECK_FAILED } from '../../i18n/fixedTexts';
import { applyCloudMeta } from './uploads';
import type { AppStore } from './store';

import { BACKUP_FOUND } from '../../i18n/fixedTexts';

// The person can leave the passphrase screen (for the phone, or by opening the
// backup with another tap) while the service is still answering. An answer that
// arrives after that belongs to no open screen: putting it in force would bring
// a passphrase, or the backup's document, into local mode.
function stillAsked(shell: AppStore, identity: AppIdentity): boolean {
  const now = shell.getState();
  return now.storageMode === 'cloud_encrypted' && now.identity === identity && now.cloudPassphrase === '';
}

export async function startCloudBackup(shell: AppStore): Promise<void> {
  const state = shell.getState();
  const passphrase = state.passphraseInput.trim();
  if (passphrase.length < 6) {
    return shell.showAlert(keyedAlert('cloud.passphraseShortTitle', 'cloud.passphraseShortDesc'));
  }
  if (passphrase !== state.passphraseConfirmInput.trim()) {
    return shell.showAlert(keyedAlert('cloud.passphraseMismatchTitle', 'cloud.passphraseMismatchDesc'));
  }
  // The first check may have failed while the service still holds a backup:
  // look again before a new passphrase overwrites it.
  if (state.identity !== null) {
    const identity = state.identity;
    let found: boolean;
    try {
      const meta = await shell.services.backup.loadMeta(identity);
      if (!stillAsked(shell, identity)) return;
      shell.update(applyCloudMeta(meta));
      found = meta.hasPayload;
    } catch {
      if (!stillAsked(shell, identity)) return;
      return shell.showAlert(CLOUD_CHECK_FAILED);
    }
    if (found) {
      shell.update({ passphraseConfirmInput: '' });
      return shell.showAlert(BACKUP_FOUND);
    }
  }
  const document = shell.getState().budgetState ?? shell.freshDocument();
  shell.putDocumentInForce(document, { cloudPassphrase: passphrase, passphraseInput: '', passphraseConfirmInput: '' });
}

export async function unlockCloudBackup(shell: AppStore): Promise<void> {
  const state = shell.getState();
  const identity = state.identity;
  if (identity === null) return;
  const passphrase = state.passphraseInput.trim();
  if (passphrase === '') {
    return shell.showAlert(keyedAlert('cloud.passphraseRequiredTitle', 'cloud.passphraseUnlockDesc'));
  }
  const { backup, cipher, clock, normalizeForMonth } = shell.services;
  let opened: BudgetState | null;
  try {
    const payload = await backup.loadPayload(identity);
    if (!stillAsked(shell, identity)) return;
    if (payload === null) {
      opened = null;
    } else {
      // Repaired as the local load repairs, then rolled over: an older backup opens like an older local document.
      const now = clock();
      const decoded = decodeBudgetDocument(await cipher.decrypt(payload, passphrase), now);
      if (!decoded.ok) throw new Error(decoded.reason);
      opened = normalizeForMonth(decoded.state, now);
    }
  } catch {
    if (!stillAsked(shell, identity)) return;
    return shell.showAlert(keyedAlert('cloud.passphraseFailedTitle', 'cloud.passphraseFailedDesc'));
  }
  if (opened === null) {
    shell.putDocumentInForce(shell.freshDocument(), {
      cloudHasPayload: false,
      cloudPassphrase: passphrase,
      passphraseInput: '',
    });
    return;
  }
  shell.putDocumentInForce(opened, { cloudPassphrase: passphrase, passphraseInput: '' });
  shell.applyDocumentPreferences(opened);
}

export async function syncCloudBackupNow(shell: AppStore): Promise<void> {
  const state = shell.getState();
  if (state.budgetState === null || state.storageMode !== 'cloud_encrypted' || state.identity === null) return;
  if (state.cloudPassphrase === '') {
    return shell.showAlert(keyedAlert('cloud.passphraseRequiredTitle', 'cloud.passphraseSyncDesc'));
  }
  const outcome = await shell.requestUpload();
  shell.showAlert(
    outcome === 'saved'
      ? keyedAlert('cloud.syncSavedTitle', 'cloud.syncSavedDesc')
      : keyedAlert('cloud.syncErrorTitle', 'cloud.syncErrorDesc'),
  );
}
