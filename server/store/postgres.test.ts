// What only the PostgreSQL store does: opening and migrating beside other
// processes, a clear line when the database cannot be reached, and stopping
// honestly when its table is dropped under it.
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';

import { openPostgresStore } from './postgres';
import { createTestSchema, testDatabaseUrl } from './testDatabase';
import type { BackupStore } from './types';

const databaseUrl = testDatabaseUrl();

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

async function freshSchema(): Promise<string> {
  const schema = await createTestSchema(databaseUrl ?? '');
  cleanups.push(() => schema.drop());
  return schema.url;
}

async function openOn(url: string): Promise<BackupStore> {
  const store = await openPostgresStore(url, { storageCap: null });
  cleanups.push(() => store.close());
  return store;
}

async function sql(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

const write = (appUserId: string) => ({ appUserId, deviceId: 'd', payloadText: 'QUJD', now: new Date() });

describe.skipIf(databaseUrl === undefined)('PostgreSQL backup store', () => {
  it('creates the schema once when several processes start at the same moment', async () => {
    const url = await freshSchema();
    const stores = await Promise.all(Array.from({ length: 5 }, () => openOn(url)));
    await stores[0]?.writeBackup(write('u1'));
    for (const store of stores) expect(await store.readMeta('u1')).toMatchObject({ hasPayload: true, version: '1' });
  });

  // Two stores on one database, as two service processes would have.
  async function twoStores(storageCap: number | null): Promise<[BackupStore, BackupStore]> {
    const url = await freshSchema();
    const a = await openPostgresStore(url, { storageCap });
    const b = await openPostgresStore(url, { storageCap });
    cleanups.push(
      () => a.close(),
      () => b.close(),
    );
    // Connections opened up front, so that the racing writes really overlap.
    await Promise.all(Array.from({ length: 10 }, () => [a.readMeta('warm-up'), b.readMeta('warm-up')]).flat());
    return [a, b];
  }

  it('holds the cap across two processes on one database', async () => {
    const [a, b] = await twoStores(1000);
    const results = await Promise.all(
      Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? a : b).writeBackup({ ...write(`u${i}`), payloadText: 'x'.repeat(100) })),
    );
    expect(results.filter((r) => r.ok)).toHaveLength(10);
  });

  it('lets one key claim a backup when two processes race to claim it', async () => {
    const [a, b] = await twoStores(null);
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? a : b).writeBackup({ ...write('u1'), presentedKeyHash: String(i).repeat(64) })),
    );
    expect(results.filter((r) => r.ok)).toHaveLength(1);
    expect(results.filter((r) => !r.ok && r.reason === 'access_denied')).toHaveLength(9);
  });

  it('keeps the stored rows when it is opened again', async () => {
    const url = await freshSchema();
    const first = await openOn(url);
    await first.writeBackup(write('u1'));
    await first.close();
    expect(await (await openOn(url)).readMeta('u1')).toMatchObject({ version: '1' });
  });

  it('refuses a database that a newer service has migrated', async () => {
    const url = await freshSchema();
    await (await openOn(url)).close();
    await sql(url, 'UPDATE backup_schema SET version = version + 1');
    await expect(openPostgresStore(url, { storageCap: null })).rejects.toMatchObject({
      name: 'StoreOpenError',
      message: expect.stringContaining('newer than this service'),
    });
  });

  it('says in one line which server it could not reach, without the password', async () => {
    // Nothing listens on port 1 of the loopback.
    const url = new URL(databaseUrl ?? '');
    url.port = '1';
    url.password = 'hunter2-secret';
    const error = await openPostgresStore(url.toString(), { storageCap: null }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'StoreOpenError' });
    const message = (error as Error).message;
    expect(message).toContain('127.0.0.1:1/');
    expect(message).not.toContain('hunter2');
    expect(message).not.toContain('\n');
  });

  it('serves on with fresh connections after the server ends the ones it held', async () => {
    const url = new URL(await freshSchema());
    const tag = `backup_test_${Date.now()}`;
    url.searchParams.set('application_name', tag);
    const store = await openOn(url.toString());
    await Promise.all(Array.from({ length: 5 }, (_, i) => store.writeBackup(write(`u${i}`))));
    await sql(databaseUrl ?? '', `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = '${tag}'`);
    // Give the pool a moment to see its idle connections close.
    await new Promise((r) => setTimeout(r, 300));
    const metas = await Promise.all(Array.from({ length: 5 }, (_, i) => store.readMeta(`u${i}`)));
    expect(metas.map((m) => m.version)).toEqual(['1', '1', '1', '1', '1']);
    expect((await store.writeBackup(write('u0'))).ok).toBe(true);
  });

  it('turns unavailable, once, when its table is dropped under it', async () => {
    const url = await freshSchema();
    const store = await openOn(url);
    await store.writeBackup(write('u1'));
    const seen: string[] = [];
    store.onUnavailable((error) => seen.push(error.name));
    await sql(url, 'DROP TABLE backups');
    await expect(store.readMeta('u1')).rejects.toThrow();
    await expect(store.writeBackup(write('u1'))).rejects.toMatchObject({ name: 'StoreUnavailableError' });
    expect(seen).toEqual(['StoreUnavailableError']);
    // A listener added late still hears of it.
    store.onUnavailable((error) => seen.push(error.name));
    expect(seen).toHaveLength(2);
    // A restart says what is missing instead of starting over empty.
    await expect(openPostgresStore(url, { storageCap: null })).rejects.toMatchObject({
      name: 'StoreOpenError',
      message: expect.stringContaining('backups table is missing'),
    });
  });
});
