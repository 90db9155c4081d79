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
import { createKeyThrottle, type KeyThrottle } from './keyThrottle';
import { drainServer } from './lifecycle';
import { createUploadBudget, uploadGuard } from './limits';
import { createRateLimiter, retryAfterSeconds } from './rateLimit';
import { checkIdentity, readIfMatch, readIfNoneMatch } from './requests';
import { securityHeaders } from './securityHeaders';
import { serveWebBuild } from './staticFiles';
import { StoreUnavailableError, StoreUnreachableError, type BackupStore, type StoredMeta } from './store/types';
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
  keyThrottle?: KeyThrottle;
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

type FailStatus = 400 | 401 | 404 | 413 | 429 | 500 | 503 | 507;
const fail = (c: Context, status: FailStatus, error: string): Response => c.json({ error }, status);

export function createBackupService(options: BackupServiceOptions): BackupService {
  const { store } = options;
  const now = options.now ?? (() => new Date());
  const http: HttpSettings = { ...DEFAULT_HTTP_SETTINGS, ...options.http };
  const proxies = parseTrustedProxies(http.trustedProxies);
  const drain: DrainState = { draining: false };
  const front: FrontDoor = { http, drain, proxies };
  const throttle = options.keyThrottle ?? createKeyThrottle();
  const uploadChecks = createUploadChecks();
  const closeAll = async (): Promise<void> => {
    await Promise.all([store.close(), uploadChecks.close()]);
  };
  const app = buildApp({ store, now, throttle, uploadChecks }, options.bodyLimit ?? DEFAULT_BODY_LIMIT, options.staticDir, front);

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
  throttle: KeyThrottle;
  uploadChecks: UploadChecks;
}

function buildApp(
  { store, now, throttle, uploadChecks }: RouteParts,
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
  api.get('/secure/state', async (c) => {
    const { appUserId } = c.get('caller');
    const key = readAccessKey(c.req.header(ACCESS_KEY_HEADER));
    if (!key.ok) return fail(c, 400, 'invalid_access_key');
    const wait = throttle.waitMs(appUserId, now().getTime());
    if (wait > 0) return tooManyKeys(c, wait);
    const backup = await store.readBackup(appUserId);
    if (backup === null) return c.json({});
    if (backup.accessKeyHash !== null) {
      if (!keyOpens(backup.accessKeyHash, key.hash)) return accessDenied(c, throttle, appUserId, key.hash, now());
      throttle.succeeded(appUserId);
    }
    const version = backup.meta.version ?? '';
    c.header('ETag', etagOf(version));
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
    const wait = throttle.waitMs(appUserId, now().getTime());
    if (wait > 0) return tooManyKeys(c, wait);
    const raw = await c.get('readUpload')();
    if (!raw.ok) return raw.refusal;
    const body = await uploadChecks.check(raw.body);
    if (!body.ok) return fail(c, body.status, body.error);
    const result = await store.writeBackup({
      appUserId,
      deviceId,
      payloadText: body.value,
      now: now(),
      ifVersion,
      onlyIfAbsent: onlyIfAbsent.value,
      presentedKeyHash: key.hash,
    });
    if (result.ok) {
      if (key.hash !== undefined) throttle.succeeded(appUserId);
      return written(c, result.meta);
    }
    if (result.reason === 'access_denied') return accessDenied(c, throttle, appUserId, key.hash, now());
    if (result.reason === 'version_mismatch') return c.json({ error: 'version_mismatch', version: result.meta.version }, 412);
    return fail(c, 507, 'storage_full');
  });
  api.all('*', (c) => fail(c, 404, 'not_found'));
  app.route('/budget', api);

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
function accessDenied(c: Context, throttle: KeyThrottle, appUserId: string, presented: string | undefined, at: Date): Response {
  if (presented !== undefined) throttle.failed(appUserId, at.getTime());
  return fail(c, 401, 'access_denied');
}

function tooManyKeys(c: Context, waitMs: number): Response {
  c.header('Retry-After', retryAfterSeconds(waitMs));
  return fail(c, 429, 'too_many_attempts');
}
