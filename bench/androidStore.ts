// The Android device store's saves, over the in-memory AsyncStorage (so the
// times are the JavaScript side: building and handing over the rows, not
// SQLite's writing): the document in pieces against the whole rewrite older
// Android builds made at every save (the JSON text in slices under one
// manifest), at first launch and at 100k entries. Bytes are UTF-8 of keys and
// values handed to AsyncStorage per save.
import { createOwnerProfileState, type BudgetState } from '../src/engine';
import { makeEntry } from '../src/engine/testFixtures';
import { createAndroidKeyValueStore, ROW_LIMIT } from '../src/store/androidStore';
import { LOCAL_STATE_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from '../src/store/keys';
import { loadLocalBudgetState, saveBudgetState } from '../src/store/localStore';
import { createMemoryAsyncStorage, type MemoryAsyncStorage } from '../src/store/memoryAsyncStorage';
import { slicedRows } from '../src/store/rowCodec';
import { utf8Length } from '../src/store/textSize';

import { buildState } from './engine';
import { median } from './figures';

const NOW = new Date(2026, 2, 15, 12);
const RUNS = 7;
/** AsyncStorage's database cap on Android unless raised (its config.gradle). */
const DEFAULT_CAP_BYTES = 6 * 1024 * 1024;

const withEntry = (state: BudgetState, index: number): BudgetState => ({
  ...state,
  entries: [...state.entries, makeEntry({ id: `bench-added-${index}`, title: 'Market', amount: 120.5, date: '2026-03-14' })],
});

async function timed(action: () => Promise<unknown>): Promise<number> {
  const began = performance.now();
  await action();
  return performance.now() - began;
}

/** What older builds did at every save: the whole text, cut into slices, in one multiSet. */
async function wholeRewrite(storage: MemoryAsyncStorage, state: BudgetState): Promise<void> {
  const { rows } = slicedRows(ROW_LIMIT).encode(LOCAL_STATE_KEY, JSON.stringify(state), await storage.getItem(LOCAL_STATE_KEY));
  await storage.multiSet(rows);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number): string => `${value.toFixed(1)} ms`;

async function measure(name: string, state: BudgetState): Promise<void> {
  // pieces: the first save, then saves that each add one entry
  const storage = createMemoryAsyncStorage({ [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE });
  const store = createAndroidKeyValueStore(storage);
  storage.resetWritten();
  const firstMs = await timed(() => saveBudgetState(store, state, 'local', NOW));
  const firstBytes = storage.written.bytes;
  let current = state;
  const added: number[] = [];
  let addedBytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    current = withEntry(current, run);
    const next = current;
    storage.resetWritten();
    added.push(await timed(() => saveBudgetState(store, next, 'local', NOW)));
    addedBytes = storage.written.bytes;
  }
  storage.resetWritten();
  const unchangedMs = await timed(() => saveBudgetState(store, current, 'local', NOW));
  const unchangedRows = storage.written.rows;
  const rows = Object.entries(storage.snapshot()).map(([key, value]) => utf8Length(key) + utf8Length(value));
  const stored = rows.reduce((sum, bytes) => sum + bytes, 0);
  const largestRow = Math.max(...rows);

  // the whole rewrite of older builds, every save
  const old = createMemoryAsyncStorage({ [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE });
  let wholeState = state;
  const whole: number[] = [];
  let wholeBytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    wholeState = withEntry(wholeState, run);
    const next = wholeState;
    old.resetWritten();
    whole.push(await timed(() => wholeRewrite(old, next)));
    wholeBytes = old.written.bytes;
  }

  // the one save that moves a document an older build kept to pieces, read-back included
  const moved = createAndroidKeyValueStore(old);
  const loaded = await loadLocalBudgetState(moved, NOW);
  const moveMs = await timed(() => saveBudgetState(moved, withEntry(loaded, RUNS), 'local', NOW));

  console.log(
    `${name} (${kb(utf8Length(JSON.stringify(state)))} of JSON):\n` +
      `  pieces      first save ${kb(firstBytes)} in ${ms(firstMs)}; an added entry ${kb(addedBytes)} in ${ms(median(added))} (median of ${RUNS}); ` +
      `unchanged ${unchangedRows} rows in ${ms(unchangedMs)}\n` +
      `  whole       every save ${kb(wholeBytes)} in ${ms(median(whole))} (median of ${RUNS})\n` +
      `  move        the first save over the whole form, read-back included: ${ms(moveMs)}\n` +
      `  stored      about ${kb(stored)} in ${rows.length} rows, the largest ${kb(largestRow)} (a full chunk bounds what an added entry rewrites); ` +
      `AsyncStorage's default cap is ${kb(DEFAULT_CAP_BYTES)}`,
  );
}

export async function run(): Promise<void> {
  await measure('first launch', createOwnerProfileState(NOW));
  await measure('100k entries', buildState(100_000));
}
