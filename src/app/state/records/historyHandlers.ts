import { withDocument } from './fixedHandlers';
import type { Outcome, ShellState } from '../types';
import * as logic from './historyLogic';

export function toggleIncomeReceived(state: ShellState, id: string, now: Date): Outcome {
  return withDocument(state, state.budgetState && logic.toggleIncomeReceived(state.budgetState, id, now));
}
