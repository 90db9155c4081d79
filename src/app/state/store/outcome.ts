// What a handler hands back: the next state, and an alert named by its catalogue keys.
import { t, type MessageKey } from '../../../i18n';
import type { BudgetState } from '../../../engine';
import type { AlertMessage, Outcome, ShellState } from './types';

/** An alert named by its catalogue keys; looked up only when it is shown, in the language then. */
export interface AlertKeys {
  titleKey: MessageKey;
  descKey: MessageKey;
}

/** An alert from a catalogue key pair, in the active language. */
export function keyedAlert(title: MessageKey, message: MessageKey): AlertMessage {
  return { title: t(title), message: t(message) };
}

export function toAlertMessage(keys: AlertKeys): AlertMessage {
  return keyedAlert(keys.titleKey, keys.descKey);
}

/** Puts a changed document in place; the same document keeps the state as it is. */
export function withDocument(state: ShellState, next: BudgetState | null): Outcome {
  return { state: next === state.budgetState ? state : { ...state, budgetState: next } };
}
