import { describe, expect, it } from 'vitest';

import { t } from '../../../i18n';
import { LOCAL_SAVE_FAILED } from '../../../i18n/fixedTexts';
import { keyedAlert } from '../store/outcome';
import { saveFailureNotice, unsavedConfirmation } from './saveNotice';
import { createTestShell, settle } from '../testKit';
import type { Outcome, ShellState } from '../store/types';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const LOCAL_KEY = 'budget-local-state-v1';
const ADDED = keyedAlert('entry.addedTitle', 'entry.addedDesc');

// A change and its confirmation, as the record handlers hand them back.
const setBudget =
  (value: number) =>
  (state: ShellState): Outcome => ({
    state: {
      ...state,
      budgetState: state.budgetState && { ...state.budgetState, settings: { ...state.budgetState.settings, monthlyBudget: value } },
    },
    alert: ADDED,
  });

async function localShell() {
  const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'local' } });
  kit.shell.start();
  await settle();
  return kit;
}

const storedBudget = (snapshot: Record<string, string>): unknown => JSON.parse(snapshot[LOCAL_KEY] ?? '{}').settings?.monthlyBudget;

describe('local save failures', () => {
  it('keeps the confirmation while saves succeed', async () => {
    const kit = await localShell();
    kit.shell.run(setBudget(10));
    await settle();
    expect(kit.shell.getView().alert).toEqual(ADDED);
    expect(kit.shell.getState().localSaveFailure).toBeNull();
  });

  it('turns the confirmation of a change whose save failed into the notice, with no second alert behind it', async () => {
    const kit = await localShell();
    kit.kv.failWhen((operation, key) => operation === 'set' && key === LOCAL_KEY);
    kit.shell.run(setBudget(10));
    await settle();
    const shown = kit.shell.getView().alert;
    expect(shown).toEqual(unsavedConfirmation(ADDED, 'failed'));
    expect(shown?.title).toBe(t('saving.notSavedTitle'));
    expect(shown?.message).toContain(t('entry.addedDesc'));
    expect(shown?.message).not.toContain(t('entry.addedTitle'));
    expect(kit.shell.getState().localSaveFailure).toBe('failed');
    kit.shell.closeAlert(false);
    expect(kit.shell.getView().alert).toBeNull();

    // while saves fail, the next confirmation says so at once
    kit.shell.run(setBudget(11));
    expect(kit.shell.getView().alert).toEqual(unsavedConfirmation(ADDED, 'failed'));
    kit.shell.closeAlert(false);
    await settle();
    expect(kit.shell.getView().alert).toBeNull();
    expect(kit.shell.getState().budgetState?.settings.monthlyBudget).toBe(11);
  });

  it('keeps the notice up until a save succeeds, then writes the document whole', async () => {
    const kit = await localShell();
    kit.kv.failWhen((operation, key) => operation === 'set' && key === LOCAL_KEY);
    kit.shell.update((s) => ({ budgetState: s.budgetState && { ...s.budgetState, entries: [] } }));
    await settle();
    expect(kit.shell.getView().alert).toEqual(LOCAL_SAVE_FAILED);
    kit.shell.closeAlert(false);
    kit.shell.run(setBudget(12));
    await settle();
    kit.shell.retryLocalSave();
    await settle();
    expect(kit.shell.getState().localSaveFailure).toBe('failed');

    kit.kv.failWhen(null);
    kit.shell.retryLocalSave();
    await settle();
    expect(kit.shell.getState().localSaveFailure).toBeNull();
    expect(storedBudget(kit.kv.snapshot())).toBe(12);
    kit.shell.closeAlert(false);
    kit.shell.run(setBudget(13));
    await settle();
    expect(kit.shell.getView().alert).toEqual(ADDED);
  });

  it('names a full store as the reason', async () => {
    const kit = await localShell();
    kit.shell.services.store.saveBudgetState = async () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    kit.shell.run(setBudget(14));
    await settle();
    expect(kit.shell.getState().localSaveFailure).toBe('storage_full');
    expect(kit.shell.getView().alert?.message).toContain(saveFailureNotice('storage_full').message);
  });

  it('drops the notice on leaving local mode', async () => {
    const kit = await localShell();
    kit.kv.failWhen((operation, key) => operation === 'set' && key === LOCAL_KEY);
    kit.shell.run(setBudget(15));
    await settle();
    expect(kit.shell.getState().localSaveFailure).toBe('failed');
    kit.shell.update({ storageMode: 'cloud_encrypted' });
    expect(kit.shell.getState().localSaveFailure).toBeNull();
  });
});
