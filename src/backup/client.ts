// Client of the backup service. Each call names the installation by its
// identity headers; downloads and uploads also carry the backup's access key
// when the caller has one. Calls may overlap freely; uploads of one backup
// are put on the wire one after another so that the newest text is the one kept.
import { identityHeaders, type AppIdentity } from '../store';

import { isAccessKey } from './accessKey';
import { API_BASE_URL } from './config';
import { CloudBackupError, STATUS_CODES, UNAVAILABLE_REASONS } from './errors';
import { createUploadLanes } from './uploadLane';
import { createVersionBook } from './versionBook';

export interface CloudMeta {
  hasPayload: boolean;
  updatedAt: string | null;
  payloadSize: number;
  /** The stored backup's version; absent when there is none or the service does not say. */
  version?: string;
}

export const EMPTY_CLOUD_META: CloudMeta = { hasPayload: false, updatedAt: null, payloadSize: 0 };

/** A downloaded backup: its text and the version to name when replacing it. */
export interface CloudBackup {
  payloadText: string;
  version: string | null;
  /**
   * False for a backup stored before access keys (no key claims it yet): the
   * first upload with a key claims it. Absent when the service does not say.
   */
  claimed?: boolean;
}

export interface BackupAccess {
  /** 64 hex characters; see deriveBackupAccessKey. */
  accessKey?: string;
}

export interface UploadAccess extends BackupAccess {
  /** The version this upload replaces (sent as If-Match). Absent: replace whatever is stored, unless `onlyIfAbsent`. */
  ifVersion?: string;
  /**
   * The upload may only create the backup (sent as If-None-Match: *): a backup
   * stored meanwhile is left as it is and the call fails with "version_mismatch".
   * Not together with `ifVersion`.
   */
  onlyIfAbsent?: boolean;
}

export const META_PATH = '/budget/secure/meta';
export const STATE_PATH = '/budget/secure/state';
export const ACCESS_KEY_HEADER = 'X-Backup-Access-Key';
export const CLAIMED_HEADER = 'X-Backup-Claimed';

// Injected for tests and tools; the app uses the defaults but for the last one.
export interface BackupClientOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  /**
   * The bound client's uploads without `ifVersion` only create the backup
   * (If-None-Match: *). The app holds no version exactly when it knows of no
   * backup, so one stored meanwhile (by another phone) is never replaced
   * unasked: the upload fails with "version_mismatch" instead.
   */
  createOnlyWithoutVersion?: boolean;
}

// What a version may look like inside the quotes of an entity tag.
const VERSION_FORM = /^[\x21\x23-\x7e]{1,128}$/;

function requestHeaders(identity: AppIdentity, access: UploadAccess): Record<string, string> {
  const headers = identityHeaders(identity);
  if (access.accessKey !== undefined) {
    if (!isAccessKey(access.accessKey)) throw new Error('invalid_access_key');
    headers[ACCESS_KEY_HEADER] = access.accessKey;
  }
  if (access.ifVersion !== undefined) {
    if (!VERSION_FORM.test(access.ifVersion) || access.onlyIfAbsent === true) throw new Error('invalid_version');
    headers['If-Match'] = `"${access.ifVersion}"`;
  } else if (access.onlyIfAbsent === true) {
    headers['If-None-Match'] = '*';
  }
  return headers;
}

async function request(
  identity: AppIdentity,
  method: 'GET' | 'PUT',
  path: string,
  failurePrefix: string,
  options: BackupClientOptions,
  access: UploadAccess = {},
  body?: string,
): Promise<Response> {
  const headers = requestHeaders(identity, access);
  const doFetch = options.fetch ?? fetch;
  const response = await doFetch(`${options.baseUrl ?? API_BASE_URL}${path}`, { method, headers, body });
  if (response.status >= 200 && response.status <= 299) return response;
  const code = STATUS_CODES[response.status];
  if (code === 'version_mismatch') {
    throw new CloudBackupError(code, response.status, { storedVersion: await readRefusedVersion(response) });
  }
  if (response.status === 503 && UNAVAILABLE_REASONS.has(await readErrorCode(response))) {
    throw new CloudBackupError('service_unavailable', 503, { retryAfterSeconds: readRetryAfter(response) });
  }
  await discardBody(response);
  if (code === 'rate_limited') {
    throw new CloudBackupError(code, response.status, { retryAfterSeconds: readRetryAfter(response) });
  }
  if (code !== undefined) throw new CloudBackupError(code, response.status);
  throw new Error(`${failurePrefix}${response.status}`);
}

// Frees the connection without reading the answer.
async function discardBody(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // nothing to free
  }
}

async function readJsonObject(response: Response): Promise<Record<string, unknown>> {
  const value: unknown = await response.json();
  if (value === null || typeof value !== 'object') throw new Error('Bulut yaniti gecersiz');
  return value as Record<string, unknown>;
}

function readVersion(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// `"12"`, `W/"12"` or a bare `12`.
function readEntityTag(response: Response): string | null {
  const tag = response.headers.get('ETag');
  if (tag === null) return null;
  const match = /^(?:W\/)?"?([^"]*)"?$/.exec(tag.trim());
  return readVersion(match?.[1]);
}

async function readRefusedVersion(response: Response): Promise<string | null> {
  try {
    return readVersion((await readJsonObject(response)).version);
  } catch {
    return null;
  }
}

// The "error" member of a refusal's JSON body; empty when there is none (the body is read either way).
async function readErrorCode(response: Response): Promise<string> {
  try {
    const error = (await readJsonObject(response)).error;
    return typeof error === 'string' ? error : '';
  } catch {
    return '';
  }
}

function readRetryAfter(response: Response): number | null {
  const value = response.headers.get('Retry-After')?.trim();
  return value !== undefined && /^[0-9]{1,9}$/.test(value) ? Number(value) : null;
}

export function readCloudMeta(body: Record<string, unknown>): CloudMeta {
  const meta: CloudMeta = {
    hasPayload: Boolean(body.hasPayload),
    updatedAt: body.updatedAt ? String(body.updatedAt) : null,
    payloadSize: body.payloadSize ? Number(body.payloadSize) : 0,
  };
  const version = readVersion(body.version);
  return version === null ? meta : { ...meta, version };
}

export function readCloudPayloadText(body: Record<string, unknown>): string | null {
  return body.payloadText ? String(body.payloadText) : null;
}

export async function loadCloudEncryptedMetaForUser(identity: AppIdentity, options: BackupClientOptions = {}): Promise<CloudMeta> {
  const response = await request(identity, 'GET', META_PATH, 'Bulut meta alinamadi: ', options);
  return readCloudMeta(await readJsonObject(response));
}

/** The stored backup with its version, or null when the service holds none for this identity. */
export async function loadCloudBackupForUser(
  identity: AppIdentity,
  access: BackupAccess = {},
  options: BackupClientOptions = {},
): Promise<CloudBackup | null> {
  const response = await request(identity, 'GET', STATE_PATH, 'Bulut verisi alinamadi: ', options, { accessKey: access.accessKey });
  const body = await readJsonObject(response);
  const payloadText = readCloudPayloadText(body);
  if (payloadText === null) return null;
  const backup: CloudBackup = { payloadText, version: readVersion(body.version) ?? readEntityTag(response) };
  const claimed = response.headers.get(CLAIMED_HEADER)?.trim().toLowerCase();
  return claimed === 'true' || claimed === 'false' ? { ...backup, claimed: claimed === 'true' } : backup;
}

export async function loadCloudEncryptedPayloadForUser(identity: AppIdentity, options: BackupClientOptions = {}): Promise<string | null> {
  return (await loadCloudBackupForUser(identity, {}, options))?.payloadText ?? null;
}

const inOrder = createUploadLanes<CloudMeta>();
const versions = createVersionBook();
// Stands for "no backup yet" in the version book; no real version is empty.
const NO_VERSION = '';

/**
 * Uploads a backup text and gives the metadata of the stored backup, its new
 * version included. Settles once this text, or a newer one asked for while
 * it waited, is stored. With `ifVersion`, a backup changed elsewhere in the
 * meantime is left as it is and the call fails with "version_mismatch".
 */
export async function saveCloudBackupForUser(
  identity: AppIdentity,
  payloadText: string,
  access: UploadAccess = {},
  options: BackupClientOptions = {},
): Promise<CloudMeta> {
  // A malformed key or version fails this call alone, not the uploads it would replace.
  requestHeaders(identity, access);
  const body = JSON.stringify({ payloadText });
  // One lane and one record of versions per backup and device: the writes a
  // queued upload may move past are this phone's own.
  const lane = `${options.baseUrl ?? API_BASE_URL} ${identity.appUserId} ${identity.deviceId}`;
  const asked = access.ifVersion ?? (access.onlyIfAbsent === true ? NO_VERSION : undefined);
  return inOrder(lane, async () => {
    // A first upload queued behind this client's own first write replaces that write instead.
    const replaces = asked === undefined ? undefined : versions.current(lane, asked);
    if (replaces !== undefined) {
      const refused = versions.refusal(lane, replaces);
      if (refused !== null) throw new CloudBackupError('version_mismatch', 412, refused);
    }
    const sent: UploadAccess =
      replaces === undefined || replaces === NO_VERSION
        ? { accessKey: access.accessKey, onlyIfAbsent: replaces === NO_VERSION }
        : { accessKey: access.accessKey, ifVersion: replaces };
    try {
      const response = await request(identity, 'PUT', STATE_PATH, 'Bulut verisi kaydedilemedi: ', options, sent, body);
      const meta = readCloudMeta(await readJsonObject(response));
      const version = meta.version ?? readEntityTag(response);
      versions.wrote(lane, replaces, version);
      return version === null || meta.version !== undefined ? meta : { ...meta, version };
    } catch (error) {
      if (replaces !== undefined && error instanceof CloudBackupError && error.code === 'version_mismatch') {
        versions.refusedVersion(lane, replaces, error.storedVersion);
      }
      throw error;
    }
  });
}

// Settles once this text, or a newer one asked for while it waited, is stored.
export async function saveCloudEncryptedPayloadForUser(
  identity: AppIdentity,
  payloadText: string,
  options: BackupClientOptions = {},
): Promise<void> {
  await saveCloudBackupForUser(identity, payloadText, {}, options);
}

/** The three calls bound to one service, as the app and the restore flow use them. */
export interface CloudBackupClient {
  loadMeta(identity: AppIdentity): Promise<CloudMeta>;
  loadBackup(identity: AppIdentity, access?: BackupAccess): Promise<CloudBackup | null>;
  saveBackup(identity: AppIdentity, payloadText: string, access?: UploadAccess): Promise<CloudMeta>;
}

export function createCloudBackupClient(options: BackupClientOptions = {}): CloudBackupClient {
  return {
    loadMeta: (identity) => loadCloudEncryptedMetaForUser(identity, options),
    loadBackup: (identity, access) => loadCloudBackupForUser(identity, access, options),
    saveBackup: (identity, payloadText, access = {}) =>
      saveCloudBackupForUser(
        identity,
        payloadText,
        options.createOnlyWithoutVersion === true && access.ifVersion === undefined ? { ...access, onlyIfAbsent: true } : access,
        options,
      ),
  };
}
