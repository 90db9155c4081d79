import { describe, expect, it } from 'vitest';

import { makeEntry, makeFixed } from '../../../engine/testFixtures';
import type { BudgetState } from '../../../engine';
import {
  HOME_SNAPSHOT_KEY,
  LOCAL_STATE_KEY,
  PROFILE_BOOTSTRAP_DONE,
  PROFILE_BOOTSTRAP_KEY,
  STORAGE_MODE_KEY,
  type DocumentKeyValueStore,
} from '../../../store';
import { createAndroidKeyValueStore } from '../../../store/androidStore';
import { createMemoryAsyncStorage, type MemoryAsyncStorage } from '../../../store/memoryAsyncStorage';
import { doc } from '../fixtures';
import { currentGate } from '../gates/gates';
import { confirmQuickPay } from '../records/quickHandlers';
import { buildQuickLists } from '../records/quickLists';
import { createShellServices } from '../services/createServices';
import { ShellController } from '../store/controller';
import { settle } from '../testKit';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const MORNING = new Date(2026, 6, 12, 9, 0, 0);

const stored: BudgetState = doc({
  entries: [makeEntry({ id: 'e1', amount: 1250, date: '2026-07-10' }), makeEntry({ id: 'e2', amount: 300, date: '2026-06-02' })],
  fixedExpenses: [makeFixed({ id: 'f1', name: 'Kira', dueDate: '2026-07-20' })],
});

/** A device store whose document reads wait until `release` is called, as a large document's read does. */
function heldStore(storage: MemoryAsyncStorage): { store: DocumentKeyValueStore; release: () => void } {
  const store = createAndroidKeyValueStore(storage, { chunkSize: 10 });
  let release = () => undefined as void;
  const held = new Promise<void>((go) => (release = go));
  const read = store.document.readDecodedDocument?.bind(store.document);
  const document = { ...store.document, readDecodedDocument: async (now: Date) => (await held, read ? read(now) : null) };
  return { store: { ...store, document }, release };
}

function start(store: DocumentKeyValueStore, now: Date): ShellController {
  const shell = new ShellController({
    ...createShellServices({ store, platformOS: 'android', clock: () => now }),
    setLanguage: () => undefined,
  });
  shell.start();
  return shell;
}

/** A device that opened `stored` once (on `day`) and so keeps its snapshot beside it. */
async function deviceThatOpened(day: Date = MORNING): Promise<MemoryAsyncStorage> {
  const storage = createMemoryAsyncStorage({
    'budget-auth-session-v1': SESSION,
    [STORAGE_MODE_KEY]: 'local',
    [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE,
  });
  const store = createAndroidKeyValueStore(storage, { chunkSize: 10 });
  await store.document.writeDocument(stored);
  const shell = start(store, day);
  await settle();
  expect(shell.getState().budgetState?.entries).toHaveLength(2);
  expect(storage.snapshot()[HOME_SNAPSHOT_KEY]).toBeDefined();
  return storage;
}

describe('Home from its snapshot', () => {
  it('draws at once from the snapshot, with the figures of the document, until the document is read', async () => {
    const storage = await deviceThatOpened();
    const { store, release } = heldStore(storage);
    const shell = start(store, MORNING);
    await settle();
    const state = shell.getState();
    expect(state.budgetState).toBeNull();
    expect(currentGate(state).screen).toBe('main');
    const fromSnapshot = shell.getDerived();

    release();
    await settle();
    const loaded = shell.getState();
    expect(loaded.homeSnapshot).toBeNull();
    expect(loaded.budgetState?.entries).toHaveLength(2);
    const fromDocument = shell.getDerived();
    expect(fromSnapshot.stats).toEqual(fromDocument.stats);
    expect(fromSnapshot.alertText).toBe(fromDocument.alertText);
    expect(fromSnapshot.alertNotes).toEqual(fromDocument.alertNotes);
    expect(fromSnapshot.scenarios).toEqual(fromDocument.scenarios);
    expect(fromSnapshot.openFixedExpenses).toEqual(fromDocument.openFixedExpenses);
    expect(buildQuickLists(state.homeSnapshot?.document ?? stored, MORNING, 'tr-TR')).toEqual(
      buildQuickLists(loaded.budgetState ?? stored, MORNING, 'tr-TR'),
    );
  });

  it('lets nothing change the records while it draws from the snapshot', async () => {
    const storage = await deviceThatOpened();
    const { store, release } = heldStore(storage);
    const shell = start(store, MORNING);
    await settle();
    const before = storage.snapshot();
    const [item] = buildQuickLists(shell.getState().homeSnapshot?.document ?? stored, MORNING, 'tr-TR').allOpen;
    if (item === undefined) throw new Error('no open item');
    shell.run((s) => confirmQuickPay(s, item, MORNING));
    await settle();
    expect(shell.getState().budgetState).toBeNull();
    expect(storage.snapshot()).toEqual(before);
    release();
    await settle();
    expect(shell.getState().budgetState?.fixedExpenses[0]?.paid).toBe(false);
  });

  it.each([
    ['a snapshot from another day', () => new Date(2026, 6, 11, 9, 0, 0)],
    ['a snapshot from another revision', () => MORNING],
    ['a damaged snapshot', () => MORNING],
  ])('waits for the document with %s, and never saves that snapshot back', async (name, openedOn) => {
    const storage = await deviceThatOpened(openedOn());
    const store = createAndroidKeyValueStore(storage, { chunkSize: 10 });
    if (name.includes('revision')) await store.document.writeDocument({ ...stored, debts: [] });
    if (name.includes('damaged')) await store.setItem(HOME_SNAPSHOT_KEY, '{"version":1,"revision":');
    const left = storage.snapshot()[HOME_SNAPSHOT_KEY];
    const held = heldStore(storage);
    const shell = start(held.store, MORNING);
    await settle();
    expect(shell.getState().homeSnapshot).toBeNull();
    expect(currentGate(shell.getState())).toEqual({ screen: 'loading', text: 'app.loadingData' });
    expect(storage.snapshot()[HOME_SNAPSHOT_KEY]).toBe(left);
    held.release();
    await settle();
    // once the document is in force the snapshot is made anew from it, for today
    const made = JSON.parse(storage.snapshot()[HOME_SNAPSHOT_KEY] ?? '{}') as { day?: string; revision?: string };
    expect(made.day).toBe('2026-07-12');
    expect(storage.snapshot()[LOCAL_STATE_KEY]).toContain(`"revision":"${made.revision}"`);
  });

  it('is not shown in another language than the one in force', async () => {
    const storage = await deviceThatOpened();
    const store = createAndroidKeyValueStore(storage, { chunkSize: 10 });
    await store.setItem('budget-app-preferences-v1', JSON.stringify({ language: 'en', countryCode: 'TR' }));
    const held = heldStore(storage);
    const shell = start(held.store, MORNING);
    await settle();
    expect(currentGate(shell.getState()).screen).toBe('loading');
    held.release();
    await settle();
    expect(currentGate(shell.getState()).screen).toBe('main');
  });
});
