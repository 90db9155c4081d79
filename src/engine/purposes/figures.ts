// A month's figures per purpose with a limit: spent, the limit, what carried
// over from the month before, what is left and how close to the limit it is.
//
// The carry rule, worked out from the document alone on every call: a month
// takes over what was left (negative when overspent) of the month before only
// when both months have a limit with carry turned on; otherwise it starts from
// 0. What was left is that month's limit plus its own carry less its spending.
// Nothing running is stored, so a changed or voided entry of an earlier month
// moves every later carry with it, and nothing can drift.

import { countedDocument } from '../countedView';
import { shiftMonthKey } from '../dates';
import { toKurus } from '../search/records';
import type { BudgetEntry, BudgetSettings, BudgetState, MonthKey, PurposeBudget, PurposeValue } from '../types';
import { isRecord } from '../values';
import { firstMonthOf, readPurposeBudgets, settingInMonth } from './budgets';
import { countedPurposeOf, countedPurposeReader, FIXED_PURPOSE_ORDER, purposeLabelOf, readCustomPurposes } from './catalogue';
import { installmentMonthShares, type EntryMonthShares } from './shares';

/** Below 80 % of what may be spent, from 80 %, or at 100 % and beyond (also when nothing may be spent). */
export type PurposeLimitState = 'ok' | 'warn' | 'over';

export interface PurposeFigure {
  purpose: PurposeValue;
  /** Lira spent on the purpose in the month. */
  spent: number;
  /** The month's own limit. */
  limit: number;
  /** Carried over from the month before: what was left, negative when it was overspent. */
  carried: number;
  /** The limit plus the carried amount. */
  available: number;
  /** `available` less `spent`; negative once over. */
  remaining: number;
  /** `spent` as a percentage of `available`, not capped; 100 when nothing may be spent. */
  usedPercentage: number;
  state: PurposeLimitState;
}

type SpentByMonth = Map<MonthKey, number>;

/** Kurus spent per counted purpose and month, from `from` to `to`. */
function spendingOf(state: BudgetState, from: MonthKey, to: MonthKey, shares: EntryMonthShares): Map<PurposeValue, SpentByMonth> {
  const result = new Map<PurposeValue, SpentByMonth>();
  const entries: unknown = countedDocument(state).entries;
  if (!Array.isArray(entries)) return result;
  const countedPurpose = countedPurposeReader(state.settings);
  for (const entry of entries as BudgetEntry[]) {
    if (!isRecord(entry) || entry.kind !== 'expense') continue;
    const purpose = countedPurpose(entry.expensePurpose);
    for (const share of shares(entry)) {
      if (share.monthKey < from || share.monthKey > to) continue;
      let months = result.get(purpose);
      if (months === undefined) {
        months = new Map();
        result.set(purpose, months);
      }
      months.set(share.monthKey, (months.get(share.monthKey) ?? 0) + toKurus(share.lira));
    }
  }
  return result;
}

function stateOf(spent: number, available: number): PurposeLimitState {
  if (available <= 0 || spent >= available) return 'over';
  // 80 % in whole kurus: spent / available >= 4 / 5.
  return spent * 5 >= available * 4 ? 'warn' : 'ok';
}

function figureOf(purpose: PurposeValue, budget: PurposeBudget, monthKey: MonthKey, spentByMonth: SpentByMonth | undefined): PurposeFigure {
  let before: { carry: boolean; remaining: number } | null = null;
  let key = firstMonthOf(budget) ?? monthKey;
  for (; key < monthKey; key = shiftMonthKey(key, 1)) {
    const setting = settingInMonth(budget, key);
    if (setting === null || setting.limit === null) {
      before = null;
      continue;
    }
    const carried: number = before !== null && before.carry && setting.carry ? before.remaining : 0;
    before = { carry: setting.carry, remaining: toKurus(setting.limit) + carried - (spentByMonth?.get(key) ?? 0) };
  }
  const setting = settingInMonth(budget, monthKey);
  const limit = toKurus(setting?.limit ?? 0);
  const carried = before !== null && before.carry && setting?.carry === true ? before.remaining : 0;
  const spent = spentByMonth?.get(monthKey) ?? 0;
  const available = limit + carried;
  return {
    purpose,
    spent: spent / 100,
    limit: limit / 100,
    carried: carried / 100,
    available: available / 100,
    remaining: (available - spent) / 100,
    usedPercentage: available > 0 ? (spent / available) * 100 : 100,
    state: stateOf(spent, available),
  };
}

/**
 * The figures of `monthKey` ("YYYY-MM", the current month or a past one) for
 * every purpose with a limit in force that month, the sixteen first in their
 * order, then the person's own in theirs. A purpose of the person's own that
 * was removed has no figures; its entries count under "other". `shares` gives
 * what an entry counts in each month (whole in its date's month unless another
 * rule is passed; a card purchase in instalments one share a month, as in the month figures).
 */
export function purposeFigures(state: BudgetState, monthKey: MonthKey, shares: EntryMonthShares = installmentMonthShares): PurposeFigure[] {
  const settings = isRecord(state.settings) ? state.settings : undefined;
  const budgets = readPurposeBudgets(settings).filter(
    (budget) => countedPurposeOf(budget.purpose, settings) === budget.purpose && settingInMonth(budget, monthKey)?.limit != null,
  );
  if (budgets.length === 0) return [];
  let from = monthKey;
  for (const budget of budgets) {
    const first = firstMonthOf(budget);
    if (first !== null && first < from) from = first;
  }
  const spending = spendingOf(state, from, monthKey, shares);
  const order: string[] = [...FIXED_PURPOSE_ORDER, ...readCustomPurposes(settings).map((purpose) => purpose.value)];
  return budgets
    .map((budget) => figureOf(budget.purpose, budget, monthKey, spending.get(budget.purpose)))
    .sort((a, b) => order.indexOf(a.purpose) - order.indexOf(b.purpose));
}

/** The purposes that reached or passed what they may spend, for the alert's added sentence. */
export function purposesOverLimit(figures: readonly PurposeFigure[]): PurposeFigure[] {
  return figures.filter((figure) => figure.state === 'over');
}

/**
 * The labels the alert's added sentence names, in figure order; none when no
 * purpose is over. The sentence follows the alert text, never replacing it:
 * `purposes.alertOver`, a blank, the labels joined by ", ".
 */
export function overLimitLabels(figures: readonly PurposeFigure[], language: string, settings: BudgetSettings): string[] {
  return purposesOverLimit(figures).map((figure) => purposeLabelOf(figure.purpose, language, settings));
}
