// The lock record in the device store.
import type { KeyValueStore } from '../../store';
import { APP_LOCK_KEY } from '../keys';
import { decodeAppLock, encodeAppLock } from './record';
import type { AppLockRecord } from './types';

/**
 * Nothing stored, or a damaged text, gives null (the lock is off). A failed
 * read reaches the caller: reading it as "off" would open the app.
 */
export async function loadAppLock(store: KeyValueStore): Promise<AppLockRecord | null> {
  return decodeAppLock(await store.getItem(APP_LOCK_KEY));
}

export async function saveAppLock(store: KeyValueStore, record: AppLockRecord): Promise<void> {
  await store.setItem(APP_LOCK_KEY, encodeAppLock(record));
}

/** Turns the lock off; the PIN hash goes with it. */
export async function clearAppLock(store: KeyValueStore): Promise<void> {
  await store.removeItem(APP_LOCK_KEY);
}
