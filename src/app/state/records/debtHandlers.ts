import * as rules from '../../../engine/recordRules';
import { createId } from '../../../engine';
import { toAlertMessage } from '../outcome';
import { withDocument } from './fixedHandlers';
import type { Outcome, ShellState } from '../types';
import type { DebtDraftField } from './debtDraft';
import * as logic from './debtLogic';

export function updateDebtDraft(state: ShellState, field: DebtDraftField, value: string): Outcome {
  if (state.debtDraft[field] === value) return { state };
  return { state: { ...state, debtDraft: { ...state.debtDraft, [field]: value } } };
}

export function addDebt(state: ShellState, now: Date): Outcome {
  if (!state.budgetState) return { state };
  const result = logic.addDebt(state.budgetState, state.debtDraft, now, createId(now.getTime()));
  if (!result.ok) return { state, alert: toAlertMessage(result.alert) };
  return {
    state: { ...state, budgetState: result.budgetState, debtDraft: result.draft },
    alert: toAlertMessage(result.alert),
  };
}

export function toggleDebtPaid(state: ShellState, id: string, now: Date): Outcome {
  return withDocument(state, state.budgetState && rules.toggleDebtPaid(state.budgetState, id, now));
}

export function updateDebtActual(state: ShellState, id: string, text: string): Outcome {
  return withDocument(state, state.budgetState && logic.updateDebtActual(state.budgetState, id, text));
}

export function setDebtDueDate(state: ShellState, id: string, picked: Date): Outcome {
  return withDocument(state, state.budgetState && rules.setDebtDueDate(state.budgetState, id, picked));
}
