// The installation's identity towards the backup service.
import { createId } from '../engine';

import { APP_USER_ID_KEY, DEVICE_ID_KEY } from './keys';
import type { KeyValueStore } from './kv';
import type { AppIdentity } from './types';

export const APP_VERSION = '2.3.4';

export interface IdentityContext {
  store: KeyValueStore;
  /** The host platform's name as React Native reports it ("ios", "android", "web", ...). */
  platformOS: string;
  /** The moment ids are made at, in milliseconds since the epoch. */
  nowMs: number;
}

export function platformName(platformOS: string): AppIdentity['platform'] {
  return platformOS === 'ios' ? 'ios' : 'android';
}

/**
 * Reads both ids and makes whichever is missing. Each step waits for the one
 * before it, and a failed read or write fails the whole call: an id written
 * before the failure stays and is reused next time.
 */
export async function loadOrCreateAppIdentity(context: IdentityContext): Promise<AppIdentity> {
  const { store, nowMs } = context;
  let appUserId = await store.getItem(APP_USER_ID_KEY);
  let deviceId = await store.getItem(DEVICE_ID_KEY);
  if (appUserId === null || appUserId === '') {
    appUserId = `budget-user-${createId(nowMs)}`;
    await store.setItem(APP_USER_ID_KEY, appUserId);
  }
  if (deviceId === null || deviceId === '') {
    deviceId = `budget-device-${createId(nowMs)}`;
    await store.setItem(DEVICE_ID_KEY, deviceId);
  }
  return { appUserId, deviceId, platform: platformName(context.platformOS), appVersion: APP_VERSION };
}

// The form the app makes (createId) and the backup service takes.
const APP_USER_ID_FORM = /^budget-user-[0-9]{1,16}-[0-9a-f]{1,32}$/;

export function isAppUserId(text: string): boolean {
  return APP_USER_ID_FORM.test(text);
}

/**
 * Makes this installation file its backup under another user id, the one of
 * a backup brought over from another phone. Only the user id is written; the
 * device id stays this installation's own.
 */
export async function adoptAppUserId(store: KeyValueStore, identity: AppIdentity, appUserId: string): Promise<AppIdentity> {
  if (!isAppUserId(appUserId)) throw new Error('invalid_app_user_id');
  await store.setItem(APP_USER_ID_KEY, appUserId);
  return { ...identity, appUserId };
}

/** Headers of every backup request, in this order; the platform is not sent. */
export function identityHeaders(identity: AppIdentity): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'X-App-User-Id': identity.appUserId,
    'X-Device-Id': identity.deviceId,
    'X-App-Version': identity.appVersion,
  };
}
