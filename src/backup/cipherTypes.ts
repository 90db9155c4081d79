import type { BudgetState } from '../engine';

/** The backup cipher as the app calls it: the web runs it off the page's thread, so the answers come later. */
export interface BackupCipher {
  encrypt(state: BudgetState, passphrase: string): Promise<string>;
  /** Fails, as `decryptBudgetState` does, for a wrong passphrase or a damaged text. */
  decrypt(payloadText: string, passphrase: string): Promise<unknown>;
}
