import { describe, expect, it } from 'vitest';

import { markReplaced, emptyBudgetOf, type BudgetEntry, type BudgetState } from '../../../engine';
import { t } from '../../../i18n';

import { startCleanBudget } from '../document/cleanStart';
import { entry } from '../fixtures';
import { createTestShell, settle, type TestShell } from '../testKit';
import { answerMerge, chooseInMerge, leaveMerge } from './mergeFlow';
import { startCloudBackup, syncCloudBackupNow } from './sync';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const PASSPHRASE = 'gizli-parola';
const ARCHIVE_PREFIX = 'budget-local-state-v1-archive-';
const BASE_KEY = 'budget-cloud-base-v1';

interface Phones {
  kit: TestShell;
  user: string;
  /** The backup as the service holds it now (the test kit's cipher: passphrase, a bar, the JSON). */
  stored(): BudgetState;
  /** The other phone writes a changed copy of what the service holds. */
  otherPhoneWrites(change: (document: BudgetState) => BudgetState): void;
  /** This phone's change, as a record handler would make it. */
  change(change: (document: BudgetState) => BudgetState): void;
}

const withEntry = (added: BudgetEntry) => (document: BudgetState) => ({ ...document, entries: [...document.entries, added] });
const withAmount = (id: string, amount: number) => (document: BudgetState) => ({
  ...document,
  entries: document.entries.map((record) => (record.id === id ? { ...record, amount } : record)),
});
const amountOf = (document: BudgetState | null | undefined, id: string) => document?.entries.find((record) => record.id === id)?.amount;
const ids = (document: BudgetState | null | undefined) => document?.entries.map((record) => record.id) ?? [];

/** This phone with its first backup, and a stand-in for the other phone on the same backup. */
async function phones(shared: BudgetEntry[] = []): Promise<Phones> {
  const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' } });
  kit.shell.start();
  await settle();
  kit.shell.update({ passphraseInput: PASSPHRASE, passphraseConfirmInput: PASSPHRASE });
  await startCloudBackup(kit.shell);
  await settle();
  const user = kit.shell.getState().identity?.appUserId ?? '';
  const stored = () => JSON.parse((kit.backup.payloads.get(user) ?? '|null').split('|').slice(1).join('|')) as BudgetState;
  const change = (edit: (document: BudgetState) => BudgetState) =>
    kit.shell.update((s) => ({ budgetState: s.budgetState && edit(s.budgetState) }));
  for (const record of shared) change(withEntry(record));
  await settle();
  return {
    kit,
    user,
    stored,
    change,
    otherPhoneWrites: (edit) => kit.backup.writeElsewhere(user, `${PASSPHRASE}|${JSON.stringify(edit(stored()))}`),
  };
}

describe('a backup changed on another phone is merged', () => {
  it('keeps the records both phones added, without a question, and says what came from the other phone', async () => {
    const { kit, stored, otherPhoneWrites, change } = await phones();
    otherPhoneWrites(withEntry(entry({ id: 'theirs-1', title: 'Diger telefon' })));
    otherPhoneWrites(withEntry(entry({ id: 'theirs-2', title: 'Diger telefon 2' })));
    change(withEntry(entry({ id: 'mine-1', title: 'Bu telefon' })));
    await settle();

    expect(kit.shell.getState().pendingMerge).toBeNull();
    const view = kit.shell.getView().alert;
    expect(view).toEqual({ title: t('merge.mergedTitle'), message: 'Diger telefondan 2 kayit eklendi' });
    // the base order, then the other phone's additions, then this phone's
    expect(ids(kit.shell.getState().budgetState).slice(-3)).toEqual(['theirs-1', 'theirs-2', 'mine-1']);
    expect(ids(stored()).slice(-3)).toEqual(['theirs-1', 'theirs-2', 'mine-1']);
    // uploaded over the newer version, which it follows from then on
    expect(kit.backup.uploadAccess.at(-1)?.ifVersion).toBe('3');
    expect(kit.shell.getState()).toMatchObject({ cloudVersion: '4', syncStatus: 'saved' });
    // and the merged upload is the base of the next merge
    expect(JSON.parse(kit.kv.snapshot()[BASE_KEY] ?? '{}')).toMatchObject({ backupVersion: '4' });
  });

  it('asks about a record both phones changed differently, showing both versions, and keeps the rest merged', async () => {
    const { kit, otherPhoneWrites, change } = await phones([entry({ id: 'shared', amount: 100 })]);
    otherPhoneWrites((document) => withEntry(entry({ id: 'theirs-1' }))(withAmount('shared', 150)(document)));
    change(withAmount('shared', 200));
    await settle();

    const pending = kit.shell.getState().pendingMerge;
    expect(pending?.conflicts.map((conflict) => [conflict.key, conflict.kind])).toEqual([['entries:shared', 'record']]);
    expect(pending?.conflicts[0]).toMatchObject({ mine: { amount: 200 }, theirs: { amount: 150 }, base: { amount: 100 } });
    // nothing went up while the question is open
    expect(kit.backup.uploads).toHaveLength(2);
    expect(kit.shell.getView().alert).toBeNull();
  });

  it.each([
    ["this phone's version", 'mine', 200],
    ["the other phone's version", 'theirs', 150],
  ] as const)('takes %s of the record asked about, and what came without asking', async (_name, side, amount) => {
    const { kit, stored, otherPhoneWrites, change } = await phones([entry({ id: 'shared', amount: 100 })]);
    otherPhoneWrites((document) => withEntry(entry({ id: 'theirs-1' }))(withAmount('shared', 150)(document)));
    change(withAmount('shared', 200));
    await settle();
    chooseInMerge(kit.shell, 'entries:shared', side);
    await answerMerge(kit.shell);
    await settle();

    expect(kit.shell.getState().pendingMerge).toBeNull();
    expect(amountOf(kit.shell.getState().budgetState, 'shared')).toBe(amount);
    expect(ids(kit.shell.getState().budgetState)).toContain('theirs-1');
    expect(kit.shell.getView().alert?.title).toBe(t('merge.mergedTitle'));
    expect(amountOf(stored(), 'shared')).toBe(amount);
    expect(ids(stored())).toContain('theirs-1');
  });

  it("'Hepsinde bu telefondaki' keeps this phone's version of every record asked about", async () => {
    const { kit, stored, otherPhoneWrites, change } = await phones([entry({ id: 'a', amount: 1 }), entry({ id: 'b', amount: 2 })]);
    otherPhoneWrites((document) => withAmount('b', 20)(withAmount('a', 10)(document)));
    change((document) => withAmount('b', 200)(withAmount('a', 100)(document)));
    await settle();
    expect(kit.shell.getState().pendingMerge?.conflicts).toHaveLength(2);
    await answerMerge(kit.shell, 'allMine');
    await settle();
    expect([amountOf(stored(), 'a'), amountOf(stored(), 'b')]).toEqual([100, 200]);
  });

  it('counts a change made while the question is open, and asks again about a new clash', async () => {
    const { kit, stored, otherPhoneWrites, change } = await phones([entry({ id: 'a', amount: 1 }), entry({ id: 'b', amount: 2 })]);
    otherPhoneWrites((document) => withAmount('b', 20)(withAmount('a', 10)(document)));
    change(withAmount('a', 100));
    await settle();
    change((document) => withEntry(entry({ id: 'late' }))(withAmount('b', 200)(document)));
    await settle();
    chooseInMerge(kit.shell, 'entries:a', 'theirs');
    await answerMerge(kit.shell);
    // b now clashes too: asked before anything goes up
    expect(kit.shell.getState().pendingMerge?.conflicts.map((conflict) => conflict.key)).toEqual(['entries:a', 'entries:b']);
    chooseInMerge(kit.shell, 'entries:b', 'mine');
    await answerMerge(kit.shell);
    await settle();
    expect([amountOf(stored(), 'a'), amountOf(stored(), 'b')]).toEqual([10, 200]);
    expect(ids(stored())).toContain('late');
  });

  it('closing the question keeps both versions where they are; the sync button asks again', async () => {
    const { kit, stored, otherPhoneWrites, change } = await phones([entry({ id: 'shared', amount: 100 })]);
    otherPhoneWrites(withAmount('shared', 150));
    change(withAmount('shared', 200));
    await settle();
    leaveMerge(kit.shell);
    change(withEntry(entry({ id: 'after' })));
    await settle();
    expect(kit.shell.getState().pendingMerge).toBeNull();
    expect(amountOf(stored(), 'shared')).toBe(150);
    expect(kit.shell.getState().syncStatus).toBe('error');
    await syncCloudBackupNow(kit.shell);
    expect(kit.shell.getState().pendingMerge?.conflicts.map((conflict) => conflict.key)).toEqual(['entries:shared']);
  });

  it("the sync button brings in the other phone's newer version when this phone has nothing to send", async () => {
    const { kit, otherPhoneWrites } = await phones();
    otherPhoneWrites(withEntry(entry({ id: 'theirs-1' })));
    const uploads = kit.backup.uploads.length;
    await syncCloudBackupNow(kit.shell);
    await settle();
    expect(ids(kit.shell.getState().budgetState)).toContain('theirs-1');
    expect(kit.shell.getView().alert).toEqual({ title: t('merge.mergedTitle'), message: 'Diger telefondan 1 kayit eklendi' });
    // the merged document is the other phone's: nothing is sent back
    expect(kit.backup.uploads).toHaveLength(uploads);
    expect(kit.shell.getState().cloudVersion).toBe('2');
  });
});

describe('a document one phone replaced whole', () => {
  const cleanStarted = (document: BudgetState) => markReplaced(emptyBudgetOf(document), 'clean_start', '1767-abc');

  it('a clean start on the other phone asks for the whole document, never merging it in', async () => {
    const { kit, otherPhoneWrites, change } = await phones([entry({ id: 'shared' })]);
    otherPhoneWrites(cleanStarted);
    change(withEntry(entry({ id: 'mine-1' })));
    await settle();
    const pending = kit.shell.getState().pendingMerge;
    expect(pending?.conflicts.map((conflict) => conflict.kind)).toEqual(['document']);
    expect(pending?.replaced).toEqual({ mine: null, theirs: 'clean_start' });
    expect(ids(kit.shell.getState().budgetState)).toContain('mine-1');
  });

  it("the other phone's whole document: this phone's is archived first, and nothing is sent back", async () => {
    const { kit, otherPhoneWrites, change } = await phones([entry({ id: 'shared' })]);
    otherPhoneWrites(cleanStarted);
    change(withEntry(entry({ id: 'mine-1' })));
    await settle();
    const own = kit.shell.getState().budgetState;
    const uploads = kit.backup.uploads.length;
    chooseInMerge(kit.shell, 'document', 'theirs');
    await answerMerge(kit.shell);
    await settle();
    expect(kit.shell.getState().budgetState?.entries).toEqual([]);
    expect(kit.shell.getView().alert?.title).toBe(t('cloudsync.newerOpenedTitle'));
    const archived = Object.entries(kit.kv.snapshot()).filter(([key]) => key.startsWith(ARCHIVE_PREFIX));
    expect(archived.map(([, text]) => JSON.parse(text) as unknown)).toEqual([own]);
    expect(kit.backup.uploads).toHaveLength(uploads);
  });

  it("this phone's whole document goes over the other phone's clean start", async () => {
    const { kit, stored, otherPhoneWrites, change } = await phones([entry({ id: 'shared' })]);
    otherPhoneWrites(cleanStarted);
    change(withEntry(entry({ id: 'mine-1' })));
    await settle();
    await answerMerge(kit.shell, 'allMine');
    await settle();
    expect(ids(stored())).toEqual(ids(kit.shell.getState().budgetState));
    expect(ids(stored())).toContain('mine-1');
    expect(kit.backup.uploadAccess.at(-1)?.ifVersion).toBe('3');
  });

  it('a clean start on this phone asks as well, once the other phone has changed the backup', async () => {
    const { kit, otherPhoneWrites } = await phones([entry({ id: 'shared' })]);
    otherPhoneWrites(withEntry(entry({ id: 'theirs-1' })));
    await startCleanBudget(kit.shell);
    await settle();
    expect(kit.shell.getState().budgetState?.documentId).toMatch(/^clean-/);
    expect(kit.shell.getState().pendingMerge?.replaced).toEqual({ mine: 'clean_start', theirs: null });
  });
});
