// The agenda slice as its sub-tab reads it.
import type { DueItem } from '../../../engine';

import { controls } from '../store/controls';
import { useStoreMembers } from '../store/select';
import { toggleAgendaItem } from './handlers';
import type { AgendaState } from './slice';

export const useAgendaView = (): AgendaState => useStoreMembers((s) => ({ agendaOpen: s.agendaOpen, agendaScroll: s.agendaScroll }));

export const useAgendaControls = controls((store) => ({
  toggle: (item: DueItem) => store.run((s) => toggleAgendaItem(s, item)),
}));
