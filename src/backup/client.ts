// Client of the backup service. Each call names the installation by its
// identity headers. Calls may overlap freely; uploads of one backup are put
// on the wire one after another so that the newest text is the one kept.
import { identityHeaders, type AppIdentity } from '../store';

import { API_BASE_URL } from './config';
import { createUploadLanes } from './uploadLane';

export interface CloudMeta {
  hasPayload: boolean;
  updatedAt: string | null;
  payloadSize: number;
}

export const EMPTY_CLOUD_META: CloudMeta = { hasPayload: false, updatedAt: null, payloadSize: 0 };

export const META_PATH = '/budget/secure/meta';
export const STATE_PATH = '/budget/secure/state';

// Injected for tests and tools; the app uses the defaults.
export interface BackupClientOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
}

async function request(
  identity: AppIdentity,
  method: 'GET' | 'PUT',
  path: string,
  failurePrefix: string,
  options: BackupClientOptions,
  body?: string,
): Promise<Response> {
  const doFetch = options.fetch ?? fetch;
  const response = await doFetch(`${options.baseUrl ?? API_BASE_URL}${path}`, {
    method,
    headers: identityHeaders(identity),
    body,
  });
  if (response.status < 200 || response.status > 299) {
    await discardBody(response);
    throw new Error(`${failurePrefix}${response.status}`);
  }
  return response;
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

export function readCloudMeta(body: Record<string, unknown>): CloudMeta {
  return {
    hasPayload: Boolean(body.hasPayload),
    updatedAt: body.updatedAt ? String(body.updatedAt) : null,
    payloadSize: body.payloadSize ? Number(body.payloadSize) : 0,
  };
}

export function readCloudPayloadText(body: Record<string, unknown>): string | null {
  return body.payloadText ? String(body.payloadText) : null;
}

export async function loadCloudEncryptedMetaForUser(identity: AppIdentity, options: BackupClientOptions = {}): Promise<CloudMeta> {
  const response = await request(identity, 'GET', META_PATH, 'Bulut meta alinamadi: ', options);
  return readCloudMeta(await readJsonObject(response));
}

export async function loadCloudEncryptedPayloadForUser(identity: AppIdentity, options: BackupClientOptions = {}): Promise<string | null> {
  const response = await request(identity, 'GET', STATE_PATH, 'Bulut verisi alinamadi: ', options);
  return readCloudPayloadText(await readJsonObject(response));
}

const inOrder = createUploadLanes();

// Settles once this text, or a newer one asked for while it waited, is stored.
export function saveCloudEncryptedPayloadForUser(
  identity: AppIdentity,
  payloadText: string,
  options: BackupClientOptions = {},
): Promise<void> {
  const body = JSON.stringify({ payloadText });
  return inOrder(`${options.baseUrl ?? API_BASE_URL} ${identity.appUserId}`, async () => {
    const response = await request(identity, 'PUT', STATE_PATH, 'Bulut verisi kaydedilemedi: ', options, body);
    await discardBody(response);
  });
}
