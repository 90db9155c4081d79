// The backup service: stores one opaque backup text per installation and,
// when given the web build's folder, serves the app from the same origin.
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { openBackupStore, type BackupStore } from './backup-store';
import { checkIdentity, checkUploadBody, type CallerIdentity } from './requests';

export const DEFAULT_BODY_LIMIT = 32 * 1024 * 1024;
const API_PREFIX = '/budget/';

export interface BackupServiceOptions {
  dbPath: string;
  // Folder of the web export; served at "/" with index.html for app routes.
  staticDir?: string;
  bodyLimit?: number;
  // The clock behind updatedAt; tests may pin it.
  now?: () => Date;
}

export interface RunningService {
  url: string;
  port: number;
  // Stops accepting requests, ends open connections and closes the database.
  close(): Promise<void>;
}

export interface BackupService {
  app: Hono<BackupEnv>;
  listen(port?: number, host?: string): Promise<RunningService>;
  // Closes the database; for a service that was never listened on.
  close(): void;
}

export type BackupEnv = { Variables: { caller: CallerIdentity } };

const fail = (c: Context, status: 400 | 404 | 413 | 500, error: string): Response => c.json({ error }, status);

export function createBackupService(options: BackupServiceOptions): BackupService {
  const store = openBackupStore(options.dbPath);
  const now = options.now ?? (() => new Date());
  const app = buildApp(store, now, options.bodyLimit ?? DEFAULT_BODY_LIMIT, options.staticDir);

  return {
    app,
    close: () => store.close(),
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolveListen, rejectListen) => {
        const server: ServerType = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
          server.off('error', rejectListen);
          const shownHost = info.address.includes(':') ? `[${info.address}]` : info.address;
          resolveListen({
            url: `http://${shownHost}:${info.port}`,
            port: info.port,
            close: () => closeServer(server, store),
          });
        });
        server.once('error', (error) => {
          store.close();
          rejectListen(error);
        });
      });
    },
  };
}

function closeServer(server: ServerType, store: BackupStore): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => {
      store.close();
      resolveClose();
    });
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

function buildApp(store: BackupStore, now: () => Date, limit: number, staticDir: string | undefined): Hono<BackupEnv> {
  const app = new Hono<BackupEnv>();

  const api = new Hono<BackupEnv>();
  api.use('*', async (c, next) => {
    const identity = checkIdentity((name) => c.req.header(name));
    if (!identity.ok) return fail(c, identity.status, identity.error);
    c.set('caller', identity.value);
    await next();
  });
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
    const root = resolve(staticDir);
    app.use('*', serveStatic({ root }));
    // App routes that are not files get the page, so reloading a route works.
    app.get('*', (c, next) => (c.req.path.startsWith(API_PREFIX) ? next() : serveStatic({ path: join(root, 'index.html') })(c, next)));
  }

  app.notFound((c) => fail(c, 404, 'not_found'));
  // Only the kind of failure is logged: requests carry ids and backups.
  app.onError((error, c) => {
    console.error(`backup service: ${error.name}`);
    return fail(c, 500, 'internal_error');
  });
  return app;
}
