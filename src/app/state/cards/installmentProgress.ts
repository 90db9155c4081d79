// How far an instalment purchase has come in a month, for its card in History:
// "3/6" is the share that falls in that month; before the purchase month none
// is posted, after the last share all are.
import { entryMonthShare, installmentCountOf, installmentProgress, isValidIsoDate, type BudgetEntry } from '../../../engine';

export interface InstallmentStanding {
  /** Shares posted up to and including the month. */
  posted: number;
  count: number;
  /** Lira the month takes of it; 0 outside the plan. */
  monthShare: number;
}

/** Null for a purchase paid at once (and for every entry that is no card expense). */
export function installmentStanding(entry: BudgetEntry, monthKey: string): InstallmentStanding | null {
  const count = installmentCountOf(entry);
  if (count < 2 || !isValidIsoDate(entry.date)) return null;
  const within = installmentProgress(entry, monthKey);
  if (within !== null) return { posted: within.share, count, monthShare: entryMonthShare(entry, monthKey) };
  return { posted: monthKey < entry.date.slice(0, 7) ? 0 : count, count, monthShare: 0 };
}
