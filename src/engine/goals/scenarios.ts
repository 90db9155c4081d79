// Which of the five savings scenarios reaches each goal in time. A scenario's
// month-end budget balance, when positive, is what it could put aside; a
// scenario reaches a goal when that amount, put aside in this month and in
// every month up to the target's, covers what is left. Each goal is judged on
// its own, as the card shows one line per goal.

import { toKurus } from '../search/records';
import type { SavingsScenario } from '../types';
import type { GoalFigures } from './figures';

export interface GoalScenarioFit {
  goalId: string;
  name: string;
  /** The scenarios that reach it in time, in scenario order (thriftiest first). */
  scenarioIds: string[];
  /** The most generous of them, the one the card names; null when none does. */
  best: SavingsScenario | null;
}

/**
 * One line per goal still being saved for (reached goals stop counting);
 * none at all when there are no scenarios, as on the month's last day.
 */
export function goalScenarioFits(goals: readonly GoalFigures[], scenarios: readonly SavingsScenario[]): GoalScenarioFit[] {
  if (scenarios.length === 0) return [];
  return goals
    .filter((goal) => goal.status !== 'reached')
    .map((goal) => {
      const left = toKurus(goal.left);
      const reaching =
        goal.monthsLeft === 0
          ? []
          : scenarios.filter((scenario) => Math.max(0, toKurus(scenario.projectedBudgetBalance)) * goal.monthsLeft >= left);
      return { goalId: goal.goalId, name: goal.name, scenarioIds: reaching.map((scenario) => scenario.id), best: reaching.at(-1) ?? null };
    });
}
