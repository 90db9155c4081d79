// What every backup store promises, run on each backend.
import { afterEach, describe, expect, it } from 'vitest';

import { TEST_BACKENDS, type OpenedStore } from './testBackends';
import type { BackupStore, WriteRequest } from './types';

const KEY_A = 'a'.repeat(64);
const KEY_B = 'b'.repeat(64);
const moment = new Date('2026-03-01T09:08:07.006Z');

const request = (appUserId: string, payloadText: string, extra: Partial<WriteRequest> = {}): WriteRequest => ({
  appUserId,
  deviceId: 'budget-device-1767225600000-abc',
  payloadText,
  now: moment,
  ...extra,
});

// Opens connections up front, so that the racing writes below really overlap
// instead of queueing behind connection set-up.
async function warmUp(store: BackupStore): Promise<void> {
  await Promise.all(Array.from({ length: 10 }, () => store.readMeta('warm-up')));
}

async function mustWrite(store: BackupStore, req: WriteRequest): Promise<string> {
  const result = await store.writeBackup(req);
  if (!result.ok) throw new Error(`write refused: ${result.reason}`);
  return result.meta.version ?? '';
}

describe.each(TEST_BACKENDS)('backup store on $name', (backend) => {
  const opened: OpenedStore[] = [];
  afterEach(async () => {
    for (const o of opened.splice(0)) await o.dispose();
  });
  const open = async (options?: { storageCap?: number }): Promise<BackupStore> => {
    const o = await backend.open(options);
    opened.push(o);
    return o.store;
  };

  describe.skipIf(backend.skipReason !== null)(backend.skipReason ?? 'runs', () => {
    it('reads an identity that never uploaded as empty', async () => {
      const store = await open();
      expect(await store.readMeta('u1')).toEqual({ hasPayload: false, updatedAt: null, payloadSize: 0, version: null });
      expect(await store.readBackup('u1')).toBeNull();
    });

    it('reads back the text whole, with its UTF-8 size, the moment and version "1"', async () => {
      const store = await open();
      const text = 'eyJ2IjoxfQ==ç€𝄞';
      const result = await store.writeBackup(request('u1', text));
      const meta = { hasPayload: true, updatedAt: '2026-03-01T09:08:07.006Z', payloadSize: Buffer.byteLength(text), version: '1' };
      expect(result).toEqual({ ok: true, meta });
      expect(await store.readMeta('u1')).toEqual(meta);
      expect(await store.readBackup('u1')).toEqual({ meta, payloadText: text, accessKeyHash: null });
      expect(await store.readBackup('u2')).toBeNull();
    });

    it('bumps the version at every write, also for the same text', async () => {
      const store = await open();
      const versions = [];
      for (let i = 0; i < 3; i += 1) versions.push(await mustWrite(store, request('u1', 'QUJD')));
      expect(versions).toEqual(['1', '2', '3']);
      expect(await mustWrite(store, request('u2', 'QUJD'))).toBe('1');
    });

    it.each([
      { case: 'a stale version', stored: true, ifVersion: '1' },
      { case: 'a version that never was', stored: true, ifVersion: '99' },
      { case: 'a version where there is no backup', stored: false, ifVersion: '1' },
    ])('refuses If-Match with $case and changes nothing', async ({ stored, ifVersion }) => {
      const store = await open();
      if (stored) {
        await mustWrite(store, request('u1', 'Zmlyc3Q='));
        await mustWrite(store, request('u1', 'c2Vjb25k'));
      }
      const before = await store.readBackup('u1');
      const result = await store.writeBackup(request('u1', 'dGhpcmQ=', { ifVersion }));
      expect(result).toEqual({ ok: false, reason: 'version_mismatch', meta: before?.meta ?? (await store.readMeta('nobody')) });
      expect(await store.readBackup('u1')).toEqual(before);
    });

    it('writes when If-Match names the stored version', async () => {
      const store = await open();
      await mustWrite(store, request('u1', 'Zmlyc3Q='));
      expect(await mustWrite(store, request('u1', 'c2Vjb25k', { ifVersion: '1' }))).toBe('2');
      expect((await store.readBackup('u1'))?.payloadText).toBe('c2Vjb25k');
    });

    it('lets the first write with a key claim a keyless backup, then denies other keys and none', async () => {
      const store = await open();
      await mustWrite(store, request('u1', 'b2xk'));
      expect(await mustWrite(store, request('u1', 'Y2xhaW1lZA==', { presentedKeyHash: KEY_A }))).toBe('2');
      expect((await store.readBackup('u1'))?.accessKeyHash).toBe(KEY_A);

      for (const presentedKeyHash of [undefined, KEY_B, KEY_A.slice(1), '']) {
        expect(await store.writeBackup(request('u1', 'c3RvbGVu', { presentedKeyHash }))).toEqual({ ok: false, reason: 'access_denied' });
      }
      // Denial comes before the version check: a stranger learns nothing about versions.
      expect(await store.writeBackup(request('u1', 'c3RvbGVu', { ifVersion: '1', presentedKeyHash: KEY_B }))).toEqual({
        ok: false,
        reason: 'access_denied',
      });
      expect(await store.readBackup('u1')).toMatchObject({ payloadText: 'Y2xhaW1lZA==', meta: { version: '2' } });

      expect(await mustWrite(store, request('u1', 'bmV3', { presentedKeyHash: KEY_A }))).toBe('3');
      expect((await store.readBackup('u1'))?.accessKeyHash).toBe(KEY_A);
    });

    it('claims a new identity with its first write, and keeps a keyless one keyless', async () => {
      const store = await open();
      await mustWrite(store, request('u1', 'QUJD', { presentedKeyHash: KEY_A }));
      expect(await store.writeBackup(request('u1', 'REVG'))).toEqual({ ok: false, reason: 'access_denied' });
      await mustWrite(store, request('u2', 'QUJD'));
      await mustWrite(store, request('u2', 'REVG'));
      expect((await store.readBackup('u2'))?.accessKeyHash).toBeNull();
    });

    it('refuses growth past the storage cap, and lets equal or smaller replacements through', async () => {
      const store = await open({ storageCap: 100 });
      await mustWrite(store, request('u1', 'x'.repeat(60)));
      await mustWrite(store, request('u2', 'x'.repeat(40))); // exactly at the cap
      expect(await store.writeBackup(request('u3', 'x'))).toEqual({ ok: false, reason: 'storage_full' });
      expect(await store.writeBackup(request('u1', 'x'.repeat(61)))).toEqual({ ok: false, reason: 'storage_full' });
      expect(await store.readMeta('u3')).toMatchObject({ hasPayload: false });
      expect(await store.readMeta('u1')).toMatchObject({ payloadSize: 60, version: '1' });

      expect(await mustWrite(store, request('u1', 'y'.repeat(60)))).toBe('2');
      expect(await mustWrite(store, request('u1', 'y'.repeat(10)))).toBe('3');
      // The room given back is free for others.
      expect(await mustWrite(store, request('u3', 'z'.repeat(50)))).toBe('1');
      expect(await store.writeBackup(request('u3', 'z'.repeat(51)))).toEqual({ ok: false, reason: 'storage_full' });
    });

    it('keeps the cap when many new identities write at once', async () => {
      const store = await open({ storageCap: 1000 });
      await warmUp(store);
      const results = await Promise.all(Array.from({ length: 30 }, (_, i) => store.writeBackup(request(`u${i}`, 'x'.repeat(100)))));
      expect(results.filter((r) => r.ok)).toHaveLength(10);
      expect(results.filter((r) => !r.ok && r.reason === 'storage_full')).toHaveLength(20);
    });

    it('gives one version to each of many concurrent writes to one identity', async () => {
      const store = await open();
      await warmUp(store);
      const versions = await Promise.all(Array.from({ length: 20 }, (_, i) => mustWrite(store, request('u1', `text${i}`))));
      expect(versions.map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    });

    it('lets only one of many concurrent If-Match writes on one version through', async () => {
      const store = await open();
      await mustWrite(store, request('u1', 'YmFzZQ=='));
      await warmUp(store);
      const results = await Promise.all(
        Array.from({ length: 10 }, (_, i) => store.writeBackup(request('u1', `phone${i}`, { ifVersion: '1' }))),
      );
      expect(results.filter((r) => r.ok)).toHaveLength(1);
      expect(results.filter((r) => !r.ok && r.reason === 'version_mismatch')).toHaveLength(9);
    });

    it('lets one of many concurrent first writes with different keys claim the backup, and denies the rest', async () => {
      const store = await open();
      await warmUp(store);
      const keys = Array.from({ length: 10 }, (_, i) => String(i).repeat(64));
      const results = await Promise.all(
        keys.map((presentedKeyHash, i) => store.writeBackup(request('u1', `text${i}`, { presentedKeyHash }))),
      );
      const winner = results.findIndex((r) => r.ok);
      expect(results.filter((r) => r.ok)).toHaveLength(1);
      expect(results.filter((r) => !r.ok && r.reason === 'access_denied')).toHaveLength(9);
      expect(await store.readBackup('u1')).toMatchObject({
        payloadText: `text${winner}`,
        accessKeyHash: keys[winner],
        meta: { version: '1' },
      });
    });

    it('finishes the writes already asked for at close, then refuses calls', async () => {
      const store = await open();
      const pending = store.writeBackup(request('u1', 'QUJD'));
      await store.close();
      expect((await pending).ok).toBe(true);
      await expect(store.readMeta('u1')).rejects.toMatchObject({ name: 'StoreUnavailableError' });
    });
  });
});
