// The backup service: stores one opaque backup text per installation and,
// when given the web build's folder, serves the app from the same origin.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import type { Context, Hono } from 'hono';

import { ACCESS_KEY_HEADER, keyOpens, readAccessKey } from './accessKey';
import { parseTrustedProxies, type ProxyList } from './clientAddress';
import { capConnections, serverOptionsOf } from './connections';
import { factory, type BackupEnv, type DrainState } from './env';
import { clientAddressOf, closeWhenDraining, requestRate } from './guards';
import { DEFAULT_HTTP_SETTINGS, type HttpSettings } from './httpSettings';
import { dayOf, placeTagOf, secondsToNextDay } from './keyGuard';
import { createGuessThrottle, type GuessThrottle } from './keyThrottle';
import { drainServer } from './lifecycle';
import { createUploadBudget, uploadGuard } from './limits';
import { createRateLimiter, retryAfterSeconds } from './rateLimit';
import { createRatesSource, type RatesFailure, type RatesSource } from './rates/source';
import { checkIdentity, readIfMatch, readIfNoneMatch } from './requests';
import { securityHeaders } from './securityHeaders';
import { serveWebBuild } from './staticFiles';
import { StoreUnavailableError, StoreUnreachableError, type BackupStore, type KeyGuard, type StoredMeta } from './store/types';
import { createUploadChecks, type UploadChecks } from './uploadChecks';

export const DEFAULT_BODY_LIMIT = 32 * 1024 * 1024;
const API_PREFIX = '/budget/';

export interface BackupServiceOptions {
  // Opened by the caller (store/open.ts); the service closes it.
  store: BackupStore;
  // Folder of the web export; served at "/" with index.html for app routes.
  staticDir?: string;
  bodyLimit?: number;
  // The clock behind updatedAt; tests may pin it.
  now?: () => Date;
  // Timeouts, caps and rate limits; what is left out keeps its default.
  http?: Partial<HttpSettings>;
  keyThrottle?: GuessThrottle;
  // Whether GET /rates/today asks the source in the http settings; off, it answers 503
  // (tests that do not ask for it never reach the source's default address).
  rates?: boolean;
  // The HTTP client for the rates source (tests).
  ratesFetch?: typeof fetch;
}

export interface RunningService {
  url: string;
  port: number;
  // Stops accepting requests, ends open connections and closes the database.
  close(): Promise<void>;
  // Stops accepting requests, lets those under way finish for up to graceMs, then closes.
  shutdown(graceMs: number): Promise<void>;
}

export interface BackupService {
  app: Hono<BackupEnv>;
  listen(port?: number, host?: string): Promise<RunningService>;
  // Closes the database; for a service that was never listened on.
  close(): Promise<void>;
}

type FailStatus = 400 | 401 | 404 | 413 | 429 | 500 | 502 | 503 | 504 | 507;
const fail = (c: Context, status: FailStatus, error: string): Response => c.json({ error }, status);

export function createBackupService(options: BackupServiceOptions): BackupService {
  const { store } = options;
  const now = options.now ?? (() => new Date());
  const http: HttpSettings = { ...DEFAULT_HTTP_SETTINGS, ...options.http };
  const proxies = parseTrustedProxies(http.trustedProxies);
  const drain: DrainState = { draining: false };
  const front: FrontDoor = { http, drain, proxies };
  const throttle = options.keyThrottle ?? createGuessThrottle();
  const uploadChecks = createUploadChecks();
  const closeAll = async (): Promise<void> => {
    await Promise.all([store.close(), uploadChecks.close()]);
  };
  const rates =
    options.rates === true
      ? createRatesSource({ sourceUrl: http.ratesSourceUrl, timeoutMs: http.ratesTimeoutMs }, options.ratesFetch)
      : null;
  const app = buildApp(
    { store, now, throttle, uploadChecks, wrongKeysPerDay: http.wrongKeysPerDay, rates },
    options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    options.staticDir,
    front,
  );

  return {
    app,
    close: closeAll,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolveListen, rejectListen) => {
        const server = serve({ fetch: app.fetch, port, hostname: host, serverOptions: serverOptionsOf(http) }, (info: AddressInfo) => {
          server.off('error', rejectListen);
          const shownHost = info.address.includes(':') ? `[${info.address}]` : info.address;
          resolveListen({
            url: `http://${shownHost}:${info.port}`,
            port: info.port,
            close: () => closeServer(server, closeAll),
            shutdown: (graceMs) => drainServer(server, { close: closeAll }, drain, graceMs),
          });
        }) as Server;
        capConnections(server, http, proxies);
        server.once('error', (error) => {
          void closeAll().finally(() => rejectListen(error));
        });
      });
    },
  };
}

function closeServer(server: Server, closeAll: () => Promise<void>): Promise<void> {
  return new Promise((resolveClose, rejectClose) => {
    server.close(() => {
      closeAll().then(resolveClose, rejectClose);
    });
    server.closeAllConnections();
  });
}

interface FrontDoor {
  http: HttpSettings;
  drain: DrainState;
  proxies: ProxyList;
}

const etagOf = (version: string): string => `"${version}"`;

interface RouteParts {
  store: BackupStore;
  now: () => Date;
  throttle: GuessThrottle;
  uploadChecks: UploadChecks;
  wrongKeysPerDay: number;
  rates: RatesSource | null;
}

const RATES_FAILURES: Record<RatesFailure, 502 | 504> = {
  rates_unreachable: 502,
  rates_invalid: 502,
  rates_empty: 502,
  rates_timeout: 504,
};

export const BACKUP_CLAIMED_HEADER = 'X-Backup-Claimed';

function buildApp(
  { store, now, throttle, uploadChecks, wrongKeysPerDay, rates }: RouteParts,
  limit: number,
  staticDir: string | undefined,
  front: FrontDoor,
): Hono<BackupEnv> {
  const app = factory.createApp();
  const { http } = front;
  app.use('*', securityHeaders({ servedOverTls: http.servedOverTls, apiOrigin: http.apiOrigin }));
  app.use('*', closeWhenDraining(front.drain));
  app.use('*', clientAddressOf(front.proxies));
  app.use('*', requestRate(createRateLimiter({ perPeriod: http.requestsPerMinute, periodMs: 60_000, burst: http.requestBurst })));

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
  app.route('/budget', api);

  // Open to anyone: the request names no identity and carries no budget data.
  app.get('/rates/today', async (c) => {
    if (rates === null) return fail(c, 503, 'rates_not_configured');
    const answer = await rates.today(now());
    if (!answer.ok) return fail(c, RATES_FAILURES[answer.error], answer.error);
    return c.json(answer.value);
  });

  if (staticDir !== undefined) {
    const site = serveWebBuild(staticDir);
    app.use('*', (c, next) => (c.req.path.startsWith(API_PREFIX) ? next() : site(c, next)));
  }

  app.notFound((c) => fail(c, 404, 'not_found'));
  // Only the kind of failure is logged: requests carry ids and backups.
  app.onError((error, c) => {
    // Unavailable: the store stops serving and tells the process, which exits for a supervisor to restart it.
    // Unreachable: the database is down for now; the service serves on and a later request gets through.
    if (error instanceof StoreUnavailableError || error instanceof StoreUnreachableError) {
      c.header('Retry-After', '5');
      return fail(c, 503, 'storage_unavailable');
    }
    console.error(`backup service: ${error.name}`);
    return fail(c, 500, 'internal_error');
  });
  return app;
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
