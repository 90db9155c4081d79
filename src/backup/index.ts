export { backupCipher } from './asyncCipher';
export { decryptBudgetState, encryptBudgetState } from './cipher';
export type { BackupCipher } from './cipherTypes';
export {
  EMPTY_CLOUD_META,
  loadCloudEncryptedMetaForUser,
  loadCloudEncryptedPayloadForUser,
  saveCloudEncryptedPayloadForUser,
} from './client';
export type { BackupClientOptions, CloudMeta } from './client';
export { API_BASE_URL } from './config';
