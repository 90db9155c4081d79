// The prepared first-launch document: its language, the Home hint while it is
// unchanged, and the clean start that archives it and empties the budget.
import { describe, expect, it } from 'vitest';

import { chooseLocalMode } from '../sync/storage';
import { confirmCleanStart, showsExampleHint, startCleanBudget } from './cleanStart';
import { startCloudBackup } from '../sync/sync';
import { createTestShell, settle } from '../testKit';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const PREFS = 'budget-app-preferences-v1';
const ARCHIVE = /^budget-local-state-v1-archive-\d+$/;

async function firstLaunchInLocalMode(items: Record<string, string> = {}) {
  const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, ...items } });
  kit.shell.start();
  await settle();
  return kit;
}

const storedPrefs = (kit: { kv: { snapshot(): Record<string, string> } }) => JSON.parse(kit.kv.snapshot()[PREFS] ?? '{}');

describe('language of the first-launch document', () => {
  it('a language picked on the sign-in screen before local storage is chosen becomes the document language', async () => {
    const kit = await firstLaunchInLocalMode();
    kit.shell.choosePreferences({ language: 'en', countryCode: 'US' });
    await chooseLocalMode(kit.shell);
    await settle();
    const state = kit.shell.getState();
    expect(state.preferences).toEqual({ language: 'en', countryCode: 'US' });
    expect(state.budgetState?.settings).toMatchObject({ language: 'en', countryCode: 'US' });
  });

  it('after a restart the stored document keeps its language', async () => {
    const kit = await firstLaunchInLocalMode({ [PREFS]: JSON.stringify({ language: 'en', countryCode: 'TR' }) });
    await chooseLocalMode(kit.shell);
    await settle();
    const again = createTestShell({ items: kit.kv.snapshot() });
    again.shell.start();
    await settle();
    expect(again.shell.getState().preferences.language).toBe('en');
    expect(again.shell.getState().budgetState?.settings.language).toBe('en');
  });
});

describe('the example hint', () => {
  it('shows on the prepared document, across a restart, and goes for good at the first change', async () => {
    const kit = await firstLaunchInLocalMode();
    await chooseLocalMode(kit.shell);
    await settle();
    expect(showsExampleHint(kit.shell.getState())).toBe(true);
    expect(storedPrefs(kit)).toMatchObject({ preparedDocument: true });

    // a language pick is no change of the example
    kit.shell.choosePreferences({ language: 'en', countryCode: 'TR' });
    await settle();
    expect(showsExampleHint(kit.shell.getState())).toBe(true);

    const again = createTestShell({ items: kit.kv.snapshot(), now: new Date(2026, 2, 20) });
    again.shell.start();
    await settle();
    expect(showsExampleHint(again.shell.getState())).toBe(true);

    again.shell.update((s) => ({ budgetState: s.budgetState && { ...s.budgetState, entries: [] } }));
    await settle();
    expect(showsExampleHint(again.shell.getState())).toBe(false);
    expect(again.shell.getState().exampleDocument).toBeNull();
    expect(storedPrefs(again)).toMatchObject({ preparedDocument: false, language: 'en' });
  });

  it('stays across the month roll-over, and once dismissed stays away', async () => {
    const kit = await firstLaunchInLocalMode();
    await chooseLocalMode(kit.shell);
    await settle();
    kit.shell.noteRedraw(new Date(2026, 3, 2));
    await settle();
    expect(kit.shell.getState().budgetState?.fixedExpenses[0]?.dueDate).toBe('2026-04-15');
    expect(showsExampleHint(kit.shell.getState())).toBe(true);
    kit.shell.dismissExampleHint();
    await settle();
    expect(showsExampleHint(kit.shell.getState())).toBe(false);
    expect(storedPrefs(kit)).toMatchObject({ exampleHintDismissed: true, preparedDocument: true });
  });

  it('shows on a fresh document in cloud mode', async () => {
    const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' } });
    kit.shell.start();
    await settle();
    kit.shell.update({ passphraseInput: 'gizli-parola', passphraseConfirmInput: 'gizli-parola' });
    await startCloudBackup(kit.shell);
    await settle();
    expect(showsExampleHint(kit.shell.getState())).toBe(true);
  });

  it('does not show on a document of the person', async () => {
    const document = { settings: { monthlyBudget: 1000, cardCatalog: [] }, entries: [], fixedExpenses: [], debts: [] };
    const kit = await firstLaunchInLocalMode({
      'budget-storage-mode-v1': 'local',
      'budget-profile-bootstrap-v5': 'done',
      'budget-local-state-v1': JSON.stringify(document),
      [PREFS]: JSON.stringify({ language: 'tr', countryCode: 'TR', preparedDocument: true }),
    });
    expect(kit.shell.getState().budgetState?.settings.monthlyBudget).toBe(1000);
    expect(showsExampleHint(kit.shell.getState())).toBe(false);
  });
});

describe('clean start', () => {
  it('asks first; "Vazgec" changes nothing', async () => {
    const kit = await firstLaunchInLocalMode();
    await chooseLocalMode(kit.shell);
    await settle();
    const before = kit.shell.getState().budgetState;
    confirmCleanStart(kit.shell);
    expect(kit.shell.getView().alert?.title).toBe('Bos butceyle baslayin');
    expect(kit.shell.getView().alert?.action?.label).toBe('Bos Basla');
    kit.shell.closeAlert(false);
    await settle();
    expect(kit.shell.getState().budgetState).toBe(before);
    expect(Object.keys(kit.kv.snapshot()).some((key) => ARCHIVE.test(key))).toBe(false);
  });

  it('archives the document, then keeps only the settings and card lines', async () => {
    const kit = await firstLaunchInLocalMode();
    await chooseLocalMode(kit.shell);
    await settle();
    const before = kit.shell.getState().budgetState;
    confirmCleanStart(kit.shell);
    kit.shell.closeAlert(true);
    await settle();
    const items = kit.kv.snapshot();
    const archiveKey = Object.keys(items).find((key) => ARCHIVE.test(key));
    expect(archiveKey).toBeDefined();
    expect(JSON.parse(items[archiveKey ?? ''] ?? '')).toEqual(before);
    const after = kit.shell.getState().budgetState;
    // marked as a new document (documentId "clean-..."), so that a phone sharing the backup asks instead of merging
    expect(after).toEqual({
      settings: before?.settings,
      entries: [],
      fixedExpenses: [],
      debts: [],
      documentId: expect.stringMatching(/^clean-/),
    });
    expect(JSON.parse(items['budget-local-state-v1'] ?? '')).toEqual(after);
    expect(kit.shell.getView().alert?.title).toBe('Bos butce hazir');
    expect(showsExampleHint(kit.shell.getState())).toBe(false);
  });

  it('in cloud mode archives on the device before the empty document is uploaded', async () => {
    const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' } });
    kit.shell.start();
    await settle();
    kit.shell.update({ passphraseInput: 'gizli-parola', passphraseConfirmInput: 'gizli-parola' });
    await startCloudBackup(kit.shell);
    await settle();
    const uploads = kit.backup.uploads.length;
    await startCleanBudget(kit.shell);
    await settle();
    expect(Object.keys(kit.kv.snapshot()).filter((key) => ARCHIVE.test(key))).toHaveLength(1);
    const last = kit.backup.uploads.at(-1) ?? '';
    expect(kit.backup.uploads.length).toBeGreaterThan(uploads);
    expect(JSON.parse(last.slice(last.indexOf('|') + 1))).toMatchObject({ entries: [], fixedExpenses: [], debts: [] });
  });

  it('when the archive cannot be written, nothing changes and the alert says so', async () => {
    const kit = await firstLaunchInLocalMode();
    await chooseLocalMode(kit.shell);
    await settle();
    const before = kit.shell.getState().budgetState;
    kit.kv.failWhen((operation, key) => operation === 'set' && key.includes('archive'));
    await startCleanBudget(kit.shell);
    await settle();
    expect(kit.shell.getState().budgetState).toBe(before);
    expect(kit.shell.getView().alert?.title).toBe('Temiz baslangic yapilamadi');
  });
});
