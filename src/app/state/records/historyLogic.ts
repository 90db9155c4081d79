import type { BudgetEntry, BudgetState } from '../../../engine';
import { getEntryActionDate, isoDate } from '../../../engine';

/** Flips the received mark; a received income moves to the day it was marked. */
export function toggleIncomeReceived(state: BudgetState, id: string, now: Date): BudgetState {
  const index = state.entries.findIndex((entry) => entry.id === id);
  const current = state.entries[index];
  if (!current) return state;
  const entries = state.entries.slice();
  entries[index] = current.received
    ? { ...current, received: false, receivedDate: '' }
    : { ...current, received: true, receivedDate: isoDate(now) };
  return { ...state, entries };
}

/** An income is due from the local midnight of its date on. */
export function isIncomeDue(entry: BudgetEntry, today: string): boolean {
  return entry.date <= today;
}

/** The month's records, newest action date first; records of one day keep the order they were added. */
export function sortHistoryEntries(monthEntries: readonly BudgetEntry[]): BudgetEntry[] {
  const keyed = monthEntries.map((entry, index) => ({ entry, index, date: getEntryActionDate(entry) }));
  keyed.sort((a, b) => (a.date === b.date ? a.index - b.index : a.date < b.date ? 1 : -1));
  return keyed.map((item) => item.entry);
}
