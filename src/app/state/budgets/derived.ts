// The spending-limit, goal and holding figures of one redraw, beside the month figures.
import {
  countedContributions,
  getExpensePurposeLabels,
  getPurposeOptions,
  goalFigures,
  goalScenarioFits,
  holdingsSummary,
  overLimitLabels,
  purposeFigures,
  purposeLabelOf,
  readCustomPurposes,
  type BudgetSettings,
  type BudgetState,
  type GoalContribution,
  type GoalFigures,
  type GoalScenarioFit,
  type HoldingsSummary,
  type Option,
  type PurposeFigure,
  type PurposeValue,
  type SavingsScenario,
} from '../../../engine';
import { lookupMessage } from '../../../i18n';

export interface BudgetsDerived {
  /** The entry form's purpose chips: the sixteen, then the person's own still offered. */
  purposeOptions: Option<PurposeValue>[];
  /** This month's figures of every purpose with a limit. */
  purposeFigures: PurposeFigure[];
  goals: GoalFigures[];
  /** One line per goal still being saved for: which scenario reaches it in time. */
  goalFits: GoalScenarioFit[];
  /** The contributions that count, in the order recorded. */
  goalContributions: GoalContribution[];
  holdings: HoldingsSummary;
}

const NO_HOLDINGS: HoldingsSummary = { items: [], total: 0, change: 0, unpriced: 0 };

export function emptyBudgetsDerived(language: string): BudgetsDerived {
  return {
    purposeOptions: getPurposeOptions(language, undefined),
    purposeFigures: [],
    goals: [],
    goalFits: [],
    goalContributions: [],
    holdings: NO_HOLDINGS,
  };
}

/** `document` is the counted view; the figures leave voided records out either way. */
export function budgetsDerived(
  document: BudgetState,
  now: Date,
  monthKey: string,
  language: string,
  scenarios: readonly SavingsScenario[],
): BudgetsDerived {
  const settings = document.settings;
  const goals = goalFigures(document, now);
  return {
    purposeOptions: getPurposeOptions(language, settings),
    purposeFigures: purposeFigures(document, monthKey),
    goals,
    goalFits: goalScenarioFits(goals, scenarios),
    goalContributions: countedContributions(settings),
    holdings: holdingsSummary(document),
  };
}

/** Labels by purpose value: the sixteen in the language, then the person's own (removed ones too, so old records still read). */
export function purposeLabelTable(language: string, settings: BudgetSettings | undefined): Record<string, string> {
  const table: Record<string, string> = { ...getExpensePurposeLabels(language) };
  for (const own of readCustomPurposes(settings)) table[own.value] = purposeLabelOf(own.value, language, settings);
  return table;
}

/** The alert card's sentence naming the purposes over their limit; none while no purpose is. */
export function purposeAlertNotes(figures: readonly PurposeFigure[], language: string, settings: BudgetSettings): string[] {
  const labels = overLimitLabels(figures, language, settings);
  return labels.length === 0 ? [] : [`${lookupMessage(language, 'purposes.alertOver')} ${labels.join(', ')}`];
}
