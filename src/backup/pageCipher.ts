// The JavaScript cipher behind the asynchronous interface: the answers are
// computed at once on the calling thread and handed over as promises.
import { decryptBudgetState, encryptBudgetState } from './cipher';
import type { BackupCipher } from './cipherTypes';

export const pageBackupCipher: BackupCipher = {
  encrypt: async (state, passphrase) => encryptBudgetState(state, passphrase),
  decrypt: async (payloadText, passphrase) => decryptBudgetState(payloadText, passphrase),
};
