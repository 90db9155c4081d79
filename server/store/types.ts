// The backup service's storage, whatever database sits behind it. Every call
// is asynchronous so that no database work runs on the request thread.

export interface StoredMeta {
  hasPayload: boolean;
  // ISO text of the last write.
  updatedAt: string | null;
  // UTF-8 bytes of the payload text.
  payloadSize: number;
  // Changes at every write; null when there is no backup. Decimal counter text "1", "2", ...
  version: string | null;
}

export interface StoredBackup {
  meta: StoredMeta;
  payloadText: string;
  // Hex SHA-256 of the access key that claimed the backup; null for a keyless (older) backup.
  accessKeyHash: string | null;
  // Tags of the last places the right key came from, newest first (keyGuard.ts); absent when none.
  knownPlaces?: readonly string[];
}

// The day's bound on wrong keys and the place a key comes from (keyGuard.ts).
export interface KeyGuard {
  placeTag: string;
  // "YYYY-MM-DD" in UTC.
  day: string;
  limit: number;
}

export interface KeyCheckRequest extends KeyGuard {
  appUserId: string;
  presentedKeyHash: string;
}

// opened: the key opens the backup (or it has none, or there is none); wrong: counted;
// refused: past the day's bound from a place not known, so not compared.
export type KeyCheck = 'opened' | 'wrong' | 'refused';

export interface WriteRequest {
  appUserId: string;
  deviceId: string;
  payloadText: string;
  now: Date;
  // The version the caller says it replaces (from If-Match); absent for an unconditional write (older clients).
  ifVersion?: string;
  // If-None-Match: *: the write may only create the backup; a stored one is left as it is (version_mismatch).
  onlyIfAbsent?: boolean;
  // Hex SHA-256 of the access key the caller presented; absent when it sent none.
  presentedKeyHash?: string;
  // With a presented key: wrong keys are counted against the day's bound, and past it refused unchecked
  // unless the place is known. Absent: the key is only compared.
  keyGuard?: KeyGuard;
}

export type WriteResult =
  | { ok: true; meta: StoredMeta }
  // The row has a key hash and the caller's is absent or different (compared in constant time).
  | { ok: false; reason: 'access_denied' }
  // Past the day's bound on wrong keys, from a place not known: the key was not compared.
  | { ok: false; reason: 'too_many_attempts' }
  // ifVersion was given and the stored version is another one (or there is no row), or
  // onlyIfAbsent was given and a backup is stored.
  | { ok: false; reason: 'version_mismatch'; meta: StoredMeta }
  // The write would grow the total stored bytes past the storage cap (replacing with an equal or smaller size
  // always passes), or the storage takes no writes now (a full disk, a read-only file).
  | { ok: false; reason: 'storage_full' };

export interface BackupStore {
  readMeta(appUserId: string): Promise<StoredMeta>;
  readBackup(appUserId: string): Promise<StoredBackup | null>;
  // One transaction: read the row, check the access key and the version, check the cap, write, bump the version.
  // A keyless row (or no row) and a presented key: the key hash is stored with this write (the backup is claimed).
  writeBackup(request: WriteRequest): Promise<WriteResult>;
  // One transaction: a key from a place not known is checked against the day's bound, then compared;
  // a wrong one is counted, a right one's place is remembered.
  checkKey(request: KeyCheckRequest): Promise<KeyCheck>;
  // Called once when the store finds it can no longer serve honestly (its file was deleted or replaced,
  // its connection is gone for good); the service then answers 503 and exits so that a supervisor restarts it.
  onUnavailable(listener: (error: StoreUnavailableError) => void): void;
  // A store whose storage can be read but not written at start serves reads and refuses writes
  // (storage_full): the listener hears why at once, and null when a write succeeds again.
  onWritability(listener: (readOnly: string | null) => void): void;
  // Finishes the writes already asked for, then closes. Later calls reject with StoreUnavailableError.
  close(): Promise<void>;
}

export const NO_BACKUP: StoredMeta = { hasPayload: false, updatedAt: null, payloadSize: 0, version: null };

// The store cannot serve any more: every later call rejects with it, and the service answers 503.
export class StoreUnavailableError extends Error {
  override name = 'StoreUnavailableError';
}

// The database did not answer (stopped, restarting, out of reach) and may come back: the
// service answers 503 with Retry-After and serves on; the next call tries again.
export class StoreUnreachableError extends Error {
  override name = 'StoreUnreachableError';
}

// The store could not be opened. The message is one line for the operator: what, which file or server, what to do.
export class StoreOpenError extends Error {
  override name = 'StoreOpenError';
}
