import type { BudgetEntry, BudgetState } from '../../../engine';
import { appendedTo, formatShortMonth, getEntryActionDate, getFixedExpenseReserveAmount, monthKeyOf, toTRY } from '../../../engine';
import { isRecurringForecastIncome } from '../../state/drafts/input';

export interface OutlookMonth {
  id: string;
  label: string;
  income: number;
  fixedTotal: number;
}

export interface SixMonthOutlook {
  months: OutlookMonth[];
  incomeTotal: number;
  fixedTotal: number;
  /** The largest of all twelve values, and at least 1. */
  scale: number;
}

/** The incomes of a list of entries: recurring ones in one sum, the others by month. */
interface IncomeSums {
  entries: readonly BudgetEntry[];
  recurring: number;
  oneOff: Map<string, number>;
}

let lastSums: IncomeSums | null = null;

/** Sums the incomes of `entries` in list order; a list that only grew since the last one adds its new entries alone. */
function incomeSums(entries: readonly BudgetEntry[]): IncomeSums {
  const added = lastSums === null ? null : appendedTo(lastSums.entries, entries);
  let recurring = added === null || lastSums === null ? 0 : lastSums.recurring;
  const oneOff = new Map(added === null || lastSums === null ? [] : lastSums.oneOff);
  for (const entry of added ?? entries) {
    if (entry.kind !== 'income') continue;
    if (isRecurringForecastIncome(entry.category)) {
      recurring += toTRY(entry);
    } else {
      const id = getEntryActionDate(entry).slice(0, 7);
      oneOff.set(id, (oneOff.get(id) ?? 0) + toTRY(entry));
    }
  }
  lastSums = { entries, recurring, oneOff };
  return lastSums;
}

/**
 * Income against fixed costs for this month and the five after it. Every fixed expense falls
 * due in every month, at today's reserve, so the fixed figure is one sum for all six.
 */
export function buildSixMonthOutlook(state: BudgetState, now: Date, locale: string): SixMonthOutlook {
  const firsts = [0, 1, 2, 3, 4, 5].map((offset) => new Date(now.getFullYear(), now.getMonth() + offset, 1));
  const ids = firsts.map(monthKeyOf);
  const { recurring, oneOff } = incomeSums(state.entries);
  const fixedMonthly = state.fixedExpenses.reduce((sum, item) => sum + getFixedExpenseReserveAmount(item), 0);
  const months = firsts.map((first, index) => {
    const id = ids[index] ?? monthKeyOf(first);
    return { id, label: formatShortMonth(first, locale), income: recurring + (oneOff.get(id) ?? 0), fixedTotal: fixedMonthly };
  });
  const scale = Math.max(1, ...months.flatMap((month) => [month.income, month.fixedTotal]));
  return {
    months,
    incomeTotal: months.reduce((sum, month) => sum + month.income, 0),
    fixedTotal: months.reduce((sum, month) => sum + month.fixedTotal, 0),
    scale,
  };
}

/** A bar's height in per cent of its track; any value above 0 shows at least 8 %. */
export function barHeight(value: number, scale: number): number {
  if (!(value > 0)) return 0;
  return Math.max(8, (value / scale) * 100);
}
