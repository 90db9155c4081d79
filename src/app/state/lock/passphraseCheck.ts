// The forgotten-PIN path in cloud mode also asks for the backup's passphrase,
// so that someone who had the phone unlocked once (and reset the account
// password then) cannot take the lock apart: the passphrase is held in memory
// only and is shown nowhere. It is checked as the unlock checks it: the key
// derived from it must be the backup's, and it must open the backup.
import { isCloudBackupError } from '../../../backup';

import { keyedAlert } from '../store/outcome';
import type { AppStore } from '../store/store';
import { openBackupText } from '../sync/openBackup';

/** True when the passphrase need not be asked (local mode) or opens the stored backup; otherwise an alert says why not. */
export async function backupPassphraseHolds(shell: AppStore, typed: string): Promise<boolean> {
  const { storageMode, identity } = shell.getState();
  if (storageMode !== 'cloud_encrypted') return true;
  const passphrase = typed.trim();
  if (passphrase === '') {
    shell.showAlert(keyedAlert('cloud.passphraseRequiredTitle', 'cloud.passphraseUnlockDesc'));
    return false;
  }
  const wrong = () => shell.showAlert(keyedAlert('lock.passphraseWrongTitle', 'lock.passphraseWrongDesc'));
  const unchecked = () => shell.showAlert(keyedAlert('lock.passphraseUncheckedTitle', 'lock.passphraseUncheckedDesc'));
  if (identity === null) {
    unchecked();
    return false;
  }
  const { backup, deriveAccessKey } = shell.services;
  let payloadText: string | null;
  try {
    const accessKey = await deriveAccessKey(passphrase, identity.appUserId);
    payloadText = (await backup.loadBackup(identity, { accessKey }))?.payloadText ?? null;
  } catch (error) {
    // A claimed backup refuses the key of a wrong passphrase.
    if (isCloudBackupError(error, 'access_denied')) wrong();
    else unchecked();
    return false;
  }
  // No backup on the service: there is nothing a passphrase could open, and nothing of the person's behind it.
  if (payloadText === null) return true;
  try {
    await openBackupText(shell.services, payloadText, passphrase);
    return true;
  } catch {
    wrong();
    return false;
  }
}
