// Incomes on the history sub-tab: the received mark, the due test and the month's order.
import * as rules from '../../../engine/recordRules';

import { getEntryActionDate, type BudgetEntry } from '../../../engine';
import { withDocument } from '../store/outcome';
import type { Outcome, ShellState } from '../store/types';

export function toggleIncomeReceived(state: ShellState, id: string, now: Date): Outcome {
  return withDocument(state, state.budgetState && rules.toggleIncomeReceived(state.budgetState, id, now));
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
