import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import { t } from '../../../i18n';

import { keyedAlert } from '../store/outcome';
import type { Outcome, ShellState } from '../store/types';
import { createTestShell, settle, type TestShell } from '../testKit';
import { startCleanBudget } from './cleanStart';
import { unsavedConfirmation } from './saveNotice';
import { applyImport } from './transfer';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const ADDED = keyedAlert('entry.addedTitle', 'entry.addedDesc');

const setBudget =
  (value: number) =>
  (state: ShellState): Outcome => ({
    state: {
      ...state,
      budgetState: state.budgetState && { ...state.budgetState, settings: { ...state.budgetState.settings, monthlyBudget: value } },
    },
    alert: ADDED,
  });

/** A phone in local mode whose device writes wait until `release` is called, and then land or fail. */
async function heldShell(): Promise<TestShell & { release(fail?: boolean): void; writes: BudgetState[] }> {
  const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'local' } });
  kit.shell.start();
  await settle();
  const gates: Array<(fail: boolean) => void> = [];
  const writes: BudgetState[] = [];
  const write = kit.services.store.saveBudgetState;
  kit.services.store.saveBudgetState = async (state, mode, now) => {
    const fail = await new Promise<boolean>((go) => gates.push(go));
    if (fail) throw new Error('disk');
    await write(state, mode, now);
    writes.push(state);
  };
  return Object.assign(kit, {
    writes,
    release(fail = false) {
      for (const go of gates.splice(0)) go(fail);
    },
  });
}

describe('a confirmation waits for its write', () => {
  it('shows "Kayit eklendi" only once the save has landed; meanwhile the state says a save is under way', async () => {
    const kit = await heldShell();
    kit.shell.run(setBudget(10));
    await settle();
    expect(kit.shell.getView().alert).toBeNull();
    expect(kit.shell.getState().localSaving).toBe(true);
    kit.release();
    await settle();
    expect(kit.writes.at(-1)?.settings.monthlyBudget).toBe(10);
    expect(kit.shell.getView().alert).toEqual(ADDED);
    expect(kit.shell.getState().localSaving).toBe(false);
  });

  it('keeps the state busy while a later change is still to be written, and confirms each change after its own write', async () => {
    const kit = await heldShell();
    kit.shell.run(setBudget(10));
    kit.shell.run(setBudget(11));
    await settle();
    kit.release();
    await settle();
    // the first write landed, the second (folded with nothing else) waits
    expect(kit.shell.getView().alert).toEqual(ADDED);
    expect(kit.shell.getState().localSaving).toBe(true);
    kit.shell.closeAlert(false);
    expect(kit.shell.getView().alert).toBeNull();
    kit.release();
    await settle();
    expect(kit.writes.at(-1)?.settings.monthlyBudget).toBe(11);
    expect(kit.shell.getView().alert).toEqual(ADDED);
    expect(kit.shell.getState().localSaving).toBe(false);
  });

  it('says the change was not stored when its write fails, with no claim before', async () => {
    const kit = await heldShell();
    kit.shell.run(setBudget(12));
    await settle();
    expect(kit.shell.getView().alert).toBeNull();
    kit.release(true);
    await settle();
    expect(kit.shell.getView().alert).toEqual(unsavedConfirmation(ADDED, 'failed'));
    expect(kit.shell.getState()).toMatchObject({ localSaveFailure: 'failed', localSaving: false });
  });

  it.each([
    [
      'an import',
      (kit: TestShell) => applyImport(kit.shell, { ...(kit.shell.getState().budgetState as BudgetState), entries: [] }),
      'transfer.importedTitle',
    ],
    ['a clean start', (kit: TestShell) => startCleanBudget(kit.shell), 'correct.cleanStartDoneTitle'],
  ] as const)('%s says the budget is stored only after its write', async (_name, act, title) => {
    const kit = await heldShell();
    await act(kit);
    await settle();
    expect(kit.shell.getView().alert).toBeNull();
    kit.release();
    await settle();
    expect(kit.shell.getView().alert?.title).toBe(t(title));
  });
});

describe('the retention of archives', () => {
  it.each([
    ['an import', (kit: TestShell) => applyImport(kit.shell, { ...(kit.shell.getState().budgetState as BudgetState), entries: [] })],
    ['a clean start', (kit: TestShell) => startCleanBudget(kit.shell)],
  ] as const)('%s says how many older archives were removed to make room', async (_name, act) => {
    const older: Record<string, string> = {};
    for (let n = 1; n <= 5; n += 1)
      older[`budget-local-state-v1-archive-${1767225600000 + n}`] = JSON.stringify({ settings: {}, entries: [] });
    const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'local', ...older } });
    kit.shell.start();
    await settle();
    await act(kit);
    await settle();
    expect(kit.shell.getView().alert?.message).toMatch(
      / En fazla bes arsiv ya da 100 MB saklanir; yer acmak icin silinen eski arsiv sayisi: 1$/,
    );
    const left = Object.keys(kit.kv.snapshot()).filter((key) => key.startsWith('budget-local-state-v1-archive-'));
    expect(left).toHaveLength(5);
  });

  it('says nothing of removed archives when none was', async () => {
    const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'local' } });
    kit.shell.start();
    await settle();
    await startCleanBudget(kit.shell);
    await settle();
    expect(kit.shell.getView().alert?.message).toBe(t('correct.cleanStartDoneDesc'));
  });
});
