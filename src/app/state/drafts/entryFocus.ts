// The entry form's amount field takes the focus once per request ("+" or an
// app shortcut), and not again when the form is drawn anew later.
import { controls } from '../store/controls';
import { useStoreMembers } from '../store/select';

export interface EntryFocus {
  /** Changes with each request, so a field keyed on it is drawn anew and takes the focus. */
  request: number;
  pending: boolean;
}

export const useEntryFocus = (): EntryFocus =>
  useStoreMembers((s) => ({ request: s.entryFocusRequest, pending: s.entryFocusRequest > s.entryFocusServed }));

export const useEntryFocusControls = controls((store) => ({
  served: () => store.update((s) => (s.entryFocusServed === s.entryFocusRequest ? s : { entryFocusServed: s.entryFocusRequest })),
}));
