// Where each savings goal stands: saved so far, what is left, the monthly
// amount still needed by the target date, and whether it is on track. Sums run
// in whole kurus.

import { dayNumberOf, isValidIsoDate, isoDate } from '../dates';
import { readNumber } from '../numbers';
import { toKurus } from '../search/records';
import type { BudgetState, DateText, GoalContribution, SavingsGoal } from '../types';
import { isRecord } from '../values';
import { countedContributions, countedGoals } from './records';

/**
 * reached: saved at least the target (it stops counting: nothing more is
 * asked); missed: the target date has passed short of it; onTrack: saved at
 * least what a steady pace from the start day would have saved by today; behind otherwise.
 */
export type GoalStatus = 'reached' | 'onTrack' | 'behind' | 'missed';

export interface GoalFigures {
  goalId: string;
  name: string;
  targetAmount: number;
  targetDate: DateText;
  /** The starting amount plus every contribution dated today or earlier. */
  saved: number;
  /** What is still missing, never below 0. */
  left: number;
  /** Saved as a percentage of the target, not capped. */
  progressPercentage: number;
  /** The months from this one to the target's, both counted; 0 once the date has passed. */
  monthsLeft: number;
  /** Lira a month still needed to reach it by the date (up to the next kurus); all of it once the date has passed; 0 once reached. */
  monthlyNeeded: number;
  /** What a steady pace from the start day to the target date would have saved by today. */
  plannedByNow: number;
  status: GoalStatus;
  /** The day the saved amount first reached the target; null while it has not. */
  reachedOn: DateText | null;
}

function monthIndexOf(date: DateText): number {
  return Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1;
}

function figuresOf(goal: SavingsGoal, contributions: readonly GoalContribution[], today: DateText): GoalFigures {
  const target = toKurus(readNumber(goal.targetAmount));
  const starting = toKurus(readNumber(goal.startingAmount));
  const targetDate = isValidIsoDate(goal.targetDate) ? goal.targetDate : today;
  const startDate = isValidIsoDate(goal.startDate) ? goal.startDate : today;
  const own = contributions
    .filter((item) => item.goalId === goal.id && item.date <= today)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let saved = starting;
  let reachedOn: DateText | null = target > 0 && saved >= target ? startDate : null;
  for (const item of own) {
    saved += toKurus(readNumber(item.amount));
    if (reachedOn === null && target > 0 && saved >= target) reachedOn = item.date;
  }
  const left = Math.max(0, target - saved);
  const monthsLeft = targetDate < today ? 0 : monthIndexOf(targetDate) - monthIndexOf(today) + 1;
  const span = dayNumberOf(targetDate) - dayNumberOf(startDate);
  const share = span <= 0 ? 1 : Math.min(1, Math.max(0, (dayNumberOf(today) - dayNumberOf(startDate)) / span));
  const plannedByNow = starting + Math.floor((target - starting) * share);
  let status: GoalStatus;
  if (left === 0) status = 'reached';
  else if (monthsLeft === 0) status = 'missed';
  else status = saved >= plannedByNow ? 'onTrack' : 'behind';
  const monthlyNeeded = left === 0 ? 0 : monthsLeft === 0 ? left : Math.ceil(left / monthsLeft);
  return {
    goalId: goal.id,
    name: typeof goal.name === 'string' ? goal.name : '',
    targetAmount: target / 100,
    targetDate,
    saved: saved / 100,
    left: left / 100,
    progressPercentage: target > 0 ? (saved / target) * 100 : 100,
    monthsLeft,
    monthlyNeeded: monthlyNeeded / 100,
    plannedByNow: plannedByNow / 100,
    status,
    reachedOn: left === 0 ? (reachedOn ?? startDate) : null,
  };
}

/** Every goal that counts, in its order, as it stands at the moment's day. */
export function goalFigures(state: BudgetState, moment: Date): GoalFigures[] {
  const settings = isRecord(state.settings) ? state.settings : undefined;
  const goals = countedGoals(settings);
  if (goals.length === 0) return [];
  const contributions = countedContributions(settings, goals);
  const today = isoDate(moment);
  return goals.map((goal) => figuresOf(goal, contributions, today));
}
