// What an expense entry counts in each month. Today an entry counts whole in
// the month of its date; an entry paid in instalments would count one share a
// month. The purpose figures take every amount through this one function, so
// such a share rule plugs in by passing another one.

import { entryKurus, installmentCountOf, installmentShares } from '../cards/installments';
import { isValidIsoDate, shiftMonthKey } from '../dates';
import type { BudgetEntry, MonthKey } from '../types';
import { toTRY } from '../values';

export interface MonthShare {
  monthKey: MonthKey;
  /** Lira. */
  lira: number;
}

/** The months an entry counts in and its lira in each. */
export type EntryMonthShares = (entry: BudgetEntry) => readonly MonthShare[];

/** The whole lira value in the month of the entry's date; nothing for a date that cannot be read. */
export function entryMonthShares(entry: BudgetEntry): MonthShare[] {
  return isValidIsoDate(entry.date) ? [{ monthKey: entry.date.slice(0, 7), lira: toTRY(entry) }] : [];
}

/**
 * As the month figures count it: a card purchase paid in instalments one share
 * a month from the month of its date, in whole kurus that add up to its amount;
 * any other expense whole in its own month.
 */
export function installmentMonthShares(entry: BudgetEntry): MonthShare[] {
  const count = installmentCountOf(entry);
  if (count === 1 || !isValidIsoDate(entry.date)) return entryMonthShares(entry);
  const first = entry.date.slice(0, 7);
  return installmentShares(entryKurus(entry), count).map((kurus, index) => ({ monthKey: shiftMonthKey(first, index), lira: kurus / 100 }));
}
