// Handlers of the look back at older records: History's query and the month
// Home shows.
import { monthKeyOf } from '../../../engine';
import type { Outcome, ShellState } from '../store/types';
import { EMPTY_HISTORY_QUERY, type HistoryQuery } from './historyQuery';

export function changeHistoryQuery(state: ShellState, change: Partial<HistoryQuery>): Outcome {
  return { state: { ...state, historyQuery: { ...state.historyQuery, ...change } } };
}

export function clearHistoryQuery(state: ShellState): Outcome {
  // The voided choice belongs to its own chip and stays as it was.
  return { state: { ...state, historyQuery: { ...EMPTY_HISTORY_QUERY, voided: state.historyQuery.voided } } };
}

/** Opens History on the records of one month, every other filter cleared. */
export function showMonthInHistory(state: ShellState, monthKey: string): Outcome {
  return {
    state: {
      ...state,
      activeTab: 'actions',
      actionsSection: 'history',
      historyQuery: { ...EMPTY_HISTORY_QUERY, month: monthKey },
    },
  };
}

/** Home shows `monthKey`; the current month and any later one are shown as the current month. */
export function chooseHomeMonth(state: ShellState, monthKey: string | null, now: Date): Outcome {
  const current = monthKeyOf(now);
  const homeMonth = monthKey === null || monthKey >= current ? null : monthKey;
  return homeMonth === state.homeMonth ? { state } : { state: { ...state, homeMonth } };
}
