// Refusals of the backup service that the app answers in its own way. Every
// other failure stays a plain error with the call's message and the status.

export type CloudBackupErrorCode =
  /** 401: the backup is claimed and the access key is missing or another one. */
  | 'access_denied'
  /** 412: the stored backup is not the version the upload said it replaces. */
  | 'version_mismatch'
  /** 429: too many wrong keys for this backup; try again after a while. */
  | 'rate_limited'
  /** 507: the service has no room for this backup (its cap, a full disk, or storage it can only read). */
  | 'storage_full'
  /**
   * 503 naming the service's own reason ("storage_unavailable": its database
   * is out of reach; "server_busy": too many uploads at once): try again after
   * a while. A 503 without one (a proxy's page) stays a plain error.
   */
  | 'service_unavailable';

export const STATUS_CODES: Readonly<Record<number, CloudBackupErrorCode>> = Object.freeze({
  401: 'access_denied',
  412: 'version_mismatch',
  429: 'rate_limited',
  507: 'storage_full',
});

export class CloudBackupError extends Error {
  readonly code: CloudBackupErrorCode;
  readonly status: number;
  /** With "version_mismatch": the version the service holds now, null when it holds none or did not say. */
  readonly storedVersion: string | null;
  /** With "rate_limited" and "service_unavailable": the seconds the service asked to wait, when it said. */
  readonly retryAfterSeconds: number | null;

  constructor(
    code: CloudBackupErrorCode,
    status: number,
    details: { storedVersion?: string | null; retryAfterSeconds?: number | null } = {},
  ) {
    super(code);
    this.name = 'CloudBackupError';
    this.code = code;
    this.status = status;
    this.storedVersion = details.storedVersion ?? null;
    this.retryAfterSeconds = details.retryAfterSeconds ?? null;
  }
}

export function isCloudBackupError(error: unknown, code?: CloudBackupErrorCode): error is CloudBackupError {
  return error instanceof CloudBackupError && (code === undefined || error.code === code);
}

/** The reasons of a 503 that are the backup service's own. */
export const UNAVAILABLE_REASONS: ReadonlySet<string> = new Set(['storage_unavailable', 'server_busy']);
