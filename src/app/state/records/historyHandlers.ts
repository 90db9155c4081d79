import * as rules from '../../../engine/recordRules';
import { withDocument } from './fixedHandlers';
import type { Outcome, ShellState } from '../types';

export function toggleIncomeReceived(state: ShellState, id: string, now: Date): Outcome {
  return withDocument(state, state.budgetState && rules.toggleIncomeReceived(state.budgetState, id, now));
}
