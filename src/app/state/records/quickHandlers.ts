import type { BudgetEntry } from '../../../engine';
import { toAlertMessage } from '../outcome';
import type { Outcome, ShellState } from '../types';
import * as pay from './quickPay';
import type { QuickItem } from './quickItem';

function applyQuick(state: ShellState, outcome: pay.QuickOutcome): Outcome {
  const editorSame = outcome.editor.quickPayItem === state.quickPayItem && outcome.editor.quickPayAmountText === state.quickPayAmountText;
  const next =
    outcome.budgetState === state.budgetState && editorSame ? state : { ...state, budgetState: outcome.budgetState, ...outcome.editor };
  return outcome.alert ? { state: next, alert: toAlertMessage(outcome.alert) } : { state: next };
}

export function openQuickPay(state: ShellState, item: QuickItem): Outcome {
  return { state: { ...state, ...pay.openQuickPay(item) } };
}

export function closeQuickPay(state: ShellState): Outcome {
  return { state: { ...state, ...pay.closeQuickPay() } };
}

export function setQuickPayAmountText(state: ShellState, text: string): Outcome {
  return { state: text === state.quickPayAmountText ? state : { ...state, quickPayAmountText: text } };
}

export function confirmQuickPay(state: ShellState, item: QuickItem, now: Date): Outcome {
  if (!state.budgetState) return { state };
  return applyQuick(state, pay.confirmQuickPay(state.budgetState, item, now));
}

export function confirmQuickPayWithAmount(state: ShellState, now: Date): Outcome {
  if (!state.budgetState) return { state };
  const editor = { quickPayItem: state.quickPayItem, quickPayAmountText: state.quickPayAmountText };
  return applyQuick(state, pay.confirmQuickPayWithAmount(state.budgetState, editor, now));
}

export function undoQuickItem(state: ShellState, item: QuickItem): Outcome {
  if (!state.budgetState) return { state };
  const result = pay.undoQuickItem(state.budgetState, item);
  const next = result.budgetState === state.budgetState ? state : { ...state, budgetState: result.budgetState };
  return result.alert ? { state: next, alert: toAlertMessage(result.alert) } : { state: next };
}

export function markFirstIncomeReceived(state: ShellState, dueIncomes: readonly BudgetEntry[], now: Date): Outcome {
  if (!state.budgetState) return { state };
  const result = pay.markFirstIncomeReceived(state.budgetState, dueIncomes, now);
  const next = result.budgetState === state.budgetState ? state : { ...state, budgetState: result.budgetState };
  return result.alert ? { state: next, alert: toAlertMessage(result.alert) } : { state: next };
}
