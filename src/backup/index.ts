export { decryptBudgetState, encryptBudgetState } from './cipher';
export {
  EMPTY_CLOUD_META,
  loadCloudEncryptedMetaForUser,
  loadCloudEncryptedPayloadForUser,
  saveCloudEncryptedPayloadForUser,
} from './client';
export type { BackupClientOptions, CloudMeta } from './client';
export { API_BASE_URL } from './config';
