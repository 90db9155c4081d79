// The device store: budget document, storage mode, preferences and the
// installation identity. The AsyncStorage-backed store is in ./deviceStore,
// which only the app imports.
export { archiveText } from './archive';
export { loadCloudBase, saveCloudBase, type CloudBaseRecord } from './cloudBase';
export * from './keys';
export * from './kv';
export * from './types';
export { repairBudgetState } from './repair';
export { loadExampleHint, NO_EXAMPLE_HINT, saveExampleHint } from './preferencesRecord';
export { loadCleanStartSetupPending, saveCleanStartSetupPending } from './preferencesRecord';
export { decodeBudgetDocument, type BudgetDocumentDecoding, type BudgetDocumentFault, type DecodeOptions } from './budgetDocument';
export { documentStoreOf, type BudgetDocumentStore, type DocumentKeyValueStore, type DocumentWriteResult } from './documentStore';
export { LocalSaveError, localSaveFailureReason, type LocalSaveFailureReason } from './saveFailure';
export {
  deleteArchive,
  keepArchive,
  keepArchiveText,
  listArchives,
  pruneArchives,
  readArchive,
  setArchiveKeep,
  type ArchiveReading,
  type KeptArchive,
} from './archives';
export { ARCHIVE_LIMITS, ARCHIVE_REASONS, isArchiveKey, type ArchiveInfo, type ArchiveLimits, type ArchiveReason } from './archiveIndex';
export {
  archiveLocalStateText,
  createDefaultBudgetState,
  defaultAppPreferences,
  loadAppPreferences,
  loadBudgetState,
  loadLocalBudgetState,
  loadStorageMode,
  markProfileBootstrapped,
  saveAppPreferences,
  saveBudgetState,
  saveStorageMode,
} from './localStore';
export {
  APP_VERSION,
  adoptAppUserId,
  identityHeaders,
  isAppUserId,
  loadOrCreateAppIdentity,
  platformName,
  type IdentityContext,
} from './identity';
export { loadHomeSnapshot, saveHomeSnapshot, storedRevisionOf, type HomeSnapshot } from './homeSnapshot';
