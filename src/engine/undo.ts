// One step of history: the document as it was just before the last change, so
// the notice after that change can put it back.

import type { BudgetState } from './types';

/** The change a step undoes, for the notice that offers it. */
export type UndoLabel = 'add' | 'edit' | 'void' | 'restore' | 'quickPayment' | 'settings';

export interface UndoStep {
  /** The document just before the change. */
  before: BudgetState;
  /** The document the change gave; undo applies only while it is still the open one. */
  after: BudgetState;
  label: UndoLabel;
}

/** The step for a change from `before` to `after`; none when nothing changed. */
export function undoStep(before: BudgetState, after: BudgetState, label: UndoLabel): UndoStep | null {
  return before === after ? null : { before, after, label };
}

/**
 * The document undo puts back, or null when there is nothing to undo. Once the
 * open document is another than the one the change gave (a later change, a
 * month roll-over, a downloaded backup), putting `before` back would silently
 * drop that too, so the step no longer applies.
 */
export function undoTarget(step: UndoStep | null, current: BudgetState | null): BudgetState | null {
  if (step === null || current === null || current !== step.after) return null;
  return step.before;
}
