import { withDocument } from '../fixed/handlers';
import type { Outcome, ShellState } from '../shell/types';
import * as logic from './logic';

export function toggleIncomeReceived(state: ShellState, id: string, now: Date): Outcome {
  return withDocument(state, state.budgetState && logic.toggleIncomeReceived(state.budgetState, id, now));
}
