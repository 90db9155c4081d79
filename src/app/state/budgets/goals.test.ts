import { describe, expect, it } from 'vitest';

import { calculateMonthStats, getMonthEntries, goalFigures } from '../../../engine';
import { lookupMessage } from '../../../i18n';
import { at, doc } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import type { GoalDraft } from '../drafts/budgetDrafts';
import {
  closeGoalForm,
  confirmVoidContribution,
  confirmVoidGoal,
  openContributionForm,
  openGoalForm,
  saveContribution,
  saveGoal,
  setContributionField,
  setGoalField,
} from './goals';

const NOW = at(2026, 7, 15);

function shell(): ShellState {
  return { ...createInitialShellState(NOW), budgetState: doc() };
}

function withGoalForm(fields: Partial<GoalDraft>): ShellState {
  let state = openGoalForm(shell(), NOW).state;
  for (const [field, value] of Object.entries(fields) as [keyof GoalDraft, string][]) state = setGoalField(state, field, value).state;
  return state;
}

const tr = (key: Parameters<typeof lookupMessage>[1]) => lookupMessage('tr', key);

describe('a goal from its form', () => {
  const good = { name: 'Tatil', targetAmount: '12.000', targetDate: '2027-06-30', startingAmount: '' };

  it('opens a year ahead and closes without a trace', () => {
    const opened = openGoalForm(shell(), NOW).state;
    expect(opened.goalDraft).toEqual({ name: '', targetAmount: '', targetDate: '2027-07-15', startingAmount: '' });
    expect(closeGoalForm(opened).state.goalDraft).toBeNull();
  });

  it.each([
    ['a blank name', { ...good, name: ' ' }, { title: tr('goals.nameRequiredTitle'), message: tr('goals.nameRequiredDesc') }],
    [
      'no target',
      { ...good, targetAmount: '' },
      { title: 'Alani kontrol edin', message: `${tr('goals.target')}: ${tr('goals.amountAboveZero')}` },
    ],
    [
      'a target that is no number',
      { ...good, targetAmount: '12,000,5' },
      { title: 'Alani kontrol edin', message: `${tr('goals.target')}: ${tr('correct.numberUnreadableDesc')}` },
    ],
    [
      'a target of 0',
      { ...good, targetAmount: '0' },
      { title: 'Alani kontrol edin', message: `${tr('goals.target')}: ${tr('goals.amountAboveZero')}` },
    ],
    [
      'a negative start',
      { ...good, startingAmount: '-1' },
      { title: 'Alani kontrol edin', message: `${tr('goals.starting')}: ${tr('goals.startingInvalid')}` },
    ],
    [
      'a start that is no number',
      { ...good, startingAmount: 'bin' },
      { title: 'Alani kontrol edin', message: `${tr('goals.starting')}: ${tr('goals.startingInvalid')}` },
    ],
    [
      'a date before today',
      { ...good, targetDate: '2026-07-14' },
      { title: tr('goals.dateInvalidTitle'), message: tr('goals.dateInvalidDesc') },
    ],
  ])('refuses %s and keeps the form as typed', (_name, fields, alert) => {
    const before = withGoalForm(fields);
    const outcome = saveGoal(before, NOW);
    expect(outcome.state).toBe(before);
    expect(outcome.alert).toEqual(alert);
  });

  it('stores the goal read as every form reads, closes the form and offers undo', () => {
    const { state, alert } = saveGoal(withGoalForm({ ...good, startingAmount: '1.500,50' }), NOW);
    expect(state.goalDraft).toBeNull();
    expect(state.budgetState?.settings.savingsGoals).toEqual([
      expect.objectContaining({
        name: 'Tatil',
        targetAmount: 12000,
        targetDate: '2027-06-30',
        startingAmount: 1500.5,
        startDate: '2026-07-15',
      }),
    ]);
    expect(alert?.title).toBe(tr('goals.addedTitle'));
    expect(alert?.action?.label).toBe('Geri Al');
  });
});

describe('contributions', () => {
  function withGoal(): { state: ShellState; goalId: string } {
    const state = saveGoal(withGoalForm({ name: 'Araba', targetAmount: '10000', targetDate: '2026-12-31' }), NOW).state;
    return { state, goalId: state.budgetState?.settings.savingsGoals?.[0]?.id ?? '' };
  }

  function contribute(state: ShellState, goalId: string, amount: string, fromSavings: boolean): ShellState {
    let next = openContributionForm(state, goalId, NOW).state;
    next = setContributionField(next, 'amount', amount).state;
    next = setContributionField(next, 'fromSavings', fromSavings).state;
    return next;
  }

  const cashOnHand = (state: ShellState) => {
    const document = state.budgetState!;
    return calculateMonthStats(document, getMonthEntries(document.entries, NOW), NOW).cashOnHand;
  };

  it('adds two, one from cash and one moved from savings: both count as saved, only the first leaves the cash', () => {
    const { state: start, goalId } = withGoal();
    const first = saveContribution(contribute(start, goalId, '1.000', false), NOW);
    expect(first.alert?.message).toBe(tr('goals.contributedCashDesc'));
    const second = saveContribution(contribute(first.state, goalId, '2500,5', true), NOW);
    expect(second.alert?.message).toBe(tr('goals.contributedSavingsDesc'));
    expect(second.state.contributionDraft).toBeNull();
    expect(goalFigures(second.state.budgetState!, NOW)[0]).toMatchObject({ saved: 3500.5, left: 6499.5 });
    expect(cashOnHand(second.state)).toBe(cashOnHand(start) - 1000);
  });

  it.each([
    ['an empty amount', '', `${tr('goals.contributionAmount')}: ${tr('goals.amountAboveZero')}`],
    ['an amount that is no number', '1.0.0', `${tr('goals.contributionAmount')}: ${tr('correct.numberUnreadableDesc')}`],
    ['a negative amount', '-5', `${tr('goals.contributionAmount')}: ${tr('goals.amountAboveZero')}`],
  ])('refuses %s and stores nothing', (_name, amount, message) => {
    const { state, goalId } = withGoal();
    const before = contribute(state, goalId, amount, false);
    expect(saveContribution(before, NOW)).toEqual({ state: before, alert: { title: 'Alani kontrol edin', message } });
  });

  it('refuses a contribution to a goal deleted meanwhile', () => {
    const { state, goalId } = withGoal();
    const form = contribute(state, goalId, '100', false);
    const deleted = confirmVoidGoal(form, goalId, NOW).alert?.action?.then?.(form);
    // deleting the goal closes its contribution form; one kept open elsewhere is refused
    expect(deleted?.state.contributionDraft).toBeNull();
    const stale = { ...deleted!.state, contributionDraft: form.contributionDraft };
    expect(saveContribution(stale, NOW).alert).toEqual({ title: tr('goals.goneTitle'), message: tr('goals.goneDesc') });
  });

  it('removes a contribution after its confirmation', () => {
    const { state: start, goalId } = withGoal();
    const saved = saveContribution(contribute(start, goalId, '700', false), NOW).state;
    const id = saved.budgetState?.settings.goalContributions?.[0]?.id ?? '';
    const confirm = confirmVoidContribution(saved, id, NOW);
    expect(confirm.state).toBe(saved);
    const removed = confirm.alert?.action?.then?.(saved);
    expect(goalFigures(removed!.state.budgetState!, NOW)[0]?.saved).toBe(0);
    expect(cashOnHand(removed!.state)).toBe(cashOnHand(start));
  });
});
