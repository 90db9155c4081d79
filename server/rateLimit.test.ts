import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import type { RunningService } from './app';
import { parseTrustedProxies, resolveClientAddress } from './clientAddress';
import type { HttpSettings } from './httpSettings';
import { createRateLimiter, takeToken, type BucketRate } from './rateLimit';
import { identity, payloadOf, startTestService, tempDir } from './testing';

const perSecond: BucketRate = { perPeriod: 2, periodMs: 1000, burst: 3 };

describe('token bucket', () => {
  it('lets a burst through, then one token per refill interval, and says how long to wait', () => {
    let bucket = undefined;
    const taken: (number | null)[] = [];
    for (const at of [0, 0, 0, 0, 100, 500, 500, 10_000]) {
      const result = takeToken(bucket, at, perSecond);
      bucket = result.bucket;
      taken.push(result.ok ? null : result.retryAfterMs);
    }
    // burst of 3; at 100 ms a fifth of a token is back, so 400 ms more; at 500 ms one token is back
    expect(taken).toEqual([null, null, null, 500, 400, null, 500, null]);
    expect(takeToken(undefined, 0, perSecond).bucket.tokens).toBe(2);
  });

  it('never holds more than the burst after a long quiet spell', () => {
    const quiet = takeToken({ tokens: 0, at: 0 }, 3_600_000, perSecond);
    expect(quiet.bucket.tokens).toBe(2);
  });

  it('keeps addresses apart, is off at a rate of 0, and forgets buckets that filled up again', () => {
    let now = 0;
    const limiter = createRateLimiter(perSecond, () => now);
    expect([1, 2, 3, 4].map(() => limiter.take('a'))).toEqual([null, null, null, 500]);
    expect(limiter.take('b')).toBeNull();
    const off = createRateLimiter({ ...perSecond, perPeriod: 0 });
    expect(Array.from({ length: 10 }, () => off.take('a')).every((wait) => wait === null)).toBe(true);
    for (let i = 0; i < 10_000; i += 1) limiter.take(`client-${i}`);
    now = 10_000;
    limiter.take('late');
    expect(limiter.size).toBeLessThan(100);
  });
});

describe('client address', () => {
  const proxies = parseTrustedProxies(['10.0.0.1', '192.168.0.0/16', '::1']);
  it.each([
    ['a direct client, its header ignored', '203.0.113.5', '198.51.100.7', '203.0.113.5'],
    ['a client behind the proxy', '10.0.0.1', '198.51.100.7', '198.51.100.7'],
    ['the right-most entry the proxy added, not what the client wrote', '10.0.0.1', '6.6.6.6, 198.51.100.7', '198.51.100.7'],
    ['through two trusted proxies', '10.0.0.1', '198.51.100.7, 192.168.3.4', '198.51.100.7'],
    ['the proxy itself when the header is missing', '10.0.0.1', undefined, '10.0.0.1'],
    ['the last good hop when the header holds garbage', '10.0.0.1', 'not-an-address, 192.168.3.4', '192.168.3.4'],
    ['an IPv4 peer on a dual-stack socket', '::ffff:10.0.0.1', '198.51.100.7', '198.51.100.7'],
    ['an IPv6 proxy', '::1', '2001:db8::1', '2001:db8::1'],
  ])('%s', (_label, peer, forwarded, expected) => {
    expect(resolveClientAddress(peer, forwarded, proxies)).toBe(expected);
  });

  it.each([['not-an-ip'], ['10.0.0.0/33'], ['10.0.0.1/8/2'], ['']])('refuses the proxy entry "%s"', (entry) => {
    expect(() => parseTrustedProxies([entry])).toThrow('TRUSTED_PROXY');
  });
});

describe('rate limits of the service', () => {
  const cleanups: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    while (cleanups.length > 0) await cleanups.pop()?.();
  });

  async function start(http: Partial<HttpSettings>): Promise<RunningService> {
    const tmp = tempDir();
    cleanups.push(tmp.remove);
    const running = await startTestService({ dbPath: join(tmp.dir, 'backup.sqlite'), http });
    cleanups.push(() => running.close());
    return running;
  }

  const meta = (url: string, headers: Record<string, string> = {}): Promise<Response> =>
    fetch(`${url}/budget/secure/meta`, { headers: { ...identity(1), ...headers } });
  const upload = (url: string, n: number, headers: Record<string, string> = {}): Promise<Response> =>
    fetch(`${url}/budget/secure/state`, {
      method: 'PUT',
      headers: { ...identity(n), ...headers },
      body: JSON.stringify({ payloadText: payloadOf(100, n) }),
    });

  it('answers 429 with Retry-After past the request burst of an address', async () => {
    const { url } = await start({ requestsPerMinute: 60, requestBurst: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await meta(url)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await meta(url);
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(await refused.json()).toEqual({ error: 'rate_limited' });
  });

  it('counts X-Forwarded-For clients apart only behind a trusted proxy', async () => {
    const trusted = await start({ requestsPerMinute: 60, requestBurst: 2, trustedProxies: ['127.0.0.1'] });
    const untrusted = await start({ requestsPerMinute: 60, requestBurst: 2 });
    const run = async (url: string): Promise<number[]> => {
      const out: number[] = [];
      for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.1', '198.51.100.1']) {
        out.push((await meta(url, { 'X-Forwarded-For': client })).status);
      }
      return out;
    };
    expect(await run(trusted.url)).toEqual([200, 200, 200, 200, 429]);
    // Without a trusted proxy the header is the client's own word, and is ignored.
    expect(await run(untrusted.url)).toEqual([200, 200, 429, 429, 429]);
  });

  it('answers 429 to new identities past their burst, while known ones still upload', async () => {
    const { url } = await start({ newIdentitiesPerHour: 6, newIdentityBurst: 2 });
    expect((await upload(url, 1)).status).toBe(200);
    expect((await upload(url, 2)).status).toBe(200);
    const third = await upload(url, 3);
    expect(third.status).toBe(429);
    expect(await third.json()).toEqual({ error: 'too_many_new_identities' });
    // one token per 10 minutes
    expect(Number(third.headers.get('retry-after'))).toBeGreaterThan(500);
    expect((await upload(url, 1)).status).toBe(200);
    const meta3 = await (await fetch(`${url}/budget/secure/meta`, { headers: identity(3) })).json();
    expect(meta3).toMatchObject({ hasPayload: false });
  });
});
