import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { RunningService } from '../../server/app';
import { ONE_ADDRESS_HTTP, payloadOf, startTestService, tempDir } from '../../server/testing';
import type { AppIdentity } from '../store';
import { encryptBudgetState } from './cipher';
import {
  createCloudBackupClient,
  loadCloudBackupForUser,
  loadCloudEncryptedMetaForUser,
  loadCloudEncryptedPayloadForUser,
  readCloudMeta,
  readCloudPayloadText,
  saveCloudEncryptedPayloadForUser,
  type BackupClientOptions,
} from './client';

const identityOf = (n: number): AppIdentity => ({
  appUserId: `budget-user-1767225600000-${n.toString(16)}c0ffee`,
  deviceId: `budget-device-1767225600000-${n.toString(16)}beef`,
  platform: 'android',
  appVersion: '2.3.4',
});

let service: RunningService;
let options: BackupClientOptions;
let removeTemp: () => void;
let siteDir: string;

interface SeenRequest {
  url: string;
  method: string;
  headers: [string, string][];
  body: unknown;
}
const seen: SeenRequest[] = [];

// The real global fetch, with a record of what the client asked for.
const recordingFetch: typeof fetch = (input, init) => {
  seen.push({
    url: String(input),
    method: init?.method ?? 'GET',
    headers: Object.entries((init?.headers ?? {}) as Record<string, string>),
    body: init?.body,
  });
  return fetch(input, init);
};

beforeAll(async () => {
  const tmp = tempDir();
  removeTemp = tmp.remove;
  siteDir = join(tmp.dir, 'site');
  mkdirSync(siteDir);
  writeFileSync(join(siteDir, 'index.html'), '<!doctype html><p>page</p>');
  // One service for the file: its many identities all come from 127.0.0.1.
  service = await startTestService({ dbPath: join(tmp.dir, 'backup.sqlite'), staticDir: siteDir, http: ONE_ADDRESS_HTTP });
  options = { baseUrl: service.url, fetch: recordingFetch };
});

afterAll(async () => {
  await service.close();
  removeTemp();
});

describe('backup service client against the service', () => {
  it('reads empty metadata and no backup before the first upload', async () => {
    const id = identityOf(1);
    expect(await loadCloudEncryptedMetaForUser(id, options)).toEqual({ hasPayload: false, updatedAt: null, payloadSize: 0 });
    expect(await loadCloudEncryptedPayloadForUser(id, options)).toBeNull();
  });

  it('uploads a backup text and reads it and its metadata back unchanged', async () => {
    const id = identityOf(2);
    const backup = encryptBudgetState({ entries: [{ title: 'Kira €' }] } as never, 'parola123');
    const before = Date.now();
    await saveCloudEncryptedPayloadForUser(id, backup, options);
    expect(await loadCloudEncryptedPayloadForUser(id, options)).toBe(backup);
    const meta = await loadCloudEncryptedMetaForUser(id, options);
    expect(meta.hasPayload).toBe(true);
    expect(meta.payloadSize).toBe(backup.length);
    expect(meta.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(meta.updatedAt ?? '')).toBeGreaterThanOrEqual(before - 1000);
  });

  it('sends the identity headers, Content-Type included, on every call, and one JSON member on upload', async () => {
    const id = identityOf(3);
    seen.length = 0;
    await loadCloudEncryptedMetaForUser(id, options);
    await loadCloudEncryptedPayloadForUser(id, options);
    await saveCloudEncryptedPayloadForUser(id, 'QUJD+/8=', options);
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${service.url}/budget/secure/meta`],
      ['GET', `${service.url}/budget/secure/state`],
      ['PUT', `${service.url}/budget/secure/state`],
    ]);
    for (const request of seen) {
      expect(request.headers).toEqual([
        ['Content-Type', 'application/json'],
        ['X-App-User-Id', id.appUserId],
        ['X-Device-Id', id.deviceId],
        ['X-App-Version', '2.3.4'],
      ]);
    }
    expect(seen[0]?.body).toBeUndefined();
    expect(seen[2]?.body).toBe('{"payloadText":"QUJD+/8="}');
  });

  it('keeps the newest of overlapping uploads, even when an older one is much larger', async () => {
    const id = identityOf(4);
    for (let round = 0; round < 3; round += 1) {
      const large = payloadOf(3_000_000, round);
      const small = payloadOf(300, round);
      await Promise.all([
        saveCloudEncryptedPayloadForUser(id, large, options),
        saveCloudEncryptedPayloadForUser(id, payloadOf(2_000_000, round + 10), options),
        saveCloudEncryptedPayloadForUser(id, small, options),
      ]);
      expect(await loadCloudEncryptedPayloadForUser(id, options)).toBe(small);
    }
  });

  it('uploads again after a refused upload', async () => {
    const id = identityOf(9);
    const results = await Promise.allSettled([
      saveCloudEncryptedPayloadForUser(id, 'not base64', options),
      saveCloudEncryptedPayloadForUser(id, 'QUJD', options),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(await loadCloudEncryptedPayloadForUser(id, options)).toBe('QUJD');
  });

  const refused: AppIdentity = { ...identityOf(5), appUserId: 'someone-else' };
  it.each([
    ['metadata', () => loadCloudEncryptedMetaForUser(refused, options), 'Bulut meta alinamadi: 400'],
    ['download', () => loadCloudEncryptedPayloadForUser(refused, options), 'Bulut verisi alinamadi: 400'],
    ['upload', () => saveCloudEncryptedPayloadForUser(refused, 'QUJD', options), 'Bulut verisi kaydedilemedi: 400'],
    [
      'upload of a non-Base64 text',
      () => saveCloudEncryptedPayloadForUser(identityOf(5), 'not base64', options),
      'Bulut verisi kaydedilemedi: 400',
    ],
  ])('fails the %s with the status in the message', async (_label, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('says whether a downloaded backup is claimed, and the first upload that only creates is refused over a stored one', async () => {
    const id = identityOf(10);
    const key = 'a7'.repeat(32);
    await saveCloudEncryptedPayloadForUser(id, 'QUJD', options);
    expect(await loadCloudBackupForUser(id, {}, options)).toEqual({ payloadText: 'QUJD', version: '1', claimed: false });
    const app = createCloudBackupClient({ ...options, createOnlyWithoutVersion: true });
    await expect(app.saveBackup(id, 'REVG', { accessKey: key })).rejects.toMatchObject({ code: 'version_mismatch', storedVersion: '1' });
    await app.saveBackup(id, 'REVG', { accessKey: key, ifVersion: '1' });
    expect(await app.loadBackup(id, { accessKey: key })).toEqual({ payloadText: 'REVG', version: '2', claimed: true });
  });

  it('fails the upload of an empty text instead of reporting success', async () => {
    await expect(saveCloudEncryptedPayloadForUser(identityOf(6), '', options)).rejects.toThrow('Bulut verisi kaydedilemedi: 400');
  });

  it.each([
    ['metadata', (o: BackupClientOptions) => loadCloudEncryptedMetaForUser(identityOf(7), o)],
    ['download', (o: BackupClientOptions) => loadCloudEncryptedPayloadForUser(identityOf(7), o)],
  ])('fails the %s when the answer is not JSON', async (_label, call) => {
    // Under another prefix the service answers with the web page.
    await expect(call({ ...options, baseUrl: `${service.url}/elsewhere` })).rejects.toThrow();
  });

  it('fails every call when nothing listens', async () => {
    const idle = await startTestService({ dbPath: ':memory:' });
    await idle.close();
    const gone = { baseUrl: idle.url };
    await expect(loadCloudEncryptedMetaForUser(identityOf(8), gone)).rejects.toThrow();
    await expect(loadCloudEncryptedPayloadForUser(identityOf(8), gone)).rejects.toThrow();
    await expect(saveCloudEncryptedPayloadForUser(identityOf(8), 'QUJD', gone)).rejects.toThrow();
  });
});

describe('reading the metadata answer', () => {
  it.each([
    [{}, { hasPayload: false, updatedAt: null, payloadSize: 0 }],
    [{ hasPayload: true }, { hasPayload: true, updatedAt: null, payloadSize: 0 }],
    [
      { hasPayload: 1, updatedAt: '2026-01-02T03:04:05.006Z', payloadSize: 44 },
      { hasPayload: true, updatedAt: '2026-01-02T03:04:05.006Z', payloadSize: 44 },
    ],
    [
      { hasPayload: 'yes', payloadSize: '128' },
      { hasPayload: true, updatedAt: null, payloadSize: 128 },
    ],
    [
      { hasPayload: null, updatedAt: '', payloadSize: null },
      { hasPayload: false, updatedAt: null, payloadSize: 0 },
    ],
    [
      { hasPayload: 0, updatedAt: 0, payloadSize: 0 },
      { hasPayload: false, updatedAt: null, payloadSize: 0 },
    ],
    [
      { hasPayload: '', updatedAt: 1767225600000 },
      { hasPayload: false, updatedAt: '1767225600000', payloadSize: 0 },
    ],
  ])('%j gives %j', (body, meta) => {
    expect(readCloudMeta(body)).toEqual(meta);
  });
});

describe('reading the download answer', () => {
  it.each([
    [{}, null],
    [{ payloadText: '' }, null],
    [{ payloadText: null }, null],
    [{ payloadText: 'QUJD' }, 'QUJD'],
  ])('%j gives %j', (body, text) => {
    expect(readCloudPayloadText(body)).toBe(text);
  });
});
