import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetState } from '../engine';
import { makeEntry } from '../engine/testFixtures';

import { createMemoryKeyValueStore, type MemoryKeyValueStore } from './kv';
import {
  createDefaultBudgetState,
  loadAppPreferences,
  loadBudgetState,
  loadLocalBudgetState,
  loadStorageMode,
  markProfileBootstrapped,
  saveAppPreferences,
  saveBudgetState,
  saveStorageMode,
} from './localStore';

const STATE = 'budget-local-state-v1';
const MARKER = 'budget-profile-bootstrap-v5';
const MODE = 'budget-storage-mode-v1';
const PREFS = 'budget-app-preferences-v1';
const ARCHIVE = 'budget-local-state-v1-archive-';

const NOW = new Date(2026, 3, 15, 12, 0, 0);
const LATER = new Date(2026, 3, 15, 12, 5, 0);

function archivesOf(store: MemoryKeyValueStore): Record<string, string> {
  return Object.fromEntries(Object.entries(store.snapshot()).filter(([key]) => key.startsWith(ARCHIVE)));
}

function failArchives(store: MemoryKeyValueStore): void {
  store.failWhen((operation, key) => operation === 'set' && key.startsWith(ARCHIVE));
}

/** A small document of the person's own, in the current month. */
function personalDocument(): BudgetState {
  const state = createOwnerProfileState(NOW);
  return {
    ...state,
    settings: { ...state.settings, monthlyBudget: 30000, defaultDailyLimit: 1000 },
    entries: [
      ...state.entries,
      makeEntry({
        id: '1760000000000-abc',
        category: 'cash',
        title: 'Pazar',
        date: '2026-04-10',
        amount: 350,
        expensePurpose: 'food',
      }),
    ],
  };
}

const OLD_TEXT = JSON.stringify(personalDocument());

describe('loadLocalBudgetState on first launch (no marker)', () => {
  it('hands out the first-launch document and sets the marker', async () => {
    const store = createMemoryKeyValueStore();
    const state = await loadLocalBudgetState(store, NOW);
    expect(state).toEqual(createOwnerProfileState(NOW));
    expect(store.snapshot()).toEqual({ [MARKER]: 'done' });
  });

  it('keeps a copy of a stored document it did not read, which the first save then replaces', async () => {
    const store = createMemoryKeyValueStore({ [STATE]: OLD_TEXT });
    const state = await loadLocalBudgetState(store, NOW);
    expect(state).toEqual(createOwnerProfileState(NOW));
    expect(store.snapshot()[MARKER]).toBe('done');
    expect(archivesOf(store)).toEqual({ [`${ARCHIVE}${NOW.getTime()}`]: OLD_TEXT });

    await saveBudgetState(store, state, 'local', LATER);
    expect(store.snapshot()[STATE]).toBe(JSON.stringify(state));
    expect(Object.values(archivesOf(store))).toEqual([OLD_TEXT]);
  });

  it('never lets the old text be overwritten when the copy cannot be made', async () => {
    const store = createMemoryKeyValueStore({ [STATE]: OLD_TEXT });
    failArchives(store);
    const state = await loadLocalBudgetState(store, NOW);
    expect(state).toEqual(createOwnerProfileState(NOW));
    expect(store.snapshot()).toEqual({ [STATE]: OLD_TEXT });

    await expect(saveBudgetState(store, state, 'local', LATER)).rejects.toThrow();
    expect(store.snapshot()).toEqual({ [STATE]: OLD_TEXT });

    // Once the store works again the save copies the old text before replacing it.
    store.failWhen(null);
    await saveBudgetState(store, state, 'local', LATER);
    expect(store.snapshot()).toEqual({
      [STATE]: JSON.stringify(state),
      [MARKER]: 'done',
      [`${ARCHIVE}${LATER.getTime()}`]: OLD_TEXT,
    });
  });

  it('does not set the marker when the stored document cannot be read', async () => {
    const store = createMemoryKeyValueStore({ [STATE]: OLD_TEXT });
    store.failWhen((operation, key) => operation === 'get' && key === STATE);
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createDefaultBudgetState(NOW));
    expect(store.snapshot()).toEqual({ [STATE]: OLD_TEXT });
    await expect(saveBudgetState(store, createDefaultBudgetState(NOW), 'local', LATER)).rejects.toThrow();
    expect(store.snapshot()).toEqual({ [STATE]: OLD_TEXT });
  });

  it('treats an empty marker as none', async () => {
    const store = createMemoryKeyValueStore({ [MARKER]: '', [STATE]: OLD_TEXT });
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createOwnerProfileState(NOW));
    expect(store.snapshot()[MARKER]).toBe('done');
    expect(Object.values(archivesOf(store))).toEqual([OLD_TEXT]);
  });
});

describe('loadLocalBudgetState with the marker set', () => {
  it('hands out the stored document, repaired and rolled over, and writes nothing', async () => {
    const stored = personalDocument();
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: JSON.stringify(stored) });
    const state = await loadLocalBudgetState(store, NOW);
    expect(state.settings.monthlyBudget).toBe(30000);
    expect(state.entries).toEqual(stored.entries);
    expect(store.calls.filter((call) => call.operation !== 'get')).toEqual([]);
  });

  it('rolls an older document over to the current month', async () => {
    const march = createOwnerProfileState(new Date(2026, 2, 10, 12));
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: JSON.stringify(march) });
    const state = await loadLocalBudgetState(store, NOW);
    expect(state.fixedExpenses.every((expense) => expense.dueDate.startsWith('2026-04-'))).toBe(true);
    // The March payment does not count for April.
    expect(state.fixedExpenses[0]).toMatchObject({ paid: false, paidDate: '', actualAmount: null });
  });

  it('repairs an old document with missing members', async () => {
    const old = {
      settings: { monthlyBudget: 42958, defaultDailyLimit: 2500 },
      entries: [{ id: 'e1', kind: 'income', category: 'salary', date: '2026-04-01', amount: 100, received: true }],
      fixedExpenses: [{ id: 'f1', name: 'Kira', estimatedAmount: 100, dueDay: 31 }],
    };
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: JSON.stringify(old) });
    const state = await loadLocalBudgetState(store, NOW);
    expect(state.settings.defaultDailyLimit).toBe(1432);
    expect(state.entries[0]).toMatchObject({ receivedDate: '2026-04-01', expensePurpose: '' });
    expect(state.fixedExpenses[0]).toMatchObject({ billingType: 'fixed', dueDay: 31 });
    expect(state.debts).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
  ])('gives the first-launch document for %s and writes nothing', async (_name, text) => {
    const store = createMemoryKeyValueStore(text === undefined ? { [MARKER]: 'done' } : { [MARKER]: 'done', [STATE]: text });
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createDefaultBudgetState(NOW));
    expect(store.calls.filter((call) => call.operation !== 'get')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"settings": {"monthlyBudget": 30'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON text', '"budget"'],
  ])('keeps a copy of %s before handing out the first-launch document', async (_name, text) => {
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: text });
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createDefaultBudgetState(NOW));
    expect(archivesOf(store)).toEqual({ [`${ARCHIVE}${NOW.getTime()}`]: text });
    expect(store.snapshot()[MARKER]).toBe('done');

    // The first save replaces the damaged text, without a second copy.
    await saveBudgetState(store, createDefaultBudgetState(NOW), 'local', LATER);
    expect(Object.keys(archivesOf(store))).toHaveLength(1);
  });

  it('guards damaged text whose copy fails until a save can copy it', async () => {
    const damaged = '{"entries": [ {"amount": 12';
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: damaged });
    failArchives(store);
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createDefaultBudgetState(NOW));
    expect(store.snapshot()).toEqual({ [STATE]: damaged });

    await expect(saveBudgetState(store, createDefaultBudgetState(NOW), 'local', LATER)).rejects.toThrow();
    expect(store.snapshot()).toEqual({ [STATE]: damaged });

    store.failWhen(null);
    await saveBudgetState(store, createDefaultBudgetState(NOW), 'local', LATER);
    expect(Object.values(archivesOf(store))).toEqual([damaged]);
    expect(store.snapshot()[MARKER]).toBe('done');
  });

  it('guards a document whose read failed, so a later save copies it first', async () => {
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: OLD_TEXT });
    store.failWhen((operation, key) => operation === 'get' && key === STATE);
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createDefaultBudgetState(NOW));
    store.failWhen(null);
    const fresh = createDefaultBudgetState(NOW);
    await saveBudgetState(store, fresh, 'local', LATER);
    expect(Object.values(archivesOf(store))).toEqual([OLD_TEXT]);
    expect(store.snapshot()[STATE]).toBe(JSON.stringify(fresh));
  });

  it('gives the first-launch document when the marker cannot be read', async () => {
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: OLD_TEXT });
    store.failWhen((operation, key) => operation === 'get' && key === MARKER);
    expect(await loadLocalBudgetState(store, NOW)).toEqual(createDefaultBudgetState(NOW));
    store.failWhen(null);
    expect(store.snapshot()).toEqual({ [MARKER]: 'done', [STATE]: OLD_TEXT });
  });

  it('never overwrites an earlier copy made in the same millisecond', async () => {
    const first = 'not json';
    const key = `${ARCHIVE}${NOW.getTime()}`;
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: first, [key]: 'earlier copy' });
    await loadLocalBudgetState(store, NOW);
    expect(archivesOf(store)).toEqual({ [key]: 'earlier copy', [`${key}-2`]: first });
  });
});

describe('loadBudgetState and saveBudgetState', () => {
  it('saves and loads a document whole in local mode', async () => {
    const store = createMemoryKeyValueStore({ [MARKER]: 'done' });
    const state = personalDocument();
    await saveBudgetState(store, state, 'local', NOW);
    expect(store.snapshot()[STATE]).toBe(JSON.stringify(state));
    expect(await loadBudgetState(store, 'local', NOW)).toEqual(state);
  });

  it.each([['cloud_encrypted' as const], [null]])('touches nothing in mode %s', async (mode) => {
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: OLD_TEXT });
    expect(await loadBudgetState(store, mode, NOW)).toEqual(createDefaultBudgetState(NOW));
    await saveBudgetState(store, personalDocument(), mode, NOW);
    expect(store.calls).toEqual([]);
  });

  it('passes a failed write to the caller', async () => {
    const store = createMemoryKeyValueStore({ [MARKER]: 'done', [STATE]: OLD_TEXT });
    store.failWhen((operation, key) => operation === 'set' && key === STATE);
    await expect(saveBudgetState(store, personalDocument(), 'local', NOW)).rejects.toThrow('store set failed');
    expect(store.snapshot()[STATE]).toBe(OLD_TEXT);
  });

  it('hands out a document written before the marker by a switch to local storage', async () => {
    const store = createMemoryKeyValueStore();
    const state = personalDocument();
    await saveBudgetState(store, state, 'local', NOW);
    await markProfileBootstrapped(store);
    expect(await loadLocalBudgetState(store, NOW)).toEqual(state);
    expect(archivesOf(store)).toEqual({});
  });
});

describe('storage mode', () => {
  it.each([
    ['local', 'local'],
    ['cloud_encrypted', 'cloud_encrypted'],
    ['cloud', 'cloud_encrypted'],
    ['Local', null],
    ['', null],
    [undefined, null],
  ])('stored %j loads as %j', async (stored, expected) => {
    const store = createMemoryKeyValueStore(stored === undefined ? {} : { [MODE]: stored });
    expect(await loadStorageMode(store)).toBe(expected);
  });

  it('writes the mode text unchanged and passes failures on', async () => {
    const store = createMemoryKeyValueStore();
    await saveStorageMode(store, 'cloud_encrypted');
    expect(store.snapshot()).toEqual({ [MODE]: 'cloud_encrypted' });
    store.failWhen(() => true);
    await expect(loadStorageMode(store)).rejects.toThrow();
    await expect(saveStorageMode(store, 'local')).rejects.toThrow();
  });
});

describe('app preferences', () => {
  it.each([
    ['nothing stored', undefined, { language: 'tr', countryCode: 'TR' }],
    ['both members', '{"language":"en","countryCode":"DE"}', { language: 'en', countryCode: 'DE' }],
    ['an empty language stays empty', '{"language":"","countryCode":"US"}', { language: '', countryCode: 'US' }],
    ['no country code', '{"language":"de"}', { language: 'de', countryCode: 'TR' }],
    ['null members', '{"language":null,"countryCode":null}', { language: 'tr', countryCode: 'TR' }],
    ['text that is not JSON', '{language: en', { language: 'tr', countryCode: 'TR' }],
    ['an empty text', '', { language: 'tr', countryCode: 'TR' }],
    ['JSON null', 'null', { language: 'tr', countryCode: 'TR' }],
    ['a JSON list', '["en"]', { language: 'tr', countryCode: 'TR' }],
    ['a dark theme', '{"language":"en","countryCode":"DE","theme":"dark"}', { language: 'en', countryCode: 'DE', theme: 'dark' }],
    ['the system theme', '{"language":"tr","countryCode":"TR","theme":"system"}', { language: 'tr', countryCode: 'TR', theme: 'system' }],
    ['an unknown theme', '{"language":"en","countryCode":"DE","theme":"sepia"}', { language: 'en', countryCode: 'DE' }],
    ['a theme that is not text', '{"language":"en","countryCode":"DE","theme":1}', { language: 'en', countryCode: 'DE' }],
    [
      'folded Home sections',
      '{"language":"tr","countryCode":"TR","homeFolded":["month","open-debts"]}',
      {
        language: 'tr',
        countryCode: 'TR',
        homeFolded: ['month', 'open-debts'],
      },
    ],
    [
      'folded sections with slots that are no id',
      '{"language":"tr","countryCode":"TR","homeFolded":["month",3,"",null,"month"]}',
      {
        language: 'tr',
        countryCode: 'TR',
        homeFolded: ['month'],
      },
    ],
    [
      'folded sections that are no list',
      '{"language":"tr","countryCode":"TR","homeFolded":"month"}',
      { language: 'tr', countryCode: 'TR' },
    ],
  ])('%s', async (_name, stored, expected) => {
    const store = createMemoryKeyValueStore(stored === undefined ? {} : { [PREFS]: stored });
    expect(await loadAppPreferences(store)).toEqual(expected);
  });

  it('gives the defaults when the read fails', async () => {
    const store = createMemoryKeyValueStore({ [PREFS]: '{"language":"en","countryCode":"GB"}' });
    store.failWhen(() => true);
    expect(await loadAppPreferences(store)).toEqual({ language: 'tr', countryCode: 'TR' });
  });

  it('saves the record as JSON and passes a failed write on', async () => {
    const store = createMemoryKeyValueStore();
    await saveAppPreferences(store, { language: 'ar', countryCode: 'SA' });
    expect(store.snapshot()).toEqual({ [PREFS]: '{"language":"ar","countryCode":"SA"}' });
    expect(await loadAppPreferences(store)).toEqual({ language: 'ar', countryCode: 'SA' });
    store.failWhen(() => true);
    await expect(saveAppPreferences(store, { language: 'en', countryCode: 'TR' })).rejects.toThrow();
  });

  it('writes the theme beside the two members older builds read', async () => {
    const store = createMemoryKeyValueStore();
    await saveAppPreferences(store, { language: 'en', countryCode: 'GB', theme: 'light' });
    const stored = JSON.parse(store.snapshot()[PREFS] ?? '') as Record<string, unknown>;
    expect(stored).toEqual({ language: 'en', countryCode: 'GB', theme: 'light' });
    expect(await loadAppPreferences(store)).toEqual({ language: 'en', countryCode: 'GB', theme: 'light' });
  });

  it('writes the folded sections and keeps the members it does not set', async () => {
    const store = createMemoryKeyValueStore({ [PREFS]: '{"language":"en","countryCode":"GB","theme":"dark","exampleHintDismissed":true}' });
    await saveAppPreferences(store, { language: 'en', countryCode: 'GB', homeFolded: ['month'] });
    expect(JSON.parse(store.snapshot()[PREFS] ?? '')).toEqual({
      language: 'en',
      countryCode: 'GB',
      theme: 'dark',
      exampleHintDismissed: true,
      homeFolded: ['month'],
    });
    await saveAppPreferences(store, { language: 'tr', countryCode: 'TR', theme: 'light' });
    expect(JSON.parse(store.snapshot()[PREFS] ?? '')).toMatchObject({ language: 'tr', theme: 'light', homeFolded: ['month'] });
  });

  const REMINDERS = { enabled: true, daysBefore: 3, time: '20:30', kinds: { bills: true, debts: false, statements: true, incomes: false } };

  it.each([
    ['no member: none read, which means off', '{"language":"tr","countryCode":"TR"}', undefined],
    ['a whole record', JSON.stringify({ language: 'tr', countryCode: 'TR', reminders: REMINDERS }), REMINDERS],
    [
      'a damaged record reads member by member and stays off',
      '{"language":"tr","countryCode":"TR","reminders":{"enabled":"yes","daysBefore":7,"time":"25:00","kinds":null}}',
      { enabled: false, daysBefore: 0, time: '09:00', kinds: { bills: true, debts: true, statements: true, incomes: true } },
    ],
  ])('reminders: %s', async (_name, stored, expected) => {
    const store = createMemoryKeyValueStore({ [PREFS]: stored });
    expect((await loadAppPreferences(store)).reminders).toEqual(expected);
  });

  it('writes the reminders beside the other members and keeps those it does not set', async () => {
    const store = createMemoryKeyValueStore({ [PREFS]: '{"language":"tr","countryCode":"TR","exampleHintDismissed":true}' });
    await saveAppPreferences(store, { language: 'en', countryCode: 'GB', reminders: { ...REMINDERS, daysBefore: 1 } });
    const stored = JSON.parse(store.snapshot()[PREFS] ?? '') as Record<string, unknown>;
    expect(stored).toEqual({ language: 'en', countryCode: 'GB', exampleHintDismissed: true, reminders: { ...REMINDERS, daysBefore: 1 } });
    // a later write without the member (an older screen's) leaves it in place
    await saveAppPreferences(store, { language: 'tr', countryCode: 'TR' });
    expect((await loadAppPreferences(store)).reminders).toEqual({ ...REMINDERS, daysBefore: 1 });
  });
});
