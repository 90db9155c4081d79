// Limits per purpose as stored: each purpose keeps the list of its changes, so
// every month, past ones included, reads the limit that was in force then, and
// what carries from one month to the next follows from the entries alone.

import { readNumber } from '../numbers';
import type { BudgetSettings, MonthKey, PurposeBudget, PurposeBudgetChange, PurposeValue } from '../types';
import { isRecord } from '../values';
import { isCustomPurposeValue, isFixedPurpose } from './catalogue';

const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

export function isMonthKey(value: unknown): value is MonthKey {
  return typeof value === 'string' && MONTH_KEY.test(value);
}

/** What is in force in one month: a limit above 0 (or none) and the carry mark. */
export interface PurposeSetting {
  limit: number | null;
  carry: boolean;
}

function readChange(value: unknown): PurposeBudgetChange | null {
  if (!isRecord(value) || !isMonthKey(value.from)) return null;
  const limit = value.limit === null || value.limit === undefined ? null : readNumber(value.limit);
  return { from: value.from, limit: limit !== null && limit > 0 ? limit : null, carry: value.carry === true };
}

/** The readable budgets, one per purpose (the first stored wins), their changes read defensively. */
export function readPurposeBudgets(settings: Partial<Record<keyof BudgetSettings, unknown>> | null | undefined): PurposeBudget[] {
  const stored = settings?.purposeBudgets;
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const result: PurposeBudget[] = [];
  for (const item of stored as unknown[]) {
    if (!isRecord(item)) continue;
    const purpose = item.purpose;
    if (!(isFixedPurpose(purpose) || isCustomPurposeValue(purpose)) || seen.has(purpose)) continue;
    seen.add(purpose);
    const changes = Array.isArray(item.changes) ? (item.changes as unknown[]).map(readChange) : [];
    result.push({ purpose: purpose as PurposeValue, changes: changes.filter((change) => change !== null) });
  }
  return result;
}

/** The change in force in a month: the latest `from` at or before it; of two with the same month, the later one. */
export function settingInMonth(budget: PurposeBudget, monthKey: MonthKey): PurposeSetting | null {
  let found: PurposeBudgetChange | null = null;
  for (const change of budget.changes) {
    if (change.from <= monthKey && (found === null || change.from >= found.from)) found = change;
  }
  return found === null ? null : { limit: found.limit, carry: found.carry };
}

/** The first month any change of the budget applies to. */
export function firstMonthOf(budget: PurposeBudget): MonthKey | null {
  let first: MonthKey | null = null;
  for (const change of budget.changes) if (first === null || change.from < first) first = change.from;
  return first;
}
