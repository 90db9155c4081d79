import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetState } from '../engine';
import type { AppIdentity } from '../store';
import { deriveBackupAccessKey } from './accessKey';
import { formatBackupCode } from './backupCode';
import { encryptBudgetState } from './cipher';
import { createCloudBackupClient } from './client';
import { createFakeBackupService } from './fakeService';
import { RestoreError, restoreFromBackupCode, type RestoreErrorCode } from './restore';

const OLD_PHONE: AppIdentity = {
  appUserId: 'budget-user-1767225600123-0a1b2c3d4e5f6',
  deviceId: 'budget-device-1767225600123-9e8d7c6b5a4f3',
  platform: 'android',
  appVersion: '2.3.4',
};
const NEW_PHONE: AppIdentity = {
  appUserId: 'budget-user-1798761600456-1234567890abc',
  deviceId: 'budget-device-1798761600456-cba0987654321',
  platform: 'ios',
  appVersion: '2.3.4',
};
const PASSPHRASE = 'aile butcesi 2026';
const DOCUMENT: BudgetState = createOwnerProfileState(new Date(2026, 11, 1));

// Stands in for the document decoder: takes anything with an entries list.
const decode = (raw: unknown): BudgetState => {
  if (raw === null || typeof raw !== 'object' || !Array.isArray((raw as BudgetState).entries)) throw new Error('not a budget');
  return raw as BudgetState;
};

async function withBackup(options: { claimed: boolean; document?: unknown } = { claimed: true }) {
  const service = createFakeBackupService();
  const client = createCloudBackupClient({ baseUrl: 'http://backup.test', fetch: service.fetch });
  const text = encryptBudgetState((options.document ?? DOCUMENT) as BudgetState, PASSPHRASE);
  if (options.claimed) {
    await client.saveBackup(OLD_PHONE, text, { accessKey: await deriveBackupAccessKey(PASSPHRASE, OLD_PHONE.appUserId) });
  } else {
    service.seed(OLD_PHONE.appUserId, text);
  }
  service.calls.length = 0;
  return { service, client, text };
}

const codeOf = (promise: Promise<unknown>): Promise<RestoreErrorCode | 'restored'> =>
  promise.then(
    () => 'restored',
    (error: unknown) => {
      if (error instanceof RestoreError) return error.code;
      throw error;
    },
  );

describe('restoring a backup on a new phone', () => {
  it.each([
    ['a claimed backup', true],
    ['a keyless backup of an older version', false],
  ])('opens %s with the code and the passphrase and gives what to adopt, uploading nothing', async (_name, claimed) => {
    const { service, client } = await withBackup({ claimed });
    const restored = await restoreFromBackupCode(
      { code: formatBackupCode(OLD_PHONE.appUserId), passphrase: PASSPHRASE, identity: NEW_PHONE, decode },
      { client },
    );
    expect(restored.appUserId).toBe(OLD_PHONE.appUserId);
    expect(restored.identity).toEqual({ ...NEW_PHONE, appUserId: OLD_PHONE.appUserId });
    expect(restored.document).toEqual(DOCUMENT);
    expect(restored.version).toBe('1');
    expect(restored.accessKey).toBe(await deriveBackupAccessKey(PASSPHRASE, OLD_PHONE.appUserId));
    expect(service.calls.map((c) => [c.method, c.path, c.headers['x-app-user-id'], c.headers['x-device-id']])).toEqual([
      ['GET', '/budget/secure/meta', OLD_PHONE.appUserId, NEW_PHONE.deviceId],
      ['GET', '/budget/secure/state', OLD_PHONE.appUserId, NEW_PHONE.deviceId],
    ]);
  });

  it('uses the injected key derivation, so the app derives the key once', async () => {
    const { client } = await withBackup();
    const asked: string[] = [];
    const restored = await restoreFromBackupCode(
      { code: OLD_PHONE.appUserId, passphrase: PASSPHRASE, identity: NEW_PHONE, decode },
      {
        client,
        deriveAccessKey: (passphrase, appUserId) => {
          asked.push(appUserId);
          return deriveBackupAccessKey(passphrase, appUserId);
        },
      },
    );
    expect(restored.document).toEqual(DOCUMENT);
    expect(asked).toEqual([OLD_PHONE.appUserId]);
  });

  it.each([
    ['a text that is no code', { code: 'not a code' }, 'invalid_backup_code', 0],
    ['a code nothing is filed under', { code: formatBackupCode(NEW_PHONE.appUserId) }, 'backup_not_found', 1],
    ['a code one character off', { code: '1767 2256 00123 0a1b 2c3d 4e5f7' }, 'backup_not_found', 1],
    ['a wrong passphrase', { passphrase: 'aile butcesi 2025' }, 'wrong_passphrase', 2],
    ['a passphrase in other letter case', { passphrase: PASSPHRASE.toUpperCase() }, 'wrong_passphrase', 2],
    ['an empty passphrase', { passphrase: '' }, 'wrong_passphrase', 0],
  ] as const)('refuses %s with its own code and changes nothing', async (_name, typed, code, requests) => {
    const { service, client, text } = await withBackup();
    const request = { code: OLD_PHONE.appUserId, passphrase: PASSPHRASE, identity: NEW_PHONE, decode, ...typed };
    expect(await codeOf(restoreFromBackupCode(request, { client }))).toBe(code);
    expect(service.calls).toHaveLength(requests);
    expect(service.calls.every((c) => c.method === 'GET')).toBe(true);
    expect(service.stored(OLD_PHONE.appUserId)).toEqual({ payloadText: text, version: '1', claimed: true });
  });

  it('refuses a wrong passphrase on a keyless backup once the decryption fails', async () => {
    const { service, client } = await withBackup({ claimed: false });
    const request = { code: OLD_PHONE.appUserId, passphrase: 'baska parola', identity: NEW_PHONE, decode };
    expect(await codeOf(restoreFromBackupCode(request, { client }))).toBe('wrong_passphrase');
    expect(service.stored(OLD_PHONE.appUserId)?.claimed).toBe(false);
  });

  it('tells a backup that opens but holds no budget document apart from a wrong passphrase', async () => {
    const { client } = await withBackup({ claimed: true, document: { hello: 'world' } });
    const request = { code: OLD_PHONE.appUserId, passphrase: PASSPHRASE, identity: NEW_PHONE, decode };
    expect(await codeOf(restoreFromBackupCode(request, { client }))).toBe('backup_damaged');
  });

  it('passes on the wait the service asks for after many tries', async () => {
    const { service, client } = await withBackup();
    service.rateLimit(true);
    const request = { code: OLD_PHONE.appUserId, passphrase: PASSPHRASE, identity: NEW_PHONE, decode };
    const error = await restoreFromBackupCode(request, { client }).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'too_many_attempts', retryAfterSeconds: 30, message: 'too_many_attempts' });
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['a failing service', async () => new Response('{}', { status: 500 })],
  ])('fails with service_unavailable on %s', async (_name, fetch) => {
    const client = createCloudBackupClient({ baseUrl: 'http://backup.test', fetch: fetch as typeof globalThis.fetch });
    const request = { code: OLD_PHONE.appUserId, passphrase: PASSPHRASE, identity: NEW_PHONE, decode };
    expect(await codeOf(restoreFromBackupCode(request, { client }))).toBe('service_unavailable');
  });
});
