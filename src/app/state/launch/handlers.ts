// What a shortcut, a link or a tapped reminder does to the state: the entry
// form opened on a new record with its amount field focused, or the agenda
// opened on an item.
import type { EntryKind } from '../../../engine';

import { openAgendaOn } from '../agenda/handlers';
import { defaultDraft } from '../drafts/entryDraft';
import { cancelRecordEdit } from '../records/editing';
import { prepareEntryShortcut } from '../records/entries';
import type { Outcome, ShellState } from '../store/types';
import type { LaunchAction } from './bridge';

/**
 * "+" and the app shortcuts: always a new record of the kind, dated today (a
 * record being edited is left, as "Vazgec" would), on the Actions tab's entry
 * form with the amount field taking the focus.
 */
export function startNewEntry(state: ShellState, kind: EntryKind, now: Date): Outcome {
  const left = cancelRecordEdit(state, now).state;
  return {
    state: {
      ...left,
      entryDraft: prepareEntryShortcut(defaultDraft(now), kind, kind === 'expense' ? 'cash' : 'salary'),
      activeTab: 'actions',
      actionsSection: 'entry',
      entryFocusRequest: left.entryFocusRequest + 1,
    },
  };
}

export function applyLaunch(state: ShellState, action: LaunchAction, now: Date): Outcome {
  return action.type === 'addEntry' ? startNewEntry(state, action.kind, now) : openAgendaOn(state, action.target);
}
