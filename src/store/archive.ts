import type { KeyValueStore } from './kv';

/**
 * Copies a text the app is about to give up on under `prefix` plus the
 * moment in milliseconds, and gives the key used. An existing copy is never
 * overwritten: a taken key gets "-2", "-3", ... appended.
 */
export async function archiveText(store: KeyValueStore, prefix: string, text: string, now: Date): Promise<string> {
  const base = `${prefix}${now.getTime()}`;
  let key = base;
  for (let n = 2; (await store.getItem(key)) !== null; n += 1) key = `${base}-${n}`;
  await store.setItem(key, text);
  return key;
}
