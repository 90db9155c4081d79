// The encrypted-backup screens and the storage card of the settings tab.
export { BackupCodeCard } from './BackupCodeCard';
export { NoIdentityScreen } from './NoIdentityScreen';
export { PassphraseScreen } from './PassphraseScreen';
export { StorageCard } from './StorageCard';
export { MergeConflictScreen } from './MergeConflictScreen';
