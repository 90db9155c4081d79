// Adding goals and contributions, and voiding them. Ids come from the caller
// (`createId`), so these stay free of randomness. Nothing is deleted: a voided
// goal or contribution stays in its list and counts nowhere.

import { isValidIsoDate, isoDate } from '../dates';
import { isStorableAmount, MAX_TYPED_AMOUNT } from '../numbers';
import type { BudgetState, DateText, GoalContribution, SavingsGoal } from '../types';
import { isVoided } from '../voiding';
import { countedGoals } from './records';

export interface SavingsGoalInput {
  name: string;
  targetAmount: number;
  targetDate: DateText;
  /** 0 when none. */
  startingAmount: number;
  note?: string;
}

export type SavingsGoalRefusal = 'name' | 'targetAmount' | 'targetDate' | 'startingAmount';

export type GoalEditResult<R> = { ok: true; state: BudgetState } | { ok: false; reason: R };

function withSettingsList<K extends 'savingsGoals' | 'goalContributions'>(
  state: BudgetState,
  member: K,
  list: NonNullable<BudgetState['settings'][K]>,
): BudgetState {
  return { ...state, settings: { ...state.settings, [member]: list } };
}

/** Adds a goal made today. Refused for a blank name, a target not above 0, a date before today, a negative start. */
export function addSavingsGoal(state: BudgetState, input: SavingsGoalInput, id: string, now: Date): GoalEditResult<SavingsGoalRefusal> {
  const name = input.name.trim();
  const today = isoDate(now);
  if (name === '') return { ok: false, reason: 'name' };
  if (!isStorableAmount(input.targetAmount)) return { ok: false, reason: 'targetAmount' };
  if (!isValidIsoDate(input.targetDate) || input.targetDate < today) return { ok: false, reason: 'targetDate' };
  if (!(input.startingAmount >= 0 && input.startingAmount <= MAX_TYPED_AMOUNT)) return { ok: false, reason: 'startingAmount' };
  const goal: SavingsGoal = {
    id,
    name,
    targetAmount: input.targetAmount,
    targetDate: input.targetDate,
    startingAmount: input.startingAmount,
    startDate: today,
    note: input.note ?? '',
  };
  return { ok: true, state: withSettingsList(state, 'savingsGoals', [...(state.settings.savingsGoals ?? []), goal]) };
}

export interface GoalContributionInput {
  goalId: string;
  date: DateText;
  amount: number;
  fromSavings: boolean;
  note?: string;
}

export type GoalContributionRefusal = 'goal' | 'date' | 'amount';

/** Records money put towards a goal that counts. */
export function addGoalContribution(state: BudgetState, input: GoalContributionInput, id: string): GoalEditResult<GoalContributionRefusal> {
  if (!countedGoals(state.settings).some((goal) => goal.id === input.goalId)) return { ok: false, reason: 'goal' };
  if (!isValidIsoDate(input.date)) return { ok: false, reason: 'date' };
  if (!isStorableAmount(input.amount)) return { ok: false, reason: 'amount' };
  const contribution: GoalContribution = {
    id,
    goalId: input.goalId,
    date: input.date,
    amount: input.amount,
    fromSavings: input.fromSavings,
    note: input.note ?? '',
  };
  return { ok: true, state: withSettingsList(state, 'goalContributions', [...(state.settings.goalContributions ?? []), contribution]) };
}

function voidIn<T extends { id: string; voidedAt?: string }>(list: readonly T[] | undefined, id: string, now: Date): T[] | null {
  if (!Array.isArray(list)) return null;
  const index = list.findIndex((item) => item !== null && typeof item === 'object' && item.id === id && !isVoided(item));
  if (index < 0) return null;
  return list.map((item, at) => (at === index ? { ...item, voidedAt: now.toISOString() } : item));
}

/** Voids a goal (its contributions stop counting with it); the very state when there is none to void. */
export function voidSavingsGoal(state: BudgetState, goalId: string, now: Date): BudgetState {
  const list = voidIn(state.settings.savingsGoals, goalId, now);
  return list === null ? state : withSettingsList(state, 'savingsGoals', list);
}

export function voidGoalContribution(state: BudgetState, contributionId: string, now: Date): BudgetState {
  const list = voidIn(state.settings.goalContributions, contributionId, now);
  return list === null ? state : withSettingsList(state, 'goalContributions', list);
}
