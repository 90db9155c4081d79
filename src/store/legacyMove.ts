// Web builds before IndexedDB kept the device store in localStorage. The
// first start of this build moves those values over unchanged; a value leaves
// localStorage only once its copy reads back equal, so a move cut short loses
// nothing and the next start finishes it.
import type { PieceBase } from './idbBase';

/** The part of the browser's Storage the move uses. */
export interface LegacyStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

/** Every key the app has ever written starts so. */
export const APP_KEY_PREFIX = 'budget-';

export interface LegacyMoveResult {
  moved: number;
  /** Keys left in localStorage because the new store already held another value. */
  kept: string[];
}

export async function moveLegacyStorage(legacy: LegacyStorage, base: PieceBase): Promise<LegacyMoveResult> {
  const pairs: Array<[string, string]> = [];
  for (let index = 0; index < legacy.length; index += 1) {
    const key = legacy.key(index);
    if (key === null || !key.startsWith(APP_KEY_PREFIX)) continue;
    const value = legacy.getItem(key);
    if (value !== null) pairs.push([key, value]);
  }
  if (pairs.length === 0) return { moved: 0, kept: [] };
  const keys = pairs.map(([key]) => key);
  const present = await base.getMany(keys);
  // A key the new store holds already was written there after an earlier
  // move: that value is newer and stays.
  const absent = pairs.filter((_, index) => present[index] === null);
  if (absent.length > 0) {
    await base.update(keys[0] ?? '', () => ({ puts: absent, deletes: [] }));
  }
  const back = await base.getMany(keys);
  const kept: string[] = [];
  let moved = 0;
  pairs.forEach(([key, value], index) => {
    if (back[index] === value) {
      legacy.removeItem(key);
      moved += 1;
    } else kept.push(key);
  });
  return { moved, kept };
}
