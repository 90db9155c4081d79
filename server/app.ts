// The backup service: stores one opaque backup text per installation and,
// when given the web build's folder, serves the app from the same origin.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

import { fail } from './answers';
import { backupApi, type BackupRouteParts } from './backupRoutes';
import { parseTrustedProxies, type ProxyList } from './clientAddress';
import { capConnections, serverOptionsOf } from './connections';
import { factory, type BackupEnv, type DrainState } from './env';
import { clientAddressOf, closeWhenDraining, requestRate } from './guards';
import { DEFAULT_HTTP_SETTINGS, type HttpSettings } from './httpSettings';
import { createGuessThrottle, type GuessThrottle } from './keyThrottle';
import { drainServer } from './lifecycle';
import { createRateLimiter } from './rateLimit';
import { createRatesSource, type RatesFailure, type RatesSource } from './rates/source';
import { securityHeaders } from './securityHeaders';
import { serveWebBuild } from './staticFiles';
import { StoreUnavailableError, StoreUnreachableError, type BackupStore } from './store/types';
import { createUploadChecks } from './uploadChecks';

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

interface RouteParts extends BackupRouteParts {
  rates: RatesSource | null;
}

const RATES_FAILURES: Record<RatesFailure, 502 | 504> = {
  rates_unreachable: 502,
  rates_invalid: 502,
  rates_empty: 502,
  rates_timeout: 504,
};

function buildApp({ rates, ...backup }: RouteParts, limit: number, staticDir: string | undefined, front: FrontDoor): Hono<BackupEnv> {
  const app = factory.createApp();
  const { http } = front;
  app.use('*', securityHeaders({ servedOverTls: http.servedOverTls, apiOrigin: http.apiOrigin }));
  app.use('*', closeWhenDraining(front.drain));
  app.use('*', clientAddressOf(front.proxies));
  app.use('*', requestRate(createRateLimiter({ perPeriod: http.requestsPerMinute, periodMs: 60_000, burst: http.requestBurst })));

  app.route('/budget', backupApi(backup, limit, http));

  // Open to anyone: the request names no identity and carries no budget data.
  app.get('/rates/today', async (c) => {
    if (rates === null) return fail(c, 503, 'rates_not_configured');
    const answer = await rates.today(backup.now());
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
