// The checks every request passes before its route, in order: who the client
// is, whether the service is stopping, and the client's request rate.
import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';

import type { BackupEnv } from './app';
import { resolveClientAddress, type ProxyList } from './clientAddress';
import type { DrainState } from './lifecycle';
import { retryAfterSeconds, type RateLimiter } from './rateLimit';

export function clientAddressOf(proxies: ProxyList): MiddlewareHandler<BackupEnv> {
  return async (c, next) => {
    // Absent when the app is called without a server (app.request in tests).
    const bindings = c.env as Partial<HttpBindings> | undefined;
    c.set('clientAddress', resolveClientAddress(bindings?.incoming?.socket.remoteAddress, c.req.header('x-forwarded-for'), proxies));
    await next();
  };
}

// While stopping, answers say the connection ends, so no new request follows on it.
export function closeWhenDraining(drain: DrainState): MiddlewareHandler<BackupEnv> {
  return async (c, next) => {
    await next();
    if (drain.draining) c.header('Connection', 'close');
  };
}

export function requestRate(limiter: RateLimiter): MiddlewareHandler<BackupEnv> {
  return async (c, next) => {
    const wait = limiter.take(c.get('clientAddress'));
    if (wait === null) return next();
    c.header('Retry-After', retryAfterSeconds(wait));
    return c.json({ error: 'rate_limited' }, 429);
  };
}
