import type { BudgetState } from '../../../engine';
import { formatShortMonth, getEntryActionDate, getFixedExpenseReserveAmount, monthKeyOf, toTRY } from '../../../engine';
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

/**
 * Income against fixed costs for this month and the five after it. Every fixed expense falls
 * due in every month, at today's reserve, so the fixed figure is one sum for all six.
 */
export function buildSixMonthOutlook(state: BudgetState, now: Date, locale: string): SixMonthOutlook {
  const firsts = [0, 1, 2, 3, 4, 5].map((offset) => new Date(now.getFullYear(), now.getMonth() + offset, 1));
  const ids = firsts.map(monthKeyOf);
  let recurring = 0;
  const oneOff = new Map<string, number>();
  for (const entry of state.entries) {
    if (entry.kind !== 'income') continue;
    if (isRecurringForecastIncome(entry.category)) {
      recurring += toTRY(entry);
    } else {
      const id = getEntryActionDate(entry).slice(0, 7);
      oneOff.set(id, (oneOff.get(id) ?? 0) + toTRY(entry));
    }
  }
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
