// Home from a snapshot: after each local save that lands, what Home shows
// first is kept beside the document, tagged with the revision the document
// was stored under and the day; at the next start Home draws from it until the
// document itself is read. It is made only from a document in force, so a
// snapshot that does not fit is never written back.
import { countedDocument, getFixedExpenseReserveAmount, type BudgetState } from '../../../engine';
import type { HomeSnapshot } from '../../../store';

import type { StateCell } from '../store/cell';
import type { Derived, ShellState } from '../store/types';
import type { SaveQueue } from './saveQueue';

/** Past this many open fixed expenses and debts the snapshot would not be small: none is kept. */
const MOST_LISTED = 400;

/** The snapshot Home draws from now: while no local document is in force, one made in the language in force. */
export function shownSnapshot(state: ShellState): HomeSnapshot | null {
  const snapshot = state.homeSnapshot;
  if (snapshot === null || state.budgetState !== null || state.storageMode !== 'local') return null;
  return state.preferencesReady && snapshot.language === state.preferences.language ? snapshot : null;
}

/**
 * What Home shows first of `state`'s document, for the day and language of
 * `derived`: the month's figures and the fixed expenses and debts its lists
 * can show (open, or paid today). Null where Home shows more than a snapshot
 * holds (the example document's hint) or the lists are long.
 */
export function homeSnapshotOf(state: ShellState, derived: Derived, revision: string): HomeSnapshot | null {
  const full = state.budgetState;
  if (full === null || derived.stats === null || state.exampleDocument !== null) return null;
  const counted = countedDocument(full);
  const today = derived.today;
  const fixedExpenses = counted.fixedExpenses.filter((item) =>
    item.paid ? item.paidDate === today : getFixedExpenseReserveAmount(item) > 0,
  );
  const debts = counted.debts.filter((debt) => !debt.paid || debt.paidDate === today);
  if (fixedExpenses.length + debts.length > MOST_LISTED) return null;
  const document: BudgetState = { ...counted, entries: [], fixedExpenses, debts };
  return {
    revision,
    day: today,
    language: state.preferences.language,
    document,
    stats: derived.stats,
    alertText: derived.alertText,
    alertNotes: derived.alertNotes,
    scenarios: derived.scenarios,
  };
}

/**
 * After each local save of a document in force that lands, keeps its
 * snapshot. A newer change is left to its own save, so a snapshot always
 * belongs to the revision it names.
 */
export function watchHomeSnapshots(cell: StateCell, saves: SaveQueue): void {
  const { store } = cell.services;
  const { saveHomeSnapshot, storedRevision } = store;
  if (saveHomeSnapshot === undefined || storedRevision === undefined) return;
  cell.watch(
    (s) => [s.budgetState, s.storageMode],
    (next: ShellState) => {
      const document = next.budgetState;
      const save = saves.latestLocalSave();
      if (document === null || next.storageMode !== 'local' || save === null) return;
      void save.then((failure) => {
        const state = cell.get();
        if (failure !== null || state.budgetState !== document) return;
        const revision = storedRevision(document);
        if (revision === null) return;
        const snapshot = homeSnapshotOf(state, cell.derived(), revision);
        // A snapshot that could not be kept only means the next start reads the document first.
        if (snapshot !== null) saveHomeSnapshot(snapshot).catch(() => undefined);
      });
    },
  );
}
