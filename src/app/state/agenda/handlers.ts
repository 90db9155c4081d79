// The agenda's pure steps: a row opens or closes its record's card; a reminder
// (or a link) opens the agenda on its item.
import type { Agenda, DueItem } from '../../../engine';

import type { Outcome, ShellState } from '../store/types';
import type { AgendaTarget } from './slice';

function matches(item: DueItem, target: AgendaTarget): boolean {
  return item.kind === target.kind && item.recordId === target.recordId;
}

/** The agenda row a target names: the one of its due date, else the record's first. */
export function findAgendaItem(agenda: Agenda | null, target: AgendaTarget | null): DueItem | null {
  if (agenda === null || target === null) return null;
  let first: DueItem | null = null;
  for (const day of agenda.days) {
    for (const item of day.items) {
      if (!matches(item, target)) continue;
      if (target.dueDate === undefined || item.dueDate === target.dueDate) return item;
      first ??= item;
    }
  }
  return first;
}

export function targetOf(item: DueItem): AgendaTarget {
  return { kind: item.kind, recordId: item.recordId, dueDate: item.dueDate };
}

const sameTarget = (a: AgendaTarget | null, b: AgendaTarget): boolean =>
  a !== null && a.kind === b.kind && a.recordId === b.recordId && a.dueDate === b.dueDate;

/** A tap on a row: its card opens, or closes when it was the open one. */
export function toggleAgendaItem(state: ShellState, item: DueItem): Outcome {
  const target = targetOf(item);
  return { state: { ...state, agendaOpen: sameTarget(state.agendaOpen, target) ? null : target } };
}

/** Opens the agenda with this item's card open and in view; an item no longer listed opens the agenda alone. */
export function openAgendaOn(state: ShellState, target: AgendaTarget): Outcome {
  return {
    state: {
      ...state,
      activeTab: 'actions',
      actionsSection: 'agenda',
      agendaOpen: target,
      agendaScroll: { target },
    },
  };
}
