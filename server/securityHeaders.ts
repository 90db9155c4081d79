// Headers that keep the web build from being framed, sniffed or given foreign
// scripts. react-native-web writes its styles into <style> elements at run time
// and the page carries an inline reset style, hence 'unsafe-inline' for styles
// only; images may be data: or blob: URLs; workers come from our origin or blob:.
import type { MiddlewareHandler } from 'hono';

import type { BackupEnv } from './env';

export interface SecurityHeaderOptions {
  servedOverTls: boolean;
  // Where the build sends backup requests when that is not its own origin.
  apiOrigin?: string;
}

export function contentSecurityPolicy(apiOrigin?: string): string {
  const connect = apiOrigin === undefined ? "'self'" : `'self' ${apiOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(options: SecurityHeaderOptions): MiddlewareHandler<BackupEnv> {
  const headers: [string, string][] = [
    ['Content-Security-Policy', contentSecurityPolicy(options.apiOrigin)],
    ['X-Content-Type-Options', 'nosniff'],
    ['X-Frame-Options', 'DENY'],
    ['Referrer-Policy', 'no-referrer'],
  ];
  if (options.servedOverTls) headers.push(['Strict-Transport-Security', 'max-age=31536000']);
  return async (c, next) => {
    await next();
    for (const [name, value] of headers) c.res.headers.set(name, value);
  };
}
