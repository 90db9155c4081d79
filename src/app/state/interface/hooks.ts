// The main frame's slice: which tab, section and month are shown, and the day.
import { chooseHomeMonth, showMonthInHistory } from '../search/lookBack';
import { toggleVoidedList } from '../records/editing';
import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import type { ActionsSection, TabName } from './slice';
import type { FormFocus } from '../drafts/formFocus';

export const useActiveTab = (): TabName => useStoreSelector((s) => s.activeTab);
export const useActionsSection = (): ActionsSection => useStoreSelector((s) => s.actionsSection);
export const useHomeMonth = (): string | null => useStoreSelector((s) => s.homeMonth);
export const useShowSixMonths = (): boolean => useStoreSelector((s) => s.showSixMonths);
export const useHistoryShowVoided = (): boolean => useStoreSelector((s) => s.historyShowVoided);
/** The moment the current day was first seen: changes once a day. */
export const useDay = (): Date => useStoreSelector((s) => s.day);
/** The pending request to bring a form into view; null once it is served. */
export const useFormFocusRequest = (): FormFocus | null => useStoreSelector((s) => s.formFocus);
/** For each field of `section`'s form: the request when it is the field to focus, else null (a text field's `focusKey`). */
export function useFocusOn(section: ActionsSection): (field: string) => FormFocus | null {
  const focus = useStoreSelector((s) => (s.formFocus?.section === section ? s.formFocus : null));
  return (field) => (focus !== null && focus.field === field ? focus : null);
}

export const useInterfaceControls = controls((store) => ({
  openTab: (activeTab: TabName) => store.update({ activeTab }),
  openActionsSection: (actionsSection: ActionsSection) => store.update({ actionsSection }),
  toggleSixMonths: () => store.update((s) => ({ showSixMonths: !s.showSixMonths })),
  chooseHomeMonth: (month: string | null) => store.run((s) => chooseHomeMonth(s, month, store.services.clock())),
  showMonthInHistory: (monthKey: string) => store.run((s) => showMonthInHistory(s, monthKey)),
  toggleVoidedList: () => store.run(toggleVoidedList),
  /** The form is in view and focused: a later visit of the tab leaves the page where the person puts it. */
  formFocusServed: () => store.update((s) => (s.formFocus === null ? s : { formFocus: null })),
}));
