// A PostgreSQL outage under a running service, on a cluster of this test's
// own: 503 storage_unavailable with Retry-After while the database is down,
// and the same process serves again once it is back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createBackupService, type RunningService } from './app';
import { openPostgresStore } from './store/postgres';
import { startThrowawayCluster, throwawayClusterSkipReason, type ThrowawayCluster } from './store/testCluster';
import { ONE_ADDRESS_HTTP, identity } from './testing';

const skip = throwawayClusterSkipReason();

describe.skipIf(skip !== null)(skip ?? 'a PostgreSQL outage', () => {
  let cluster: ThrowawayCluster;
  let service: RunningService;
  beforeAll(async () => {
    cluster = await startThrowawayCluster();
    const store = await openPostgresStore(cluster.url, { storageCap: null });
    service = await createBackupService({ store, http: ONE_ADDRESS_HTTP }).listen(0, '127.0.0.1');
  }, 60_000);
  afterAll(async () => {
    await service?.close();
    await cluster?.dispose();
  }, 60_000);

  const h = identity(61);
  const requests = (url: string): (() => Promise<Response>)[] => [
    () => fetch(`${url}/budget/secure/meta`, { headers: h }),
    () => fetch(`${url}/budget/secure/state`, { headers: h }),
    () => fetch(`${url}/budget/secure/state`, { method: 'PUT', headers: h, body: JSON.stringify({ payloadText: 'REVG' }) }),
  ];

  it('answers 503 storage_unavailable with Retry-After while the database is down, then serves again', async () => {
    const { url } = service;
    expect((await fetch(`${url}/budget/secure/state`, { method: 'PUT', headers: h, body: '{"payloadText":"QUJD"}' })).status).toBe(200);

    await cluster.stop();
    for (let round = 0; round < 3; round += 1) {
      for (const send of requests(url)) {
        const response = await send();
        expect(response.status).toBe(503);
        expect(response.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
        expect(await response.json()).toEqual({ error: 'storage_unavailable' });
      }
    }

    await cluster.start();
    // A connection the pool still held from before the stop may fail once more; a fresh one follows.
    let meta: Response | null = null;
    for (let attempt = 0; attempt < 50 && meta?.status !== 200; attempt += 1) {
      meta = await fetch(`${url}/budget/secure/meta`, { headers: h });
      if (meta.status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(meta?.status).toBe(200);
    expect(await (await fetch(`${url}/budget/secure/state`, { headers: h })).json()).toEqual({ payloadText: 'QUJD', version: '1' });
  });
});
