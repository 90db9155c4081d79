// The main frame's slice: which tab, section and month are shown, and the day.
import { chooseHomeMonth, showMonthInHistory } from '../search/lookBack';
import { toggleVoidedList } from '../records/editing';
import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import type { ActionsSection, TabName } from './slice';

export const useActiveTab = (): TabName => useStoreSelector((s) => s.activeTab);
export const useActionsSection = (): ActionsSection => useStoreSelector((s) => s.actionsSection);
export const useHomeMonth = (): string | null => useStoreSelector((s) => s.homeMonth);
export const useShowSixMonths = (): boolean => useStoreSelector((s) => s.showSixMonths);
export const useHistoryShowVoided = (): boolean => useStoreSelector((s) => s.historyShowVoided);
/** The moment the current day was first seen: changes once a day. */
export const useDay = (): Date => useStoreSelector((s) => s.day);

export const useInterfaceControls = controls((store) => ({
  openTab: (activeTab: TabName) => store.update({ activeTab }),
  openActionsSection: (actionsSection: ActionsSection) => store.update({ actionsSection }),
  toggleSixMonths: () => store.update((s) => ({ showSixMonths: !s.showSixMonths })),
  chooseHomeMonth: (month: string | null) => store.run((s) => chooseHomeMonth(s, month, store.services.clock())),
  showMonthInHistory: (monthKey: string) => store.run((s) => showMonthInHistory(s, monthKey)),
  toggleVoidedList: () => store.run(toggleVoidedList),
}));
