import { createId } from '../../../engine';
import { toAlertMessage } from '../outcome';
import type { Outcome, ShellState } from '../types';
import type { EntryDraftField } from './entryDraft';
import * as logic from './entryLogic';

export function updateDraft(state: ShellState, field: EntryDraftField, value: string): Outcome {
  const entryDraft = logic.updateDraft(state.entryDraft, field, value);
  return { state: entryDraft === state.entryDraft ? state : { ...state, entryDraft } };
}

export function switchKind(state: ShellState, kind: 'income' | 'expense'): Outcome {
  return { state: { ...state, entryDraft: logic.switchKind(state.entryDraft, kind) } };
}

/** The shortcut cards of both tabs: prepare the form and open it. */
export function openEntryShortcut(state: ShellState, kind: 'income' | 'expense', category?: string): Outcome {
  return {
    state: {
      ...state,
      entryDraft: logic.prepareEntryShortcut(state.entryDraft, kind, category),
      actionsSection: 'entry',
      activeTab: 'actions',
    },
  };
}

export function addEntry(state: ShellState, now: Date): Outcome {
  if (!state.budgetState) return { state };
  const result = logic.addEntry(state.budgetState, state.entryDraft, now, createId(now.getTime()));
  if (!result.ok) return { state, alert: toAlertMessage(result.alert) };
  return {
    state: { ...state, budgetState: result.budgetState, entryDraft: result.draft },
    alert: toAlertMessage(result.alert),
  };
}
