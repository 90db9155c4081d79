import { describe, expect, it } from 'vitest';

import type { AppIdentity } from '../store';
import {
  createCloudBackupClient,
  loadCloudBackupForUser,
  loadCloudEncryptedMetaForUser,
  loadCloudEncryptedPayloadForUser,
  readCloudMeta,
  saveCloudBackupForUser,
  saveCloudEncryptedPayloadForUser,
  type CloudBackupClient,
} from './client';
import { CloudBackupError, isCloudBackupError } from './errors';
import { createFakeBackupService, type FakeBackupService } from './fakeService';

const KEY = 'a'.repeat(64);
const OTHER_KEY = 'b'.repeat(64);
let nextUser = 0;

// A fresh backup for each test, so that the client's per-backup lanes and
// version records never carry over.
function phones(): { service: FakeBackupService; userId: string; phone: (n: number) => [AppIdentity, CloudBackupClient] } {
  const service = createFakeBackupService(() => new Date('2026-12-24T10:00:00.000Z'));
  nextUser += 1;
  const userId = `budget-user-1767225600000-${nextUser.toString(16)}abc`;
  const phone = (n: number): [AppIdentity, CloudBackupClient] => [
    { appUserId: userId, deviceId: `budget-device-1767225600000-${n}f`, platform: 'android', appVersion: '2.3.4' },
    createCloudBackupClient({ baseUrl: 'http://backup.test', fetch: service.fetch }),
  ];
  return { service, userId, phone };
}

const refusal = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => 'no refusal',
    (error: unknown) => (isCloudBackupError(error) ? { code: error.code, storedVersion: error.storedVersion } : String(error)),
  );

const answering =
  (status: number, body: string, headers: Record<string, string> = {}): typeof fetch =>
  async () =>
    new Response(body, { status, headers });

describe('access key and versions', () => {
  it('sends the access key on downloads and uploads, and If-Match quoted, but never on the metadata call', async () => {
    const { service, phone } = phones();
    const [id, client] = phone(1);
    await client.saveBackup(id, 'QUJD', { accessKey: KEY });
    await client.loadMeta(id);
    await client.loadBackup(id, { accessKey: KEY });
    await client.saveBackup(id, 'REVG', { accessKey: KEY, ifVersion: '1' });
    expect(service.calls.map((c) => [c.method, c.path, c.headers['x-backup-access-key'], c.headers['if-match']])).toEqual([
      ['PUT', '/budget/secure/state', KEY, undefined],
      ['GET', '/budget/secure/meta', undefined, undefined],
      ['GET', '/budget/secure/state', KEY, undefined],
      ['PUT', '/budget/secure/state', KEY, '"1"'],
    ]);
  });

  it('reads the version from the metadata, the download and the upload answer', async () => {
    const { phone } = phones();
    const [id, client] = phone(1);
    expect(await client.loadMeta(id)).toEqual({ hasPayload: false, updatedAt: null, payloadSize: 0 });
    expect(await client.saveBackup(id, 'QUJD')).toEqual({
      hasPayload: true,
      updatedAt: '2026-12-24T10:00:00.000Z',
      payloadSize: 4,
      version: '1',
    });
    expect((await client.loadMeta(id)).version).toBe('1');
    expect(await client.loadBackup(id)).toEqual({ payloadText: 'QUJD', version: '1' });
  });

  it.each([
    [{ version: '3' }, '3'],
    [{ version: 7 }, '7'],
    [{ version: null }, undefined],
    [{ version: '' }, undefined],
    [{ version: {} }, undefined],
  ])('metadata %j has the version %j', (extra, version) => {
    expect(readCloudMeta({ hasPayload: true, ...extra }).version).toBe(version);
  });

  it.each([
    ['"5"', '5'],
    ['W/"5"', '5'],
    ['5', '5'],
  ])('takes the version from the ETag %s when the body has none', async (tag, version) => {
    const fetch = answering(200, '{"payloadText":"QUJD"}', { ETag: tag });
    expect(await loadCloudBackupForUser(phones().phone(1)[0], {}, { fetch })).toEqual({ payloadText: 'QUJD', version });
  });

  it('gives no version for a backup from a service that does not keep any', async () => {
    const fetch = answering(200, '{"payloadText":"QUJD"}');
    expect(await loadCloudBackupForUser(phones().phone(1)[0], {}, { fetch })).toEqual({ payloadText: 'QUJD', version: null });
  });

  it('opens a keyless older backup without a key; the first upload with a key claims it', async () => {
    const { service, userId, phone } = phones();
    const [id, client] = phone(1);
    service.seed(userId, 'T0xE');
    expect(await client.loadBackup(id)).toEqual({ payloadText: 'T0xE', version: '1' });
    expect(await client.loadBackup(id, { accessKey: KEY })).toEqual({ payloadText: 'T0xE', version: '1' });
    await client.saveBackup(id, 'TkVX', { accessKey: KEY, ifVersion: '1' });
    expect(service.stored(userId)).toEqual({ payloadText: 'TkVX', version: '2', claimed: true });
    expect(await refusal(client.loadBackup(id))).toEqual({ code: 'access_denied', storedVersion: null });
    expect(await refusal(client.loadBackup(id, { accessKey: OTHER_KEY }))).toEqual({ code: 'access_denied', storedVersion: null });
    expect(await refusal(client.saveBackup(id, 'QkFE', { accessKey: OTHER_KEY }))).toEqual({ code: 'access_denied', storedVersion: null });
    expect(await refusal(client.saveBackup(id, 'QkFE'))).toEqual({ code: 'access_denied', storedVersion: null });
    expect(service.stored(userId)?.payloadText).toBe('TkVX');
  });

  it('refuses an upload over a version changed on another phone, carrying the stored version, and changes nothing', async () => {
    const { service, userId, phone } = phones();
    const [first, firstClient] = phone(1);
    const [second, secondClient] = phone(2);
    await firstClient.saveBackup(first, 'QUFB', { accessKey: KEY });
    await secondClient.saveBackup(second, 'QkJC', { accessKey: KEY, ifVersion: '1' });
    expect(await refusal(firstClient.saveBackup(first, 'Q0ND', { accessKey: KEY, ifVersion: '1' }))).toEqual({
      code: 'version_mismatch',
      storedVersion: '2',
    });
    expect(service.stored(userId)).toMatchObject({ payloadText: 'QkJC', version: '2' });
    // "Keep this phone's version": the same text over the version just read.
    expect((await firstClient.saveBackup(first, 'Q0ND', { accessKey: KEY, ifVersion: '2' })).version).toBe('3');
    expect(service.stored(userId)).toMatchObject({ payloadText: 'Q0ND', version: '3' });
  });

  it('sends the uploads queued behind one on the wire over the version that one made', async () => {
    const { service, userId, phone } = phones();
    const [id, client] = phone(1);
    await client.saveBackup(id, 'QUFB', { accessKey: KEY });
    const release = service.holdUploads();
    const uploads = ['QkJC', 'Q0ND', 'RERE'].map((text) => client.saveBackup(id, text, { accessKey: KEY, ifVersion: '1' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    expect((await Promise.all(uploads)).map((meta) => meta.version)).toEqual(['2', '3', '3']);
    const puts = service.calls.filter((c) => c.method === 'PUT').map((c) => [c.body, c.headers['if-match']]);
    expect(puts).toEqual([
      ['{"payloadText":"QUFB"}', undefined],
      ['{"payloadText":"QkJC"}', '"1"'],
      ['{"payloadText":"RERE"}', '"2"'],
    ]);
    expect(service.stored(userId)).toMatchObject({ payloadText: 'RERE', version: '3' });
  });

  it('never moves an upload past a write made on another phone', async () => {
    const { service, userId, phone } = phones();
    const [first, firstClient] = phone(1);
    const [second, secondClient] = phone(2);
    await firstClient.saveBackup(first, 'QUFB');
    await firstClient.saveBackup(first, 'QkJC', { ifVersion: '1' });
    await secondClient.saveBackup(second, 'Q0ND', { ifVersion: '2' });
    // The first phone still names version 1: its own write moves that to 2, the other phone's to 3.
    expect(await refusal(firstClient.saveBackup(first, 'RERE', { ifVersion: '1' }))).toEqual({
      code: 'version_mismatch',
      storedVersion: '3',
    });
    expect(service.stored(userId)?.payloadText).toBe('Q0ND');
  });

  it('refuses the uploads queued behind a refused one without sending them, and sends one over another version', async () => {
    const { service, userId, phone } = phones();
    const [first, firstClient] = phone(1);
    const [second, secondClient] = phone(2);
    await firstClient.saveBackup(first, 'QUFB');
    await secondClient.saveBackup(second, 'QkJC', { ifVersion: '1' });
    const release = service.holdUploads();
    const refused = refusal(firstClient.saveBackup(first, 'Q0ND', { ifVersion: '1' }));
    const queued = refusal(firstClient.saveBackup(first, 'RERE', { ifVersion: '1' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    expect(await Promise.all([refused, queued])).toEqual([
      { code: 'version_mismatch', storedVersion: '2' },
      { code: 'version_mismatch', storedVersion: '2' },
    ]);
    expect(service.calls.filter((c) => c.method === 'PUT' && c.headers['x-device-id'] === first.deviceId)).toHaveLength(2);
    expect(await refusal(firstClient.saveBackup(first, 'RERE', { ifVersion: '2' }))).toBe('no refusal');
    expect(service.stored(userId)).toMatchObject({ payloadText: 'RERE', version: '3' });
  });

  it.each([
    [429, '{"error":"rate_limited"}', { 'Retry-After': '30' }, 'rate_limited', 30],
    [429, '{"error":"rate_limited"}', {}, 'rate_limited', null],
    [507, '{"error":"storage_full"}', {}, 'storage_full', null],
    [401, '{"error":"access_denied"}', {}, 'access_denied', null],
  ])('turns %i into a typed refusal', async (status, body, headers, code, retryAfterSeconds) => {
    const fetch = answering(status, body, headers);
    const id = phones().phone(1)[0];
    for (const call of [loadCloudBackupForUser(id, {}, { fetch }), saveCloudBackupForUser(id, 'QUJD', {}, { fetch })]) {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CloudBackupError);
      expect(error).toMatchObject({ code, status, retryAfterSeconds, message: code });
    }
  });

  it.each([
    ['{"error":"storage_unavailable"}', { 'Retry-After': '5' }, 5],
    ['{"error":"server_busy"}', {}, null],
  ])('turns a 503 with the service own reason %s into service_unavailable', async (body, headers, retryAfterSeconds) => {
    const fetch = answering(503, body, headers);
    const id = phones().phone(1)[0];
    for (const call of [loadCloudBackupForUser(id, {}, { fetch }), saveCloudBackupForUser(id, 'QUJD', {}, { fetch })]) {
      expect(await call.catch((e: unknown) => e)).toMatchObject({ code: 'service_unavailable', status: 503, retryAfterSeconds });
    }
    // A 503 page of something in front of the service says nothing of the service itself.
    const proxy = await loadCloudBackupForUser(id, {}, { fetch: answering(503, '<html>busy</html>') }).catch((e: unknown) => e);
    expect(proxy).not.toBeInstanceOf(CloudBackupError);
  });

  it('reads a refusal without a readable version as one whose stored version is unknown', async () => {
    const fetch = answering(412, '<html>');
    const error = await saveCloudBackupForUser(phones().phone(1)[0], 'QUJD', { ifVersion: '4' }, { fetch }).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'version_mismatch', status: 412, storedVersion: null });
  });

  it('refuses a storage-full upload from the fake service and keeps the stored backup', async () => {
    const { service, userId, phone } = phones();
    const [id, client] = phone(1);
    await client.saveBackup(id, 'QUJD');
    service.capBytes = 6;
    expect(await refusal(client.saveBackup(id, 'QUJDREVG'))).toEqual({ code: 'storage_full', storedVersion: null });
    expect(service.stored(userId)?.payloadText).toBe('QUJD');
  });

  const anyId = (): AppIdentity => phones().phone(1)[0];
  it.each([
    [500, (fetch: typeof globalThis.fetch) => loadCloudEncryptedMetaForUser(anyId(), { fetch }), 'Bulut meta alinamadi: 500'],
    [503, (fetch: typeof globalThis.fetch) => loadCloudEncryptedPayloadForUser(anyId(), { fetch }), 'Bulut verisi alinamadi: 503'],
    [
      413,
      (fetch: typeof globalThis.fetch) => saveCloudEncryptedPayloadForUser(anyId(), 'QUJD', { fetch }),
      'Bulut verisi kaydedilemedi: 413',
    ],
    [
      404,
      (fetch: typeof globalThis.fetch) => saveCloudBackupForUser(anyId(), 'QUJD', { ifVersion: '1' }, { fetch }),
      'Bulut verisi kaydedilemedi: 404',
    ],
  ])('keeps the message with the status for %i', async (status, call, message) => {
    const error = await call(answering(status, '{}')).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(CloudBackupError);
    expect((error as Error).message).toBe(message);
  });

  it.each([
    ['an access key that is not 64 hex characters', { accessKey: 'abc' }, 'invalid_access_key'],
    ['an upper-case access key', { accessKey: 'A'.repeat(64) }, 'invalid_access_key'],
    ['a version with a quote', { ifVersion: '1"' }, 'invalid_version'],
    ['an empty version', { ifVersion: '' }, 'invalid_version'],
    ['a version and create-only at once', { ifVersion: '1', onlyIfAbsent: true }, 'invalid_version'],
  ])('refuses %s before anything is sent', async (_name, access, message) => {
    const { service, phone } = phones();
    const [id, client] = phone(1);
    await expect(client.saveBackup(id, 'QUJD', access)).rejects.toThrow(message);
    expect(service.calls).toEqual([]);
  });
});

describe('first uploads that only create', () => {
  const creating = (service: FakeBackupService): CloudBackupClient =>
    createCloudBackupClient({ baseUrl: 'http://backup.test', fetch: service.fetch, createOnlyWithoutVersion: true });
  const preconditions = (service: FakeBackupService): unknown[] =>
    service.calls.filter((c) => c.method === 'PUT').map((c) => [c.headers['if-none-match'], c.headers['if-match']]);

  it('send If-None-Match: * when no version is named, and never replace a backup stored meanwhile', async () => {
    const { service, userId, phone } = phones();
    const [id] = phone(1);
    const [other, otherClient] = phone(2);
    const client = creating(service);
    await otherClient.saveBackup(other, 'T1RI', { accessKey: KEY });
    expect(await refusal(client.saveBackup(id, 'QUJD', { accessKey: KEY }))).toEqual({ code: 'version_mismatch', storedVersion: '1' });
    expect(service.stored(userId)).toMatchObject({ payloadText: 'T1RI', version: '1' });
    await client.saveBackup(id, 'QUJD', { accessKey: KEY, ifVersion: '1' });
    expect(preconditions(service)).toEqual([
      [undefined, undefined],
      ['*', undefined],
      [undefined, '"1"'],
    ]);
  });

  it('send a first upload queued behind this phone own first write over the version it made', async () => {
    const { service, userId, phone } = phones();
    const [id] = phone(1);
    const client = creating(service);
    const release = service.holdUploads();
    const uploads = [client.saveBackup(id, 'QUFB'), client.saveBackup(id, 'QkJC')];
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    expect((await Promise.all(uploads)).map((meta) => meta.version)).toEqual(['1', '2']);
    expect(preconditions(service)).toEqual([
      ['*', undefined],
      [undefined, '"1"'],
    ]);
    expect(service.stored(userId)).toMatchObject({ payloadText: 'QkJC', version: '2' });
  });

  it('stay unconditional without the option, as the older calls were', async () => {
    const { service, phone } = phones();
    const [id, client] = phone(1);
    await saveCloudEncryptedPayloadForUser(id, 'QUFB', { baseUrl: 'http://backup.test', fetch: service.fetch });
    await client.saveBackup(id, 'QkJC');
    expect(preconditions(service)).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});
