// One step back: the alert after a change to the document offers to put back
// the document as it was just before it. The step rides in the alert itself, so
// only the latest notice can act, and only while its change is still the open
// document (a later change, a roll-over or a downloaded backup ends it).
import { undoStep, undoTarget, type BudgetState, type UndoLabel, type UndoStep } from '../../../engine';
import { t } from '../../../i18n';
import { OK_LABEL } from '../../../i18n/fixedTexts';

import { keyedAlert } from '../store/outcome';
import { syncSettingsDraft } from '../document/preferences';
import type { Outcome, ShellState } from '../store/types';

// Documents the app made from another by itself, each to the one it came from:
// a statement that became its debt is no change of the person's, so the
// person's last change can still be undone (and the app makes its own again).
const appFollowUps = new WeakMap<BudgetState, BudgetState>();

/** Notes that the app itself turned `from` into `to`, with no undo of its own. */
export function noteAppFollowUp(from: BudgetState, to: BudgetState): void {
  appFollowUps.set(to, from);
}

/** The document of the person's last change, behind what the app added after it. */
function personsDocument(document: BudgetState | null): BudgetState | null {
  let current = document;
  while (current !== null) {
    const from = appFollowUps.get(current);
    if (from === undefined) return current;
    current = from;
  }
  return current;
}

/** Puts back the document of `step`; refused with an alert once the open document is another. */
export function undoChange(state: ShellState, step: UndoStep): Outcome {
  const target = undoTarget(step, personsDocument(state.budgetState));
  if (target === null) return { state, alert: keyedAlert('edit.undoGoneTitle', 'edit.undoGoneDesc') };
  return {
    state: {
      ...state,
      budgetState: target,
      // The settings form shows the stored figures again, as after a load.
      settingsDraft: step.label === 'settings' ? syncSettingsDraft(state.settingsDraft, target) : state.settingsDraft,
      // A record being edited may no longer be what the form was opened for; its id check refuses then.
    },
    alert: keyedAlert('edit.undoneTitle', 'edit.undoneDesc'),
  };
}

/**
 * `handler` whose alert, when it changed the document, offers "Geri Al" for that
 * change. A change without an alert gets a short notice; an alert that already
 * asks something (a confirmation) is left as it is.
 */
export function offerUndo<Args extends unknown[]>(
  label: UndoLabel,
  handler: (state: ShellState, ...args: Args) => Outcome,
): (state: ShellState, ...args: Args) => Outcome {
  return (state, ...args) => {
    const outcome = handler(state, ...args);
    const before = state.budgetState;
    const after = outcome.state.budgetState;
    if (before === null || after === null) return outcome;
    const step = undoStep(before, after, label);
    if (step === null) return outcome;
    const alert = outcome.alert ?? keyedAlert('edit.changedTitle', 'edit.changedDesc');
    if (alert.action !== undefined) return outcome;
    return {
      ...outcome,
      alert: { ...alert, action: { label: t('edit.undo'), dismissLabel: OK_LABEL, then: (current) => undoChange(current, step) } },
    };
  };
}
