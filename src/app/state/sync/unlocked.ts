// Which backup is open, so that an answer of the service that arrives after
// the person left cloud mode, or opened another backup, changes nothing.
import type { AppIdentity } from '../../../store';

import type { AppStore } from '../store/store';

export interface Unlocked {
  identity: AppIdentity;
  passphrase: string;
}

export function unlocked(shell: AppStore): Unlocked | null {
  const { storageMode, identity, cloudPassphrase, budgetState } = shell.getState();
  if (storageMode !== 'cloud_encrypted' || identity === null || cloudPassphrase === '' || budgetState === null) return null;
  return { identity, passphrase: cloudPassphrase };
}

export function stillOpen(shell: AppStore, was: Unlocked): boolean {
  const now = unlocked(shell);
  return now !== null && now.identity === was.identity && now.passphrase === was.passphrase;
}
