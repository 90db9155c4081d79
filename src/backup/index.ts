export { backupCipher } from './asyncCipher';
export { decryptBudgetState, encryptBudgetState } from './cipher';
export { ACCESS_KEY_SCRYPT_PARAMS, createAccessKeyCache, deriveBackupAccessKey, isAccessKey, type AccessKeyDeriver } from './accessKey';
export { formatBackupCode, parseBackupCode } from './backupCode';
export type { BackupCipher } from './cipherTypes';
export {
  ACCESS_KEY_HEADER,
  EMPTY_CLOUD_META,
  createCloudBackupClient,
  loadCloudBackupForUser,
  loadCloudEncryptedMetaForUser,
  loadCloudEncryptedPayloadForUser,
  saveCloudBackupForUser,
  saveCloudEncryptedPayloadForUser,
} from './client';
export type { BackupAccess, BackupClientOptions, CloudBackup, CloudBackupClient, CloudMeta, UploadAccess } from './client';
export { CloudBackupError, isCloudBackupError, type CloudBackupErrorCode } from './errors';
export {
  RestoreError,
  restoreFromBackupCode,
  type RestoreErrorCode,
  type RestoreRequest,
  type RestoreServices,
  type RestoredBackup,
} from './restore';
export { API_BASE_URL } from './config';
export {
  RatesError,
  fetchTodayRates,
  readTodayRates,
  type ExchangeRate,
  type RateCurrency,
  type RatesErrorCode,
  type TodayRates,
} from './rates';
