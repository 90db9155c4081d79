// The checks every request passes before its route, in order: who the client
// is, whether the service is stopping, and the client's request rate.
import { resolveClientAddress, type ProxyList } from './clientAddress';
import { factory, type DrainState, type HttpBindings } from './env';
import { retryAfterSeconds, type RateLimiter } from './rateLimit';

export const clientAddressOf = (proxies: ProxyList) =>
  factory.createMiddleware(async (c, next) => {
    // Absent when the app is called without a server (app.request in tests).
    const bindings = c.env as Partial<HttpBindings> | undefined;
    c.set('clientAddress', resolveClientAddress(bindings?.incoming?.socket.remoteAddress, c.req.header('x-forwarded-for'), proxies));
    await next();
  });

// While stopping, answers say the connection ends, so no new request follows on it.
export const closeWhenDraining = (drain: DrainState) =>
  factory.createMiddleware(async (c, next) => {
    await next();
    if (drain.draining) c.header('Connection', 'close');
  });

export const requestRate = (limiter: RateLimiter) =>
  factory.createMiddleware(async (c, next) => {
    const wait = limiter.take(c.get('clientAddress'));
    if (wait === null) return next();
    c.header('Retry-After', retryAfterSeconds(wait));
    return c.json({ error: 'rate_limited' }, 429);
  });
