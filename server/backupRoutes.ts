// The backup routes under /budget: metadata, download and upload of one
// installation's backup, with the access key, version and wrong-key rules.
import type { Context, Hono } from 'hono';

import { ACCESS_KEY_HEADER, keyOpens, readAccessKey } from './accessKey';
import { fail } from './answers';
import { factory, type BackupEnv } from './env';
import type { HttpSettings } from './httpSettings';
import { dayOf, placeTagOf, secondsToNextDay } from './keyGuard';
import type { GuessThrottle } from './keyThrottle';
import { createUploadBudget, uploadGuard } from './limits';
import { createRateLimiter, retryAfterSeconds } from './rateLimit';
import { checkIdentity, readIfMatch, readIfNoneMatch } from './requests';
import type { BackupStore, KeyGuard, StoredMeta } from './store/types';
import type { UploadChecks } from './uploadChecks';

export const BACKUP_CLAIMED_HEADER = 'X-Backup-Claimed';

export interface BackupRouteParts {
  store: BackupStore;
  now: () => Date;
  throttle: GuessThrottle;
  uploadChecks: UploadChecks;
  wrongKeysPerDay: number;
}

const etagOf = (version: string): string => `"${version}"`;

export function backupApi(
  { store, now, throttle, uploadChecks, wrongKeysPerDay }: BackupRouteParts,
  limit: number,
  http: HttpSettings,
): Hono<BackupEnv> {
  const api = factory.createApp();
  api.use('*', async (c, next) => {
    const identity = checkIdentity((name) => c.req.header(name));
    if (!identity.ok) return fail(c, identity.status, identity.error);
    c.set('caller', identity.value);
    await next();
  });
  api.on(
    'PUT',
    '/secure/state',
    uploadGuard({
      bodyLimit: limit,
      budget: createUploadBudget(http.uploadBudget),
      maxUploadsPerClient: http.maxUploadsPerClient,
      newIdentities: createRateLimiter({ perPeriod: http.newIdentitiesPerHour, periodMs: 3_600_000, burst: http.newIdentityBurst }),
      hasBackup: async (appUserId) => (await store.readMeta(appUserId)).hasPayload,
    }),
  );
  // Open with the identity alone, and the same answer whether or not a key is set.
  api.get('/secure/meta', async (c) => c.json(await store.readMeta(c.get('caller').appUserId)));
  const guardOf = (key: string, address: string, at: Date): KeyGuard => ({
    placeTag: placeTagOf(key, address),
    day: dayOf(at),
    limit: wrongKeysPerDay,
  });
  api.get('/secure/state', async (c) => {
    const { appUserId } = c.get('caller');
    const address = c.get('clientAddress');
    const key = readAccessKey(c.req.header(ACCESS_KEY_HEADER));
    if (!key.ok) return fail(c, 400, 'invalid_access_key');
    const at = now();
    const wait = throttle.waitMs(appUserId, address, at.getTime());
    if (wait > 0) return tooManyKeys(c, wait);
    const backup = await store.readBackup(appUserId);
    if (backup === null) return c.json({});
    if (backup.accessKeyHash !== null) {
      // A missing key is an older client, not a guess: refused, never counted.
      if (key.hash === undefined || key.key === undefined) return fail(c, 401, 'access_denied');
      const guard = guardOf(key.key, address, at);
      // The right key from a place it opened from before needs no count and no write.
      const known = backup.knownPlaces?.includes(guard.placeTag) === true && keyOpens(backup.accessKeyHash, key.hash);
      const check = known ? 'opened' : await store.checkKey({ appUserId, presentedKeyHash: key.hash, ...guard });
      if (check === 'refused') return tooManyToday(c, at);
      if (check === 'wrong') return accessDenied(c, throttle, appUserId, address, key.hash, at);
      throttle.succeeded(appUserId, address);
    }
    const version = backup.meta.version ?? '';
    c.header('ETag', etagOf(version));
    // Lets the app claim a keyless backup at once after opening it, rather than at its first change.
    c.header(BACKUP_CLAIMED_HEADER, backup.accessKeyHash === null ? 'false' : 'true');
    return c.json({ payloadText: backup.payloadText, version });
  });
  api.put('/secure/state', async (c) => {
    const { appUserId, deviceId } = c.get('caller');
    const key = readAccessKey(c.req.header(ACCESS_KEY_HEADER));
    if (!key.ok) return fail(c, 400, 'invalid_access_key');
    const ifVersion = readIfMatch(c.req.header('if-match'));
    const onlyIfAbsent = readIfNoneMatch(c.req.header('if-none-match'));
    if (!onlyIfAbsent.ok) return fail(c, 400, onlyIfAbsent.error);
    // Both at once name a version and no backup: no write could meet them.
    if (onlyIfAbsent.value && ifVersion !== undefined) return fail(c, 400, 'conflicting_preconditions');
    const address = c.get('clientAddress');
    const wait = throttle.waitMs(appUserId, address, now().getTime());
    if (wait > 0) return tooManyKeys(c, wait);
    const raw = await c.get('readUpload')();
    if (!raw.ok) return raw.refusal;
    const body = await uploadChecks.check(raw.body);
    if (!body.ok) return fail(c, body.status, body.error);
    const at = now();
    const result = await store.writeBackup({
      appUserId,
      deviceId,
      payloadText: body.value,
      now: at,
      ifVersion,
      onlyIfAbsent: onlyIfAbsent.value,
      presentedKeyHash: key.hash,
      keyGuard: key.key === undefined ? undefined : guardOf(key.key, address, at),
    });
    if (result.ok) {
      if (key.hash !== undefined) throttle.succeeded(appUserId, address);
      return written(c, result.meta);
    }
    if (result.reason === 'access_denied') return accessDenied(c, throttle, appUserId, address, key.hash, at);
    if (result.reason === 'too_many_attempts') return tooManyToday(c, at);
    if (result.reason === 'version_mismatch') return c.json({ error: 'version_mismatch', version: result.meta.version }, 412);
    return fail(c, 507, 'storage_full');
  });
  api.all('*', (c) => fail(c, 404, 'not_found'));
  return api;
}

function written(c: Context, meta: StoredMeta): Response {
  if (meta.version !== null) c.header('ETag', etagOf(meta.version));
  return c.json({ ok: true, ...meta });
}

// Only a wrong key counts towards the slow-down; a missing one is an older client, not a guess.
function accessDenied(
  c: Context,
  throttle: GuessThrottle,
  appUserId: string,
  address: string,
  presented: string | undefined,
  at: Date,
): Response {
  if (presented !== undefined) throttle.failed(appUserId, address, at.getTime());
  return fail(c, 401, 'access_denied');
}

// Past the day's bound of wrong keys: until the day (UTC) ends, only a known place is checked.
function tooManyToday(c: Context, at: Date): Response {
  c.header('Retry-After', String(secondsToNextDay(at)));
  return fail(c, 429, 'too_many_attempts');
}

function tooManyKeys(c: Context, waitMs: number): Response {
  c.header('Retry-After', retryAfterSeconds(waitMs));
  return fail(c, 429, 'too_many_attempts');
}
