// History's query slice and its operations.
import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import type { Outcome, ShellState } from '../store/types';
import type { HistoryQuery } from './historyQuery';
import { changeHistoryQuery, clearHistoryQuery } from './lookBack';

export const useHistoryQuery = (): HistoryQuery => useStoreSelector((s) => s.historyQuery);

export const useHistoryQueryControls = controls((store) => ({
  change: (part: Partial<HistoryQuery>) => store.run((s) => changeHistoryQuery(s, part)),
  /** A change worked out from the query current at the tap (a chip toggled in a list). */
  changeWith: (part: (query: HistoryQuery) => Partial<HistoryQuery>) => store.run((s) => changeHistoryQuery(s, part(s.historyQuery))),
  /** A change of the whole state, for a chip whose change reaches beyond the query. */
  run: (handler: (state: ShellState) => Outcome) => store.run(handler),
  clear: () => store.run(clearHistoryQuery),
}));
