import { t, type MessageKey } from '../../i18n';
import type { BudgetState } from '../../engine';
import type { AlertMessage, Outcome, ShellState } from './types';

/** An alert named by its catalogue keys; looked up only when it is shown, in the language then. */
export interface AlertKeys {
  titleKey: MessageKey;
  descKey: MessageKey;
}

export function toAlertMessage(keys: AlertKeys): AlertMessage {
  return { title: t(keys.titleKey), message: t(keys.descKey) };
}

/** Puts a changed document in place; the same document keeps the state as it is. */
export function withDocument(state: ShellState, next: BudgetState | null): Outcome {
  return { state: next === state.budgetState ? state : { ...state, budgetState: next } };
}
