// Checks on what callers send. Ids must have the app's own form so that a
// stray or hostile caller cannot create rows under arbitrary keys.
const USER_ID = /^budget-user-\d{1,16}-[0-9a-f]{1,32}$/;
const DEVICE_ID = /^budget-device-\d{1,16}-[0-9a-f]{1,32}$/;
const APP_VERSION = /^[0-9A-Za-z.+-]{1,32}$/;
// Standard alphabet, padding only at the end. Kept free of repeated groups:
// those overflow the regexp stack on texts of many megabytes.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;

export function isBase64Text(text: string): boolean {
  return text.length > 0 && text.length % 4 === 0 && BASE64_CHARS.test(text);
}

export type Checked<T> = { ok: true; value: T } | { ok: false; status: 400; error: string };

export interface CallerIdentity {
  appUserId: string;
  deviceId: string;
  appVersion: string;
}

type HeaderReader = (name: string) => string | undefined;

export function checkIdentity(header: HeaderReader): Checked<CallerIdentity> {
  const appUserId = header('x-app-user-id');
  const deviceId = header('x-device-id');
  const appVersion = header('x-app-version');
  if (!appUserId || !deviceId || !appVersion) return { ok: false, status: 400, error: 'missing_identity' };
  if (!USER_ID.test(appUserId) || !DEVICE_ID.test(deviceId) || !APP_VERSION.test(appVersion)) {
    return { ok: false, status: 400, error: 'invalid_identity' };
  }
  return { ok: true, value: { appUserId, deviceId, appVersion } };
}

export function checkUploadBody(raw: string): Checked<string> {
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return { ok: false, status: 400, error: 'invalid_json' };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, status: 400, error: 'invalid_body' };
  }
  const payloadText = (body as Record<string, unknown>).payloadText;
  if (typeof payloadText !== 'string' || !isBase64Text(payloadText)) {
    return { ok: false, status: 400, error: 'invalid_payload' };
  }
  return { ok: true, value: payloadText };
}

// The version an upload says it replaces. Quotes (and a weak-tag prefix) are
// optional; an empty header counts as none, as from older clients.
export function readIfMatch(header: string | undefined): string | undefined {
  const value = header
    ?.trim()
    .replace(/^W\//, '')
    .replace(/^"(.*)"$/, '$1');
  return value === undefined || value === '' ? undefined : value;
}

// If-None-Match on an upload: only "*" (create, never replace) is understood.
// Absent or empty: no condition, as from older clients; anything else is refused
// rather than ignored, so that a client fault never turns into an overwrite.
export function readIfNoneMatch(header: string | undefined): Checked<boolean> {
  const value = header?.trim() ?? '';
  if (value === '') return { ok: true, value: false };
  if (value === '*') return { ok: true, value: true };
  return { ok: false, status: 400, error: 'invalid_if_none_match' };
}
