// GET /rates/today against a fake bulletin on 127.0.0.1: never the real source.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { createBackupService, type RunningService } from '../app';
import { openSqliteStore } from '../store/sqlite';
import { ONE_ADDRESS_HTTP } from '../testing';
import { startFakeRatesSource, type FakeRatesSource } from './fakeSource';

let source: FakeRatesSource;
beforeAll(async () => {
  source = await startFakeRatesSource();
});
afterAll(() => source.close());
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

let clock = new Date('2026-03-02T13:00:00.000Z');

async function start(ratesSourceUrl: string, rates = true): Promise<RunningService> {
  const store = await openSqliteStore({ dbPath: ':memory:', storageCap: null });
  const running = await createBackupService({
    store,
    rates,
    now: () => clock,
    http: { ...ONE_ADDRESS_HTTP, ratesSourceUrl, ratesTimeoutMs: 300 },
  }).listen(0, '127.0.0.1');
  cleanups.push(() => running.close());
  return running;
}

const today = (url: string): Promise<Response> => fetch(`${url}/rates/today`);

describe('today\u2019s rates', () => {
  it('answers the known currencies per unit without any identity, and asks the source once a day', async () => {
    clock = new Date('2026-03-02T13:00:00.000Z');
    const { url } = await start(source.url('today'));
    const before = source.requests;
    const response = await today(url);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      date: '2026-03-02',
      rates: {
        USD: { buying: 38.1234, selling: 38.1921 },
        EUR: { buying: 41.2005, selling: 41.2747 },
        GBP: { buying: 49.331, selling: 49.5882 },
        SAR: { buying: 10.1649, selling: 10.1832 },
        AED: { buying: 10.3795, selling: 10.4002 },
      },
    });
    // The page's rules still allow the app to ask its own service only.
    expect(response.headers.get('content-security-policy')).toContain("connect-src 'self';");
    await Promise.all([today(url), today(url), today(url)]);
    expect(source.requests - before).toBe(1);
    // The next day in Turkey (21:00 UTC is midnight there) asks again.
    clock = new Date('2026-03-02T21:00:01.000Z');
    expect((await today(url)).status).toBe(200);
    expect(source.requests - before).toBe(2);
  });

  it('asks again within the day while the source still serves an older bulletin', async () => {
    clock = new Date('2026-03-03T07:00:00.000Z');
    const { url } = await start(source.url('today'));
    const before = source.requests;
    expect(((await (await today(url)).json()) as { date: string }).date).toBe('2026-03-02');
    expect((await today(url)).status).toBe(200);
    expect(source.requests - before).toBe(1);
    clock = new Date('2026-03-03T08:00:01.000Z');
    await today(url);
    expect(source.requests - before).toBe(2);
  });

  it.each([
    ['broken', 502, 'rates_invalid'],
    ['empty', 502, 'rates_empty'],
    ['slow', 504, 'rates_timeout'],
    ['refused', 502, 'rates_unreachable'],
  ] as const)('answers a %s source with %i %s, and spares it for a while', async (kind, status, error) => {
    clock = new Date('2026-03-02T13:00:00.000Z');
    const { url } = await start(source.url(kind));
    const before = source.requests;
    for (let i = 0; i < 2; i += 1) {
      const response = await today(url);
      expect(response.status).toBe(status);
      expect(await response.json()).toEqual({ error });
    }
    expect(source.requests - before).toBe(1);
  });

  it('answers 502 rates_unreachable when nothing listens at the source', async () => {
    const gone = await startFakeRatesSource();
    const address = gone.url('today');
    await gone.close();
    const response = await today((await start(address)).url);
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ error: 'rates_unreachable' });
  });

  it('answers 503 rates_not_configured from a service started without rates, and asks nothing', async () => {
    const before = source.requests;
    const response = await today((await start(source.url('today'), false)).url);
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error: 'rates_not_configured' });
    expect(source.requests).toBe(before);
  });
});
