// Bringing a backup to a new phone: the person types the backup code and the
// passphrase. Only when the service holds a backup under that code and the
// passphrase opens it does the caller get what to adopt; nothing is uploaded
// or written here, so a wrong code or passphrase leaves everything as it was.
import type { AppIdentity } from '../store';

import { deriveBackupAccessKey, type AccessKeyDeriver } from './accessKey';
import { parseBackupCode } from './backupCode';
import { decryptBudgetState } from './cipher';
import type { CloudBackupClient } from './client';
import { isCloudBackupError } from './errors';

export type RestoreErrorCode =
  /** The typed text is no backup code. */
  | 'invalid_backup_code'
  /** The service holds no backup under the code. */
  | 'backup_not_found'
  /** The passphrase does not open the backup (or is not the one it was claimed with). */
  | 'wrong_passphrase'
  /** The passphrase opened the backup but what it holds is no budget document. */
  | 'backup_damaged'
  /** The service refuses more tries for this code for a while. */
  | 'too_many_attempts'
  /** No connection, or the service failed otherwise. */
  | 'service_unavailable';

export class RestoreError extends Error {
  readonly code: RestoreErrorCode;
  readonly retryAfterSeconds: number | null;

  constructor(code: RestoreErrorCode, options: { cause?: unknown; retryAfterSeconds?: number | null } = {}) {
    super(code, { cause: options.cause });
    this.name = 'RestoreError';
    this.code = code;
    this.retryAfterSeconds = options.retryAfterSeconds ?? null;
  }
}

export interface RestoreRequest<T> {
  /** The code as typed or pasted. */
  code: string;
  /** The passphrase as the backup was opened with it elsewhere (the screen trims it). */
  passphrase: string;
  /** This installation's identity; its device id is kept. */
  identity: AppIdentity;
  /** Turns the decrypted value into the document, or throws when it is none. */
  decode: (raw: unknown) => T;
}

export interface RestoreServices {
  client: Pick<CloudBackupClient, 'loadMeta' | 'loadBackup'>;
  /** Defaults to deriving afresh; pass the app's cache so the key is derived once. */
  deriveAccessKey?: AccessKeyDeriver;
}

export interface RestoredBackup<T> {
  /** To write under "budget-app-user-id-v1" (adoptAppUserId). */
  appUserId: string;
  /** This installation's identity with the adopted user id. */
  identity: AppIdentity;
  document: T;
  /** The version downloaded: the next upload replaces it. */
  version: string | null;
  /** The access key of the backup, for its downloads and uploads from now on. */
  accessKey: string;
  /** The backup text as the service holds it under `version`. */
  payloadText: string;
}

function serviceFailure(error: unknown): RestoreError {
  if (isCloudBackupError(error, 'rate_limited')) {
    return new RestoreError('too_many_attempts', { cause: error, retryAfterSeconds: error.retryAfterSeconds });
  }
  if (isCloudBackupError(error, 'access_denied')) return new RestoreError('wrong_passphrase', { cause: error });
  return new RestoreError('service_unavailable', { cause: error });
}

export async function restoreFromBackupCode<T>(request: RestoreRequest<T>, services: RestoreServices): Promise<RestoredBackup<T>> {
  const appUserId = parseBackupCode(request.code);
  if (appUserId === null) throw new RestoreError('invalid_backup_code');
  if (request.passphrase === '') throw new RestoreError('wrong_passphrase');
  const identity: AppIdentity = { ...request.identity, appUserId };
  const { client, deriveAccessKey = deriveBackupAccessKey } = services;

  // The metadata is open: a code without a backup is told apart before any
  // key is tried against it.
  const meta = await client.loadMeta(identity).catch((error: unknown) => {
    throw serviceFailure(error);
  });
  if (!meta.hasPayload) throw new RestoreError('backup_not_found');

  const accessKey = await deriveAccessKey(request.passphrase, appUserId);
  const backup = await client.loadBackup(identity, { accessKey }).catch((error: unknown) => {
    throw serviceFailure(error);
  });
  if (backup === null) throw new RestoreError('backup_not_found');

  let raw: unknown;
  try {
    raw = decryptBudgetState(backup.payloadText, request.passphrase);
  } catch (error) {
    throw new RestoreError('wrong_passphrase', { cause: error });
  }
  let document: T;
  try {
    document = request.decode(raw);
  } catch (error) {
    throw new RestoreError('backup_damaged', { cause: error });
  }
  return { appUserId, identity, document, version: backup.version, accessKey, payloadText: backup.payloadText };
}
