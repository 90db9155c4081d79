// The rates client against the real service, which reads a fake bulletin on 127.0.0.1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createBackupService, type RunningService } from '../../server/app';
import { startFakeRatesSource, type FakeRatesSource } from '../../server/rates/fakeSource';
import { openSqliteStore } from '../../server/store/sqlite';
import { ONE_ADDRESS_HTTP } from '../../server/testing';
import { fetchTodayRates, readTodayRates, RatesError } from './rates';

let source: FakeRatesSource;
const services: RunningService[] = [];
beforeAll(async () => {
  source = await startFakeRatesSource();
});
afterAll(async () => {
  for (const service of services) await service.close();
  await source.close();
});

async function serviceReading(kind: Parameters<FakeRatesSource['url']>[0]): Promise<string> {
  const store = await openSqliteStore({ dbPath: ':memory:', storageCap: null });
  const running = await createBackupService({
    store,
    rates: true,
    http: { ...ONE_ADDRESS_HTTP, ratesSourceUrl: source.url(kind), ratesTimeoutMs: 300 },
  }).listen(0, '127.0.0.1');
  services.push(running);
  return running.url;
}

const codeOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => 'no error',
    (error: unknown) => (error instanceof RatesError ? error.code : String(error)),
  );

describe('today\u2019s rates from the service', () => {
  it('come typed, per one unit, with the bulletin date', async () => {
    const rates = await fetchTodayRates(await serviceReading('today'));
    expect(rates.date).toBe('2026-03-02');
    expect(rates.rates.USD).toEqual({ buying: 38.1234, selling: 38.1921 });
    expect(Object.keys(rates.rates).sort()).toEqual(['AED', 'EUR', 'GBP', 'SAR', 'USD']);
  });

  it.each([
    ['slow', 'rates_timeout'],
    ['broken', 'rates_invalid'],
    ['empty', 'rates_empty'],
    ['refused', 'rates_unreachable'],
  ] as const)('fail for a %s bulletin with %s', async (kind, code) => {
    expect(await codeOf(fetchTodayRates(await serviceReading(kind)))).toBe(code);
  });

  it('fail with service_unreachable when the service does not answer', async () => {
    const store = await openSqliteStore({ dbPath: ':memory:', storageCap: null });
    const idle = await createBackupService({ store }).listen(0, '127.0.0.1');
    await idle.close();
    expect(await codeOf(fetchTodayRates(idle.url))).toBe('service_unreachable');
  });

  it.each([
    ['no date', { rates: { USD: { buying: 1, selling: 2 } } }, null],
    ['no rate it knows', { date: '2026-03-02', rates: { JPY: { buying: 1, selling: 2 } } }, null],
    [
      'a rate that is no number, beside a good one',
      { date: '2026-03-02', rates: { USD: { buying: '38', selling: 39 }, EUR: { buying: 41, selling: 42 } } },
      { date: '2026-03-02', rates: { EUR: { buying: 41, selling: 42 } } },
    ],
  ])('read an answer with %s', (_label, body, read) => {
    expect(readTodayRates(body)).toEqual(read);
  });
});
