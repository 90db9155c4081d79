// Why a local save failed, in the terms the app shows: a full device store is
// worth naming (the person can free space); anything else is just "failed".

export type LocalSaveFailureReason = 'storage_full' | 'failed';

/** A local save that did not land; what was stored before is still there. */
export class LocalSaveError extends Error {
  readonly reason: LocalSaveFailureReason;

  constructor(reason: LocalSaveFailureReason, cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'LocalSaveError';
    this.reason = reason;
  }
}

// Browsers name a full store differently: the standard DOMException name, old
// WebKit's code 22, and Firefox's own names for a full localStorage.
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED', 'NS_ERROR_FILE_NO_DEVICE_SPACE']);

function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (typeof name === 'string' && FULL_NAMES.has(name)) || code === 22;
}

/** The reason of a failed write, looking through wrapped causes. */
export function localSaveFailureReason(error: unknown): LocalSaveFailureReason {
  for (let current = error, depth = 0; current !== undefined && current !== null && depth < 5; depth += 1) {
    if (current instanceof LocalSaveError) return current.reason;
    if (isStorageFull(current)) return 'storage_full';
    current = (current as { cause?: unknown }).cause;
  }
  return 'failed';
}

export function toLocalSaveError(error: unknown): LocalSaveError {
  return error instanceof LocalSaveError ? error : new LocalSaveError(localSaveFailureReason(error), error);
}
