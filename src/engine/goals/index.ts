export { countedContributions, countedGoals } from './records';
export { goalCashOutInMonth } from './cash';
export { goalFigures, type GoalFigures, type GoalStatus } from './figures';
export { goalScenarioFits, type GoalScenarioFit } from './scenarios';
export {
  addGoalContribution,
  addSavingsGoal,
  voidGoalContribution,
  voidSavingsGoal,
  type GoalContributionInput,
  type GoalContributionRefusal,
  type GoalEditResult,
  type SavingsGoalInput,
  type SavingsGoalRefusal,
} from './edits';
