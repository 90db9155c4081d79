// The Settings tab's clean start: the open document is kept under an archive
// key on the device, then the budget goes on without entries, fixed expenses or
// debts, and the set-up asks for the person's own monthly figures and card lines.
import { createId, emptyBudgetOf, markReplaced } from '../../../engine';
import { t } from '../../../i18n';
import { keyedAlert } from '../store/outcome';
import { archivePrunedNote } from './archiveNote';
import type { AppStore } from '../store/store';
import type { Outcome, ShellState } from '../store/types';
import { openCleanStartSetup } from './cleanStartSetup';

/** Archives, then empties. Without an archive nothing changes: the person's records are never given up unkept. */
export async function startCleanBudget(shell: AppStore): Promise<void> {
  const { store, clock } = shell.services;
  const document = shell.getState().budgetState;
  if (document === null) return;
  let pruned: number;
  try {
    // Written to the device in either mode: in cloud mode before the empty document is uploaded.
    pruned = (await store.archiveBudgetState(document, clock(), 'cleanStart')).pruned.length;
  } catch {
    return shell.showAlert(keyedAlert('correct.cleanStartFailedTitle', 'correct.cleanStartFailedDesc'));
  }
  const now = clock();
  // Built from the document in force now, so a change made while the archive was written is emptied too, not brought back.
  // Marked as a new document, so that a phone sharing the backup asks instead of merging its records back in.
  shell.update((s) =>
    s.budgetState === null
      ? {}
      : openCleanStartSetup({
          ...s,
          budgetState: markReplaced(emptyBudgetOf(s.budgetState), 'clean_start', createId(now.getTime())),
          quickPayItem: null,
          quickPayAmountText: '',
        }),
  );
  shell.confirmChange(archivePrunedNote(keyedAlert('correct.cleanStartDoneTitle', 'correct.cleanStartDoneDesc'), pruned));
}

/** The confirmation that says what happens, with "Vazgec" beside its action. */
export function confirmCleanStart(shell: AppStore): void {
  if (shell.getState().budgetState === null) return;
  shell.showAlert({
    ...keyedAlert('correct.cleanStartConfirmTitle', 'setup.cleanStartConfirmDesc'),
    action: { label: t('correct.cleanStartAction'), onPress: () => void startCleanBudget(shell) },
  });
}

/** Whether Home shows the one-time hint that the open document is the example. */
export function showsExampleHint(state: {
  budgetState: unknown;
  exampleDocument: unknown;
  exampleHint: { exampleHintDismissed: boolean };
}): boolean {
  return state.exampleDocument !== null && state.exampleDocument === state.budgetState && !state.exampleHint.exampleHintDismissed;
}

/** The Home hint's "Got It": a state change; the document store writes it to the preferences record. */
export function dismissExampleHint(state: ShellState): Outcome {
  return { state: { ...state, exampleHint: { ...state.exampleHint, exampleHintDismissed: true } } };
}
