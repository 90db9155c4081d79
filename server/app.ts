// The backup service: stores one opaque backup text per installation and,
// when given the web build's folder, serves the app from the same origin.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { openBackupStore, type BackupStore } from './backup-store';
import { parseTrustedProxies, type ProxyList } from './clientAddress';
import { capConnections, serverOptionsOf } from './connections';
import { clientAddressOf, closeWhenDraining, requestRate } from './guards';
import { DEFAULT_HTTP_SETTINGS, type HttpSettings } from './httpSettings';
import { drainServer, type DrainState } from './lifecycle';
import { createUploadBudget, uploadGuard } from './limits';
import { createRateLimiter } from './rateLimit';
import { checkIdentity, checkUploadBody, type CallerIdentity } from './requests';
import { securityHeaders } from './securityHeaders';
import { serveWebBuild } from './staticFiles';

export const DEFAULT_BODY_LIMIT = 32 * 1024 * 1024;
const API_PREFIX = '/budget/';

export interface BackupServiceOptions {
  dbPath: string;
  // Folder of the web export; served at "/" with index.html for app routes.
  staticDir?: string;
  bodyLimit?: number;
  // The clock behind updatedAt; tests may pin it.
  now?: () => Date;
  // Timeouts, caps and rate limits; what is left out keeps its default.
  http?: Partial<HttpSettings>;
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
  close(): void;
}

export type BackupEnv = { Variables: { caller: CallerIdentity; clientAddress: string } };

const fail = (c: Context, status: 400 | 404 | 413 | 500, error: string): Response => c.json({ error }, status);

export function createBackupService(options: BackupServiceOptions): BackupService {
  const store = openBackupStore(options.dbPath);
  const now = options.now ?? (() => new Date());
  const http: HttpSettings = { ...DEFAULT_HTTP_SETTINGS, ...options.http };
  const proxies = parseTrustedProxies(http.trustedProxies);
  const drain: DrainState = { draining: false };
  const front: FrontDoor = { http, drain, proxies };
  const app = buildApp(store, now, options.bodyLimit ?? DEFAULT_BODY_LIMIT, options.staticDir, front);

  return {
    app,
    close: () => store.close(),
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolveListen, rejectListen) => {
        const server = serve({ fetch: app.fetch, port, hostname: host, serverOptions: serverOptionsOf(http) }, (info: AddressInfo) => {
          server.off('error', rejectListen);
          const shownHost = info.address.includes(':') ? `[${info.address}]` : info.address;
          resolveListen({
            url: `http://${shownHost}:${info.port}`,
            port: info.port,
            close: () => closeServer(server, store),
            shutdown: (graceMs) => drainServer(server, store, drain, graceMs),
          });
        }) as Server;
        capConnections(server, http, proxies);
        server.once('error', (error) => {
          store.close();
          rejectListen(error);
        });
      });
    },
  };
}

function closeServer(server: Server, store: BackupStore): Promise<void> {
  return new Promise((resolveClose, rejectClose) => {
    server.close(() => {
      Promise.resolve(store.close()).then(resolveClose, rejectClose);
    });
    server.closeAllConnections();
  });
}

interface FrontDoor {
  http: HttpSettings;
  drain: DrainState;
  proxies: ProxyList;
}

function buildApp(store: BackupStore, now: () => Date, limit: number, staticDir: string | undefined, front: FrontDoor): Hono<BackupEnv> {
  const app = new Hono<BackupEnv>();
  const { http } = front;
  app.use('*', securityHeaders({ servedOverTls: http.servedOverTls, apiOrigin: http.apiOrigin }));
  app.use('*', closeWhenDraining(front.drain));
  app.use('*', clientAddressOf(front.proxies));
  app.use('*', requestRate(createRateLimiter({ perPeriod: http.requestsPerMinute, periodMs: 60_000, burst: http.requestBurst })));

  const api = new Hono<BackupEnv>();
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
      hasBackup: async (appUserId) => (await Promise.resolve(store.readMeta(appUserId))).hasPayload,
    }),
  );
  api.get('/secure/meta', (c) => c.json(store.readMeta(c.get('caller').appUserId)));
  api.get('/secure/state', (c) => {
    const payloadText = store.readPayload(c.get('caller').appUserId);
    return c.json(payloadText === null ? {} : { payloadText });
  });
  api.put('/secure/state', bodyLimit({ maxSize: limit, onError: (c) => fail(c, 413, 'payload_too_large') }), async (c) => {
    const body = checkUploadBody(await c.req.text());
    if (!body.ok) return fail(c, body.status, body.error);
    const meta = store.writePayload(c.get('caller').appUserId, body.value, now());
    return c.json({ ok: true, ...meta });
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
    console.error(`backup service: ${error.name}`);
    return fail(c, 500, 'internal_error');
  });
  return app;
}
