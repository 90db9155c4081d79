// The backup cipher on the web: the browser's own AES in a Web Worker, so that
// encrypting a large document at every change does not stall the page.
import { createWorkerBackupCipher } from './workerCipher';

export const backupCipher = createWorkerBackupCipher();
