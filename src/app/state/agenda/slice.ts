// The agenda sub-tab: which row has its record's card open, and a row to bring
// into view (a reminder tapped).
import type { DueItemKind } from '../../../engine';

/** One item of the agenda by what it is about; without a due date, the record's first row. */
export interface AgendaTarget {
  kind: DueItemKind;
  recordId: string;
  dueDate?: string;
}

export interface AgendaState {
  /** The row whose record card is open; null while none is. */
  agendaOpen: AgendaTarget | null;
  /** Each new object scrolls the agenda once to the open row. */
  agendaScroll: { target: AgendaTarget } | null;
}

export function initialAgendaState(): AgendaState {
  return { agendaOpen: null, agendaScroll: null };
}
