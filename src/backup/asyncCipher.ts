// The backup cipher behind the asynchronous interface, for Node and Android:
// the JavaScript cipher itself, its answers handed over as promises.
import { decryptBudgetState, encryptBudgetState } from './cipher';
import type { BackupCipher } from './cipherTypes';

export const backupCipher: BackupCipher = {
  encrypt: async (state, passphrase) => encryptBudgetState(state, passphrase),
  decrypt: async (payloadText, passphrase) => decryptBudgetState(payloadText, passphrase),
};
