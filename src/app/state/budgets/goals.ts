// The savings goals card's handlers: a goal made from its form, contributions
// to it, and voiding either. Numbers are read as every form reads them.
import {
  addGoalContribution,
  addSavingsGoal,
  createId,
  readTypedNumber,
  voidGoalContribution,
  voidSavingsGoal,
  type GoalContributionRefusal,
  type SavingsGoalRefusal,
} from '../../../engine';
import { t } from '../../../i18n';

import { freshContributionDraft, freshGoalDraft, type ContributionDraft, type GoalDraft } from '../drafts/budgetDrafts';
import { offerUndo } from '../records/undoable';
import { keyedAlert } from '../store/outcome';
import type { AlertMessage, Outcome, ShellState } from '../store/types';
import { fieldAlert, readPositiveField } from './fieldReading';

export function openGoalForm(state: ShellState, now: Date): Outcome {
  return { state: state.goalDraft === null ? { ...state, goalDraft: freshGoalDraft(now) } : state };
}

export function closeGoalForm(state: ShellState): Outcome {
  return { state: state.goalDraft === null ? state : { ...state, goalDraft: null } };
}

export function setGoalField<F extends keyof GoalDraft>(state: ShellState, field: F, value: GoalDraft[F]): Outcome {
  const draft = state.goalDraft;
  if (draft === null || draft[field] === value) return { state };
  return { state: { ...state, goalDraft: { ...draft, [field]: value } } };
}

const GOAL_REFUSALS: Readonly<Record<SavingsGoalRefusal, () => AlertMessage>> = {
  name: () => keyedAlert('goals.nameRequiredTitle', 'goals.nameRequiredDesc'),
  targetAmount: () => fieldAlert('goals.target', 'goals.amountAboveZero'),
  targetDate: () => keyedAlert('goals.dateInvalidTitle', 'goals.dateInvalidDesc'),
  startingAmount: () => fieldAlert('goals.starting', 'goals.startingInvalid'),
};

/** The starting amount: empty is 0; a negative one or text that is no number is refused. */
function readStarting(text: string): number | null {
  const reading = readTypedNumber(text);
  if (reading.kind === 'empty') return 0;
  return reading.kind === 'number' && reading.value >= 0 ? reading.value : null;
}

function saveGoalNow(state: ShellState, now: Date): Outcome {
  const document = state.budgetState;
  const draft = state.goalDraft;
  if (document === null || draft === null) return { state };
  if (draft.name.trim() === '') return { state, alert: GOAL_REFUSALS.name() };
  const target = readPositiveField(draft.targetAmount, 'goals.target', 'goals.amountAboveZero');
  if (!target.ok) return { state, alert: target.alert };
  if (target.value === null) return { state, alert: GOAL_REFUSALS.targetAmount() };
  const startingAmount = readStarting(draft.startingAmount);
  if (startingAmount === null) return { state, alert: GOAL_REFUSALS.startingAmount() };
  const input = { name: draft.name, targetAmount: target.value, targetDate: draft.targetDate, startingAmount };
  const result = addSavingsGoal(document, input, createId(now.getTime()), now);
  if (!result.ok) return { state, alert: GOAL_REFUSALS[result.reason]() };
  return { state: { ...state, budgetState: result.state, goalDraft: null }, alert: keyedAlert('goals.addedTitle', 'goals.addedDesc') };
}

/** "Hedefi Kaydet": checks name, target, start and date in that order; the notice offers undo. */
export const saveGoal = offerUndo('add', saveGoalNow);

export function openContributionForm(state: ShellState, goalId: string, now: Date): Outcome {
  if (state.contributionDraft?.goalId === goalId) return { state };
  return { state: { ...state, contributionDraft: freshContributionDraft(goalId, now) } };
}

export function closeContributionForm(state: ShellState): Outcome {
  return { state: state.contributionDraft === null ? state : { ...state, contributionDraft: null } };
}

export function setContributionField<F extends keyof ContributionDraft>(state: ShellState, field: F, value: ContributionDraft[F]): Outcome {
  const draft = state.contributionDraft;
  if (draft === null || draft[field] === value) return { state };
  return { state: { ...state, contributionDraft: { ...draft, [field]: value } } };
}

const CONTRIBUTION_REFUSALS: Readonly<Record<GoalContributionRefusal, () => AlertMessage>> = {
  goal: () => keyedAlert('goals.goneTitle', 'goals.goneDesc'),
  date: () => keyedAlert('entry.dateRequiredTitle', 'entry.dateRequiredDesc'),
  amount: () => fieldAlert('goals.contributionAmount', 'goals.amountAboveZero'),
};

function saveContributionNow(state: ShellState, now: Date): Outcome {
  const document = state.budgetState;
  const draft = state.contributionDraft;
  if (document === null || draft === null) return { state };
  const amount = readPositiveField(draft.amount, 'goals.contributionAmount', 'goals.amountAboveZero');
  if (!amount.ok) return { state, alert: amount.alert };
  if (amount.value === null) return { state, alert: CONTRIBUTION_REFUSALS.amount() };
  const input = { goalId: draft.goalId, date: draft.date, amount: amount.value, fromSavings: draft.fromSavings };
  const result = addGoalContribution(document, input, createId(now.getTime()));
  if (!result.ok) return { state, alert: CONTRIBUTION_REFUSALS[result.reason]() };
  return {
    state: { ...state, budgetState: result.state, contributionDraft: null },
    alert: keyedAlert('goals.contributedTitle', draft.fromSavings ? 'goals.contributedSavingsDesc' : 'goals.contributedCashDesc'),
  };
}

/** "Katkiyi Kaydet"; the notice offers undo. */
export const saveContribution = offerUndo('add', saveContributionNow);

function voidGoalNow(state: ShellState, goalId: string, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const next = voidSavingsGoal(document, goalId, now);
  if (next === document) return { state };
  const contributionDraft = state.contributionDraft?.goalId === goalId ? null : state.contributionDraft;
  return { state: { ...state, budgetState: next, contributionDraft }, alert: keyedAlert('goals.removedTitle', 'goals.removedDesc') };
}

const voidGoal = offerUndo('void', voidGoalNow);

export function confirmVoidGoal(state: ShellState, goalId: string, now: Date): Outcome {
  return {
    state,
    alert: {
      title: t('goals.removeConfirmTitle'),
      message: t('goals.removeConfirmDesc'),
      action: { label: t('goals.remove'), then: (current) => voidGoal(current, goalId, now) },
    },
  };
}

function voidContributionNow(state: ShellState, contributionId: string, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const next = voidGoalContribution(document, contributionId, now);
  if (next === document) return { state };
  return {
    state: { ...state, budgetState: next },
    alert: keyedAlert('goals.contributionRemovedTitle', 'goals.contributionRemoveConfirmDesc'),
  };
}

const voidContribution = offerUndo('void', voidContributionNow);

export function confirmVoidContribution(state: ShellState, contributionId: string, now: Date): Outcome {
  return {
    state,
    alert: {
      title: t('goals.contributionRemoveConfirmTitle'),
      message: t('goals.contributionRemoveConfirmDesc'),
      action: { label: t('goals.contributionRemove'), then: (current) => voidContribution(current, contributionId, now) },
    },
  };
}
