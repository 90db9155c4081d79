import * as rules from '../../../engine/recordRules';
import type { BudgetState } from '../../../engine';
import { createId } from '../../../engine';
import { toAlertMessage } from '../outcome';
import type { Outcome, ShellState } from '../types';
import type { FixedExpenseDraftField } from './fixedDraft';
import * as logic from './fixedLogic';

/** Puts a changed document in place; the same document keeps the state as it is. */
export function withDocument(state: ShellState, next: BudgetState | null): Outcome {
  return { state: next === state.budgetState ? state : { ...state, budgetState: next } };
}

export function updateFixedExpenseDraft(state: ShellState, field: FixedExpenseDraftField, value: string): Outcome {
  if (state.fixedExpenseDraft[field] === value) return { state };
  return { state: { ...state, fixedExpenseDraft: { ...state.fixedExpenseDraft, [field]: value } } };
}

export function addFixedExpense(state: ShellState, now: Date): Outcome {
  if (!state.budgetState) return { state };
  const result = logic.addFixedExpense(state.budgetState, state.fixedExpenseDraft, now, createId(now.getTime()));
  if (!result.ok) return { state, alert: toAlertMessage(result.alert) };
  return {
    state: { ...state, budgetState: result.budgetState, fixedExpenseDraft: result.draft },
    alert: toAlertMessage(result.alert),
  };
}

export function toggleFixedExpensePaid(state: ShellState, id: string, now: Date): Outcome {
  return withDocument(state, state.budgetState && rules.toggleFixedExpensePaid(state.budgetState, id, now));
}

export function updateFixedExpenseActual(state: ShellState, id: string, text: string): Outcome {
  return withDocument(state, state.budgetState && logic.updateFixedExpenseActual(state.budgetState, id, text));
}

/** The dialog's answer for an existing item, applied to the document current when it arrives. */
export function setFixedExpenseDueDate(state: ShellState, id: string, picked: Date): Outcome {
  return withDocument(state, state.budgetState && rules.setFixedExpenseDueDate(state.budgetState, id, picked));
}
