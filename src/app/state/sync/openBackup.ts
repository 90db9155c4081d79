// Opening a downloaded backup text, shared by the unlock, the restore from a
// backup code and the choice to open a newer backup.
import { isCloudBackupError } from '../../../backup';
import type { BudgetState } from '../../../engine';
import { decodeBudgetDocument } from '../../../store';

import { keyedAlert } from '../store/outcome';
import { sameContent } from './sameContent';
import type { ShellServices } from '../services/services';
import type { AlertMessage } from '../store/types';

export interface OpenedBackup {
  document: BudgetState;
  /** True when opening changed nothing, so the service already holds this document. */
  unchanged: boolean;
}

/** Decrypts a backup text and turns it into the document as the local load would; throws when it cannot. */
export async function openBackupText(services: ShellServices, payloadText: string, passphrase: string): Promise<OpenedBackup> {
  return openDecryptedBackup(services, await services.cipher.decrypt(payloadText, passphrase));
}

/** The document of a decrypted backup; throws when it holds none. */
export function openDecryptedBackup(services: ShellServices, raw: unknown): OpenedBackup {
  // Repaired as the local load repairs, then rolled over: an older backup opens like an older local document.
  const now = services.clock();
  const decoded = decodeBudgetDocument(raw, now);
  if (!decoded.ok) throw new Error(decoded.reason);
  const document = services.normalizeForMonth(decoded.state, now);
  return { document, unchanged: sameContent(document, raw) };
}

/** The alert for a download or upload the service refused for a reason of its own, or null for any other failure. */
export function refusalAlert(error: unknown): AlertMessage | null {
  if (isCloudBackupError(error, 'access_denied')) return keyedAlert('cloudsync.accessDeniedTitle', 'cloudsync.accessDeniedDesc');
  if (isCloudBackupError(error, 'rate_limited')) return keyedAlert('cloudsync.tooManyTitle', 'cloudsync.tooManyDesc');
  if (isCloudBackupError(error, 'storage_full')) return keyedAlert('cloudsync.storageFullTitle', 'cloudsync.storageFullDesc');
  if (isCloudBackupError(error, 'service_unavailable')) return keyedAlert('cloudsync.unavailableTitle', 'cloudsync.unavailableDesc');
  return null;
}
