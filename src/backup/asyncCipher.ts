// The backup cipher for Node and Android: the JavaScript cipher itself, its
// answers handed over as promises. The web has its own in ./asyncCipher.web.
import type { BackupCipher } from './cipherTypes';
import { pageBackupCipher } from './pageCipher';

export const backupCipher: BackupCipher = pageBackupCipher;
