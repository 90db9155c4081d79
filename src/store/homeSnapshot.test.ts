import { describe, expect, it } from 'vitest';

import { at, makeDebt, makeFixed, makeSettings, makeState } from '../engine/testFixtures';
import { buildSavingsScenarios, calculateMonthStats, type BudgetState } from '../engine';
import { createAndroidKeyValueStore } from './androidStore';
import { createMemoryKeyValueStore } from './kv';
import { HOME_SNAPSHOT_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from './keys';
import { loadHomeSnapshot, saveHomeSnapshot, storedRevisionOf, type HomeSnapshot } from './homeSnapshot';
import { createMemoryAsyncStorage, type MemoryAsyncStorage } from './memoryAsyncStorage';

const NOW = at(2026, 3, 15);

const stored: BudgetState = makeState({
  settings: makeSettings({ monthlyBudget: 42000 }),
  fixedExpenses: [makeFixed({ id: 'f1', dueDate: '2026-03-20' })],
  debts: [makeDebt({ id: 'd1', dueDate: '2026-03-18' })],
});

function snapshotOf(revision: string, over: Partial<HomeSnapshot> = {}): HomeSnapshot {
  const stats = calculateMonthStats(stored, [], NOW);
  return {
    revision,
    day: '2026-03-15',
    language: 'tr',
    document: { ...stored, entries: [] },
    stats,
    alertText: 'Butce yolunda.',
    alertNotes: ['Gida limitinin %80 kadari harcandi.'],
    scenarios: buildSavingsScenarios(stats.accumulatedSavings, stats.remainingBudget, stats.remainingDays, 1000),
    ...over,
  };
}

/** A piece store holding `stored`, with the first-launch marker set, and the revision it was written under. */
async function storeWithDocument(storage: MemoryAsyncStorage = createMemoryAsyncStorage()) {
  const store = createAndroidKeyValueStore(storage, { chunkSize: 10 });
  const { revision } = await store.document.writeDocument(stored);
  await store.setItem(PROFILE_BOOTSTRAP_KEY, PROFILE_BOOTSTRAP_DONE);
  if (revision === undefined) throw new Error('no revision');
  return { store, revision, storage };
}

describe('the snapshot of Home beside the document', () => {
  it('reads back as written for the stored document and the day', async () => {
    const { store, revision, storage } = await storeWithDocument();
    expect(storedRevisionOf(store, stored)).toBe(revision);
    await saveHomeSnapshot(store, snapshotOf(revision));
    // as the next start opens the store
    const read = await loadHomeSnapshot(createAndroidKeyValueStore(storage, { chunkSize: 10 }), NOW);
    expect(read).toEqual({ ...snapshotOf(revision), document: read?.document });
    expect(read?.document.fixedExpenses.map((item) => item.id)).toEqual(['f1']);
    expect(read?.document.entries).toEqual([]);
  });

  it('is passed over on another day', async () => {
    const { store, revision } = await storeWithDocument();
    await saveHomeSnapshot(store, snapshotOf(revision));
    expect(await loadHomeSnapshot(store, at(2026, 3, 16))).toBeNull();
  });

  it('is passed over once the document was written again', async () => {
    const { store, revision } = await storeWithDocument();
    await saveHomeSnapshot(store, snapshotOf(revision));
    const changed = await store.document.writeDocument({ ...stored, debts: [] });
    expect(changed.revision).not.toBe(revision);
    expect(await loadHomeSnapshot(store, NOW)).toBeNull();
  });

  it('is passed over when the first-launch marker is gone (the document is not the one a start hands out)', async () => {
    const { store, revision } = await storeWithDocument();
    await saveHomeSnapshot(store, snapshotOf(revision));
    await store.removeItem(PROFILE_BOOTSTRAP_KEY);
    expect(await loadHomeSnapshot(store, NOW)).toBeNull();
  });

  it.each([
    ['not JSON', () => '{"version":1,'],
    ['not an object', () => '[1,2]'],
    ['another version', (text: string) => text.replace('"version":1', '"version":2')],
    ['a figure missing', (text: string) => text.replace(/"cashOnHand":[^,}]+,?/, '')],
    ['a figure that is not a number', (text: string) => text.replace(/"remainingBudget":[^,}]+/, '"remainingBudget":"12"')],
    ['a figure too many', (text: string) => text.replace('"stats":{', '"stats":{"extra":1,')],
    ['no alert text', (text: string) => text.replace(/"alertText":"[^"]*"/, '"alertText":null')],
    ['an alert note that is no text', (text: string) => text.replace('"alertNotes":[', '"alertNotes":[3,')],
    ['damaged scenarios', (text: string) => text.replace('"scenarios":[', '"scenarios":[{"id":3},')],
    ['entries in its document', (text: string) => text.replace('"document":{', '"document":{"entries":[{"id":"x"}],')],
    ['no settings in its document', (text: string) => text.replace('"document":{"settings"', '"document":{"other"')],
  ])('is passed over when damaged: %s', async (_, damage) => {
    const { store, revision } = await storeWithDocument();
    await saveHomeSnapshot(store, snapshotOf(revision));
    const text = (await store.getItem(HOME_SNAPSHOT_KEY)) ?? '';
    const damaged = damage(text);
    expect(damaged).not.toBe(text);
    await store.setItem(HOME_SNAPSHOT_KEY, damaged);
    expect(await loadHomeSnapshot(store, NOW)).toBeNull();
  });

  it('is never read from a store that keeps no revision', async () => {
    const plain = createMemoryKeyValueStore({ [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE });
    await saveHomeSnapshot(plain, snapshotOf('r1'));
    expect(await loadHomeSnapshot(plain, NOW)).toBeNull();
  });

  it('writes nothing for a snapshot stored already, and gives no revision for a document it did not write last', async () => {
    const { store, revision, storage } = await storeWithDocument();
    await saveHomeSnapshot(store, snapshotOf(revision));
    storage.resetWritten();
    await saveHomeSnapshot(store, snapshotOf(revision));
    expect(storage.written.rows).toBe(0);
    await saveHomeSnapshot(store, snapshotOf(revision, { alertText: 'Harcamalar hizli.' }));
    expect(storage.written.rows).toBe(1);
    expect(storedRevisionOf(store, { ...stored })).toBeNull();
  });
});
