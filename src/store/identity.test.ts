import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStore } from './kv';
import { APP_VERSION, adoptAppUserId, identityHeaders, isAppUserId, loadOrCreateAppIdentity } from './identity';

const USER = 'budget-app-user-id-v1';
const DEVICE = 'budget-device-id-v1';
const NOW_MS = Date.UTC(2026, 3, 15, 9, 30);

describe('loadOrCreateAppIdentity', () => {
  it('makes and stores both ids on the first call', async () => {
    const store = createMemoryKeyValueStore();
    const identity = await loadOrCreateAppIdentity({ store, platformOS: 'android', nowMs: NOW_MS });
    expect(identity.appUserId).toMatch(new RegExp(`^budget-user-${NOW_MS}-[0-9a-f]+$`));
    expect(identity.deviceId).toMatch(new RegExp(`^budget-device-${NOW_MS}-[0-9a-f]+$`));
    expect(identity.deviceId.slice('budget-device-'.length)).not.toBe(identity.appUserId.slice('budget-user-'.length));
    expect(identity).toMatchObject({ platform: 'android', appVersion: '2.3.4' });
    expect(store.snapshot()).toEqual({ [USER]: identity.appUserId, [DEVICE]: identity.deviceId });
  });

  it('gives the same ids on every later call and writes nothing', async () => {
    const store = createMemoryKeyValueStore();
    const first = await loadOrCreateAppIdentity({ store, platformOS: 'ios', nowMs: NOW_MS });
    const callsBefore = store.calls.length;
    const second = await loadOrCreateAppIdentity({ store, platformOS: 'ios', nowMs: NOW_MS + 60_000 });
    expect(second).toEqual(first);
    expect(store.calls.slice(callsBefore).map((call) => call.operation)).toEqual(['get', 'get']);
  });

  it.each([
    ['missing', {}],
    ['empty', { [DEVICE]: '' }],
  ])('with the device id %s, makes only a new device id', async (_name, extra) => {
    const store = createMemoryKeyValueStore({ [USER]: 'budget-user-1-abc', ...extra });
    const identity = await loadOrCreateAppIdentity({ store, platformOS: 'android', nowMs: NOW_MS });
    expect(identity.appUserId).toBe('budget-user-1-abc');
    expect(identity.deviceId).toMatch(/^budget-device-\d+-[0-9a-f]+$/);
    expect(store.calls.filter((call) => call.operation === 'set').map((call) => call.key)).toEqual([DEVICE]);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
    ['windows', 'android'],
  ])('platform %s is named %s', async (platformOS, platform) => {
    const store = createMemoryKeyValueStore({ [USER]: 'budget-user-1-a', [DEVICE]: 'budget-device-1-b' });
    expect((await loadOrCreateAppIdentity({ store, platformOS, nowMs: NOW_MS })).platform).toBe(platform);
  });

  it('fails on a failed read', async () => {
    const store = createMemoryKeyValueStore();
    store.failWhen((operation) => operation === 'get');
    await expect(loadOrCreateAppIdentity({ store, platformOS: 'android', nowMs: NOW_MS })).rejects.toThrow();
  });

  it('keeps an id written before a failure and reuses it at the next start', async () => {
    const store = createMemoryKeyValueStore();
    store.failWhen((operation, key) => operation === 'set' && key === DEVICE);
    await expect(loadOrCreateAppIdentity({ store, platformOS: 'android', nowMs: NOW_MS })).rejects.toThrow();
    const userId = store.snapshot()[USER];
    expect(userId).toMatch(/^budget-user-/);
    store.failWhen(null);
    const identity = await loadOrCreateAppIdentity({ store, platformOS: 'android', nowMs: NOW_MS });
    expect(identity.appUserId).toBe(userId);
  });
});

describe('identityHeaders', () => {
  it('sends the ids and version in this order, without the platform', () => {
    const headers = identityHeaders({
      appUserId: 'budget-user-1-a',
      deviceId: 'budget-device-1-b',
      platform: 'ios',
      appVersion: APP_VERSION,
    });
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['X-App-User-Id', 'budget-user-1-a'],
      ['X-Device-Id', 'budget-device-1-b'],
      ['X-App-Version', '2.3.4'],
    ]);
  });
});

describe('adoptAppUserId', () => {
  const ADOPTED = 'budget-user-1767225600123-0a1b2c3d4e5f6';

  it('writes only the user id; the device id stays, and later starts read the adopted id', async () => {
    const store = createMemoryKeyValueStore();
    const own = await loadOrCreateAppIdentity({ store, platformOS: 'ios', nowMs: NOW_MS });
    const callsBefore = store.calls.length;
    const adopted = await adoptAppUserId(store, own, ADOPTED);
    expect(adopted).toEqual({ ...own, appUserId: ADOPTED });
    expect(store.calls.slice(callsBefore)).toEqual([{ operation: 'set', key: USER }]);
    expect(await loadOrCreateAppIdentity({ store, platformOS: 'ios', nowMs: NOW_MS + 1 })).toEqual(adopted);
  });

  it.each([
    ['an empty text', ''],
    ['a device id', 'budget-device-1767225600123-0a1b2c3d4e5f6'],
    ['capital hex digits', 'budget-user-1767225600123-0A1B2C3D4E5F6'],
    ['a grouped code', '1767 2256 00123 0a1b 2c3d 4e5f6'],
    ['blanks around', ` ${ADOPTED}`],
  ])('refuses %s and writes nothing', async (_name, id) => {
    const store = createMemoryKeyValueStore({ [USER]: 'budget-user-1-a', [DEVICE]: 'budget-device-1-b' });
    const own = await loadOrCreateAppIdentity({ store, platformOS: 'android', nowMs: NOW_MS });
    expect(isAppUserId(id)).toBe(false);
    await expect(adoptAppUserId(store, own, id)).rejects.toThrow('invalid_app_user_id');
    expect(store.snapshot()).toEqual({ [USER]: 'budget-user-1-a', [DEVICE]: 'budget-device-1-b' });
  });

  it('passes a failed write on and keeps the old id', async () => {
    const store = createMemoryKeyValueStore({ [USER]: 'budget-user-1-a', [DEVICE]: 'budget-device-1-b' });
    const own = await loadOrCreateAppIdentity({ store, platformOS: 'android', nowMs: NOW_MS });
    store.failWhen((operation) => operation === 'set');
    await expect(adoptAppUserId(store, own, ADOPTED)).rejects.toThrow();
    expect(store.snapshot()[USER]).toBe('budget-user-1-a');
  });
});
