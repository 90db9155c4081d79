import { useMemo } from 'react';

import { useCountedDocument } from '../../state/document/hooks';
import { findAgendaItem } from '../../state/agenda/handlers';
import { useAgendaControls, useAgendaView } from '../../state/agenda/hooks';
import type { TextOf } from '../../state/interface/texts';
import type { Derived } from '../../state/store/types';
import type { PageRow } from '../../ui/form/PageList';
import type { CardCallbacks } from '../../ui/records/useCardCallbacks';
import { agendaItemRowKey, agendaRows } from './agendaRows';

export interface AgendaPage {
  rows: PageRow[];
  /** The row a tapped reminder asks to bring into view; a new object for each request. */
  scrollRequest: { rowKey: string } | null;
}

/** The agenda sub-tab's rows; empty while another sub-tab is shown. Paying on a card redraws them from the new document. */
export function useAgendaRows(
  shown: boolean,
  derived: Derived,
  categoryLabels: Readonly<Record<string, string>>,
  cards: CardCallbacks,
  t: TextOf,
): AgendaPage {
  const document = useCountedDocument();
  const { agendaOpen, agendaScroll } = useAgendaView();
  const { toggle } = useAgendaControls();
  const agenda = derived.agenda;
  const open = useMemo(() => findAgendaItem(agenda, agendaOpen), [agenda, agendaOpen]);
  const rows = useMemo(() => {
    if (!shown || document === null || agenda === null) return [];
    return agendaRows({ agenda, document, derived, open, categoryLabels, cards, onToggle: toggle, t });
  }, [shown, document, agenda, derived, open, categoryLabels, cards, toggle, t]);
  const ready = agenda !== null;
  const scrollRequest = useMemo(() => {
    if (!shown || !ready || agendaScroll === null) return null;
    const item = findAgendaItem(agenda, agendaScroll.target);
    return item === null ? null : { rowKey: agendaItemRowKey(item) };
    // one request per scroll object: later redraws of the agenda keep the page where the person put it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, ready, agendaScroll]);
  return { rows, scrollRequest };
}
