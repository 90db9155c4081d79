// Attacks on the service's limits over loopback: few clients, small sizes, short timeouts.
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import type { RunningService } from './app';
import type { HttpSettings } from './httpSettings';
import { request as httpRequest } from 'node:http';

import { openDribblingRequest, openHalfSentRequest, openStalledUpload, type RawClient } from './rawClients';
import { identity, payloadOf, startTestService, tempDir } from './testing';

const KiB = 1024;
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

async function start(http: Partial<HttpSettings>, bodyLimit = 512 * KiB): Promise<RunningService> {
  const tmp = tempDir();
  cleanups.push(tmp.remove);
  const running = await startTestService({ dbPath: join(tmp.dir, 'backup.sqlite'), bodyLimit, http });
  cleanups.push(() => running.close());
  return running;
}

function track(client: RawClient): RawClient {
  cleanups.push(() => client.close());
  return client;
}

const stalled = (url: string, n: number, sendBytes: number, declaredBytes: number | undefined, localAddress = '127.0.0.1'): RawClient =>
  track(openStalledUpload(url, { headers: identity(n), sendBytes, declaredBytes, localAddress }));

// A whole upload of a valid body, sent over a raw socket from a chosen address.
function fullUpload(url: string, n: number, localAddress: string, chunked = false): RawClient {
  const body = JSON.stringify({ payloadText: payloadOf(3000, n) });
  const client = track(
    openStalledUpload(url, { headers: identity(n), sendBytes: 0, declaredBytes: chunked ? undefined : body.length, localAddress }),
  );
  client.socket.once('connect', () => {
    if (chunked) client.socket.write(`${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`);
    else client.socket.write(body);
  });
  return client;
}

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
const soon = <T>(promise: Promise<T>, ms = 3000): Promise<T | 'pending'> =>
  Promise.race([promise, pause(ms).then(() => 'pending' as const)]);

describe('upload size', () => {
  it('answers 413 to an announced length over the limit before any of the body is sent', async () => {
    const { url } = await start({});
    const client = stalled(url, 1, 0, 10 * 1024 * KiB);
    expect(await soon(client.answer)).toMatchObject({ status: 413 });
  });

  it('cuts a chunked body at the limit while the client is still sending', async () => {
    const { url } = await start({});
    const client = stalled(url, 1, 600 * KiB, undefined);
    expect(await soon(client.answer)).toMatchObject({ status: 413 });
  });
});

describe('upload budget', () => {
  it('answers 503 with Retry-After to uploads past the bytes held in flight, and takes them again once those end', async () => {
    const { url } = await start({ uploadBudget: 600 * KiB, maxUploadsPerClient: 0 });
    const holder = stalled(url, 1, 50 * KiB, 500 * KiB);
    await pause(200);
    const refused = stalled(url, 2, 10 * KiB, 200 * KiB);
    const answer = await soon(refused.answer);
    expect(answer).toMatchObject({ status: 503 });
    expect(answer !== 'pending' && answer?.headers['retry-after']).toMatch(/^\d+$/);
    // A chunked upload is counted as it arrives, and refused once its bytes pass the budget.
    const chunked = stalled(url, 3, 200 * KiB, undefined);
    expect(await soon(chunked.answer)).toMatchObject({ status: 503 });
    // The holder still waits; when it goes away its bytes are free again.
    expect(await soon(holder.answer, 100)).toBe('pending');
    holder.close();
    await pause(200);
    expect(await soon(fullUpload(url, 4, '127.0.0.1').answer)).toMatchObject({ status: 200 });
    expect(await soon(fullUpload(url, 5, '127.0.0.1', true).answer)).toMatchObject({ status: 200 });
  });
});

describe('uploads per client address', () => {
  it('answers 429 to a third upload from one address while two are under way, and serves other addresses', async () => {
    const { url } = await start({ maxUploadsPerClient: 2 });
    stalled(url, 1, 1 * KiB, 100 * KiB, '127.0.0.2');
    stalled(url, 2, 1 * KiB, 100 * KiB, '127.0.0.2');
    await pause(200);
    const third = await soon(stalled(url, 3, 1 * KiB, 100 * KiB, '127.0.0.2').answer);
    expect(third).toMatchObject({ status: 429, headers: { 'retry-after': '1' } });
    expect(await soon(fullUpload(url, 4, '127.0.0.3').answer)).toMatchObject({ status: 200 });
  });
});

describe('timeouts', () => {
  it('closes a connection whose headers do not end within the header timeout', async () => {
    const { url } = await start({ headersTimeoutMs: 300, requestTimeoutMs: 1000 });
    const client = track(openHalfSentRequest(url));
    expect(await soon(client.closed)).toBeUndefined();
  });

  it('cuts an upload whose body does not arrive within the request timeout, and frees its bytes', async () => {
    const { url } = await start({ headersTimeoutMs: 300, requestTimeoutMs: 1000, uploadBudget: 152 * KiB });
    const client = stalled(url, 1, 10 * KiB, 150 * KiB);
    const started = Date.now();
    expect(await soon(client.closed)).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(await soon(fullUpload(url, 2, '127.0.0.1').answer)).toMatchObject({ status: 200 });
  });

  it('closes an idle keep-alive connection after the keep-alive timeout', async () => {
    const { url } = await start({ keepAliveTimeoutMs: 300 });
    const client = fullUpload(url, 1, '127.0.0.1');
    expect(await soon(client.answer)).toMatchObject({ status: 200 });
    expect(await soon(client.closed)).toBeUndefined();
  });
});

describe('connection caps', () => {
  it('holds at most the cap of open connections, all addresses together', async () => {
    const { url } = await start({ maxConnections: 10, maxConnectionsPerClient: 0 });
    const clients = Array.from({ length: 16 }, (_, i) => track(openHalfSentRequest(url, `127.0.0.${10 + i}`)));
    await pause(500);
    expect(clients.filter((c) => !c.socket.destroyed)).toHaveLength(10);
  });

  it('holds at most the per-address cap from one address, and still answers another address', async () => {
    const { url } = await start({ maxConnectionsPerClient: 5 });
    const clients = Array.from({ length: 12 }, () => track(openHalfSentRequest(url, '127.0.0.2')));
    await pause(500);
    expect(clients.filter((c) => !c.socket.destroyed)).toHaveLength(5);
    expect(await soon(fullUpload(url, 1, '127.0.0.3').answer)).toMatchObject({ status: 200 });
  });
});

// One GET on a connection of its own from `localAddress`; the status, or 0 when the connection failed.
function getFrom(url: string, localAddress: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const request = httpRequest(
      { host: hostname, port: Number(port), path: '/budget/secure/meta', headers: identity(1), localAddress, agent: false },
      (response) => {
        response.resume();
        response.once('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.setTimeout(5000, () => request.destroy());
    request.once('error', () => resolve(0));
    request.end();
  });
}

describe('connection pressure from slow clients on many addresses', () => {
  it('closes the oldest connections without a whole request head, so that another address is served every time', async () => {
    const addresses = 12;
    const perAddress = 32;
    const { url } = await start({
      maxConnections: 300,
      maxConnectionsPerClient: perAddress,
      headersTimeoutMs: 30_000,
      requestTimeoutMs: 60_000,
    });
    // Each slow client opens its share and opens another whenever one is closed: 384 wanted, 300 allowed.
    let stopped = false;
    const open = (address: string): void => {
      if (stopped) return;
      const client = track(openDribblingRequest(url, address, 200));
      void client.closed.then(() => setTimeout(() => open(address), 20));
    };
    for (let a = 0; a < addresses; a += 1) for (let i = 0; i < perAddress; i += 1) open(`127.0.0.${20 + a}`);
    cleanups.push(() => {
      stopped = true;
    });
    await pause(1000);

    const statuses: number[] = [];
    for (let round = 0; round < 33; round += 1) {
      statuses.push(...(await Promise.all([0, 1, 2].map(() => getFrom(url, '127.0.0.200')))));
    }
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    expect(statuses).toHaveLength(99);
  });
});
