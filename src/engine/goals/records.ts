// Reading the goals and their contributions out of the settings, where a
// damaged or hand-edited document may hold anything: only records that can be
// read and are not voided count, and a contribution counts only while its goal does.

import { isValidIsoDate } from '../dates';
import { readNumber } from '../numbers';
import type { BudgetSettings, GoalContribution, SavingsGoal } from '../types';
import { isVoided } from '../voiding';
import { isRecord } from '../values';

type SettingsLike = Partial<Record<keyof BudgetSettings, unknown>> | null | undefined;

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** The goals that count, in their order; the first of two with one id wins. */
export function countedGoals(settings: SettingsLike): SavingsGoal[] {
  const seen = new Set<string>();
  const result: SavingsGoal[] = [];
  for (const item of listOf(settings?.savingsGoals)) {
    if (!isRecord(item) || isVoided(item) || typeof item.id !== 'string' || seen.has(item.id)) continue;
    seen.add(item.id);
    result.push(item as unknown as SavingsGoal);
  }
  return result;
}

/** The contributions that count: readable, not voided, dated, towards a goal that counts. */
export function countedContributions(settings: SettingsLike, goals: readonly SavingsGoal[] = countedGoals(settings)): GoalContribution[] {
  const goalIds = new Set(goals.map((goal) => goal.id));
  const result: GoalContribution[] = [];
  for (const item of listOf(settings?.goalContributions)) {
    if (!isRecord(item) || isVoided(item) || typeof item.goalId !== 'string' || !goalIds.has(item.goalId)) continue;
    if (!isValidIsoDate(item.date) || !(readNumber(item.amount) > 0)) continue;
    result.push(item as unknown as GoalContribution);
  }
  return result;
}
