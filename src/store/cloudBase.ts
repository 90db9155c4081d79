// The base of a two-phone merge: the backup text of the version this phone
// last downloaded or uploaded, kept as the service holds it (encrypted with
// the passphrase), so nothing readable is added to the device in cloud mode.
import { CLOUD_BASE_KEY } from './keys';
import type { KeyValueStore } from './kv';

export interface CloudBaseRecord {
  /** The backup it belongs to: a base of another user id is none. */
  appUserId: string;
  /** The version the service gave this text; null when it did not say. */
  backupVersion: string | null;
  payloadText: string;
}

function readRecord(text: string | null): CloudBaseRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { appUserId, backupVersion, payloadText } = value as Record<string, unknown>;
  if (typeof appUserId !== 'string' || typeof payloadText !== 'string' || payloadText === '') return null;
  return { appUserId, backupVersion: typeof backupVersion === 'string' ? backupVersion : null, payloadText };
}

/** The kept base of `appUserId`'s backup; null when there is none, it is another backup's, or it cannot be read. */
export async function loadCloudBase(store: KeyValueStore, appUserId: string): Promise<CloudBaseRecord | null> {
  let text: string | null;
  try {
    text = await store.getItem(CLOUD_BASE_KEY);
  } catch {
    return null;
  }
  const record = readRecord(text);
  return record !== null && record.appUserId === appUserId ? record : null;
}

export async function saveCloudBase(store: KeyValueStore, record: CloudBaseRecord): Promise<void> {
  await store.setItem(
    CLOUD_BASE_KEY,
    JSON.stringify({ appUserId: record.appUserId, backupVersion: record.backupVersion, payloadText: record.payloadText }),
  );
}
