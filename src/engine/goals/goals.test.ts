import { describe, expect, it } from 'vitest';

import { buildSavingsScenarios } from '../advice';
import { calculateMonthStats, getMonthEntries } from '../stats';
import { at, makeEntry, makeIncome, makeSettings, makeState } from '../testFixtures';
import type { BudgetState, GoalContribution, SavingsGoal } from '../types';
import { addGoalContribution, addSavingsGoal, voidGoalContribution, voidSavingsGoal } from './edits';
import { goalFigures } from './figures';
import { goalScenarioFits } from './scenarios';

// 15 April 2026.
const NOW = at(2026, 4, 15, 12);

function goal(over: Partial<SavingsGoal> = {}): SavingsGoal {
  return {
    id: 'car',
    name: 'Araba',
    targetAmount: 12000,
    targetDate: '2026-12-31',
    startingAmount: 0,
    startDate: '2026-01-01',
    note: '',
    ...over,
  };
}

function paid(date: string, amount: number, over: Partial<GoalContribution> = {}): GoalContribution {
  return { id: `c-${date}-${amount}`, goalId: 'car', date, amount, fromSavings: false, note: '', ...over };
}

function withGoals(goals: SavingsGoal[], contributions: GoalContribution[], over: Partial<BudgetState> = {}): BudgetState {
  return makeState({ settings: makeSettings({ savingsGoals: goals, goalContributions: contributions }), ...over });
}

const pick = ({ saved, left, monthsLeft, monthlyNeeded, status, reachedOn }: ReturnType<typeof goalFigures>[number]) => ({
  saved,
  left,
  monthsLeft,
  monthlyNeeded,
  status,
  reachedOn,
});

describe('goalFigures', () => {
  it.each([
    [
      'on track: 4 200 saved by 15 April, 104 of 364 days into a plan from 1 000 to 12 000 (about 4 143 due)',
      [goal({ startingAmount: 1000 })],
      [paid('2026-02-01', 1500), paid('2026-04-01', 1700)],
      { saved: 4200, left: 7800, monthsLeft: 9, monthlyNeeded: 866.67, status: 'onTrack', reachedOn: null },
    ],
    [
      'behind: 2 000 saved where about 3 429 were due',
      [goal()],
      [paid('2026-02-01', 2000)],
      { saved: 2000, left: 10000, monthsLeft: 9, monthlyNeeded: 1111.12, status: 'behind', reachedOn: null },
    ],
    [
      'a contribution dated after today does not count yet',
      [goal()],
      [paid('2026-04-16', 5000)],
      { saved: 0, left: 12000, monthsLeft: 9, monthlyNeeded: 1333.34, status: 'behind', reachedOn: null },
    ],
    [
      'reached: it stops asking, and tells the day',
      [goal({ startingAmount: 10000 })],
      [paid('2026-03-02', 1500), paid('2026-03-20', 600), paid('2026-04-01', 100)],
      { saved: 12200, left: 0, monthsLeft: 9, monthlyNeeded: 0, status: 'reached', reachedOn: '2026-03-20' },
    ],
    [
      'missed: the date has passed, all of what is left is needed now',
      [goal({ targetDate: '2026-04-14' })],
      [paid('2026-02-01', 2000)],
      { saved: 2000, left: 10000, monthsLeft: 0, monthlyNeeded: 10000, status: 'missed', reachedOn: null },
    ],
    [
      'a target this month leaves one month',
      [goal({ targetDate: '2026-04-30', startDate: '2026-04-15' })],
      [],
      { saved: 0, left: 12000, monthsLeft: 1, monthlyNeeded: 12000, status: 'onTrack', reachedOn: null },
    ],
    [
      'voided contributions and those of another goal do not count',
      [goal()],
      [paid('2026-02-01', 2000, { voidedAt: '2026-02-02T10:00:00.000Z' }), paid('2026-02-01', 3000, { goalId: 'house' })],
      { saved: 0, left: 12000, monthsLeft: 9, monthlyNeeded: 1333.34, status: 'behind', reachedOn: null },
    ],
  ])('%s', (_name, goals, contributions, expected) => {
    expect(goalFigures(withGoals(goals, contributions), NOW).map(pick)).toEqual([expected]);
  });

  it('sums to the kurus', () => {
    const contributions = Array.from({ length: 10 }, (_, index) => paid('2026-03-01', 0.1, { id: `c${index}` }));
    expect(goalFigures(withGoals([goal({ targetAmount: 1 })], contributions), NOW)[0]).toMatchObject({
      saved: 1,
      left: 0,
      status: 'reached',
    });
  });

  it('has nothing for a document without goals or with a voided one', () => {
    expect(goalFigures(makeState(), NOW)).toEqual([]);
    expect(goalFigures(withGoals([goal({ voidedAt: '2026-04-01T00:00:00.000Z' })], [paid('2026-04-01', 100)]), NOW)).toEqual([]);
  });
});

describe('the cash on hand', () => {
  const base = makeState({
    settings: makeSettings({ openingCashOnHand: 1000 }),
    entries: [
      makeIncome({ date: '2026-04-01', received: true, receivedDate: '2026-04-01', amount: 5000 }),
      makeEntry({ category: 'cash', date: '2026-04-03', amount: 300 }),
    ],
  });
  const stats = (state: BudgetState) => calculateMonthStats(state, getMonthEntries(state.entries, NOW), NOW);

  it('is exactly the same for a document without goals, or with goals but no contribution this month', () => {
    const today = stats(base);
    const withOld = { ...base, settings: { ...base.settings, savingsGoals: [goal()], goalContributions: [paid('2026-03-31', 700)] } };
    expect(stats(withOld)).toEqual(today);
    expect(today.cashOnHand).toBe(5700);
  });

  it('loses a contribution from the cash of its month and nothing else; one moved from savings touches nothing', () => {
    const state = {
      ...base,
      settings: {
        ...base.settings,
        savingsGoals: [goal()],
        goalContributions: [
          paid('2026-04-10', 700),
          paid('2026-04-11', 2000, { fromSavings: true }),
          paid('2026-04-12', 50, { voidedAt: 'x' }),
        ],
      },
    };
    const before = stats(base);
    const after = stats(state);
    expect(after).toEqual({ ...before, cashOnHand: before.cashOnHand - 700 });
  });
});

describe('goalScenarioFits', () => {
  it('names the most generous scenario that still reaches each goal in time, and none for a reached goal', () => {
    // 300 left over 10 days: month-end balances 150, 90, 45, 0 and -45.
    const scenarios = buildSavingsScenarios(500, 300, 10, 0);
    const goals = goalFigures(
      withGoals(
        [
          goal({ id: 'a', name: 'Tatil', targetAmount: 800, targetDate: '2026-12-31' }),
          goal({ id: 'b', name: 'Telefon', targetAmount: 1300, targetDate: '2026-12-31' }),
          goal({ id: 'c', name: 'Kamp', targetAmount: 100, targetDate: '2026-04-30' }),
          goal({ id: 'd', name: 'Bitti', targetAmount: 10, startingAmount: 10 }),
        ],
        [],
      ),
      NOW,
    );
    expect(goalScenarioFits(goals, scenarios).map((fit) => [fit.name, fit.scenarioIds, fit.best?.title ?? null])).toEqual([
      // 9 months: 800 needs 88.89 a month, 1300 needs 144.45.
      ['Tatil', ['scenario-1', 'scenario-2'], 'Guclu Tasarruf'],
      ['Telefon', ['scenario-1'], 'Cok Guclu Tasarruf'],
      ['Kamp', ['scenario-1'], 'Cok Guclu Tasarruf'],
    ]);
    expect(goalScenarioFits(goals, [])).toEqual([]);
  });
});

describe('edits', () => {
  const empty = makeState();

  it.each([
    ['a blank name', { name: ' ', targetAmount: 10, targetDate: '2026-05-01', startingAmount: 0 }, 'name'],
    ['a target of 0', { name: 'x', targetAmount: 0, targetDate: '2026-05-01', startingAmount: 0 }, 'targetAmount'],
    ['a date before today', { name: 'x', targetAmount: 10, targetDate: '2026-04-14', startingAmount: 0 }, 'targetDate'],
    ['a negative start', { name: 'x', targetAmount: 10, targetDate: '2026-05-01', startingAmount: -1 }, 'startingAmount'],
  ])('refuses a goal with %s', (_name, input, reason) => {
    expect(addSavingsGoal(empty, input, 'g', NOW)).toEqual({ ok: false, reason });
  });

  it('adds a goal made today and contributions to it, and voids them', () => {
    const added = addSavingsGoal(empty, { name: ' Tatil ', targetAmount: 5000, targetDate: '2026-08-01', startingAmount: 250 }, 'g1', NOW);
    if (!added.ok) throw new Error('refused');
    expect(added.state.settings.savingsGoals).toEqual([
      { id: 'g1', name: 'Tatil', targetAmount: 5000, targetDate: '2026-08-01', startingAmount: 250, startDate: '2026-04-15', note: '' },
    ]);
    expect(addGoalContribution(added.state, { goalId: 'nope', date: '2026-04-15', amount: 5, fromSavings: false }, 'c')).toEqual({
      ok: false,
      reason: 'goal',
    });
    const paidIn = addGoalContribution(added.state, { goalId: 'g1', date: '2026-04-15', amount: 100, fromSavings: true }, 'c1');
    if (!paidIn.ok) throw new Error('refused');
    expect(goalFigures(paidIn.state, NOW)[0]?.saved).toBe(350);
    const voided = voidGoalContribution(paidIn.state, 'c1', NOW);
    expect(goalFigures(voided, NOW)[0]?.saved).toBe(250);
    expect(voidGoalContribution(voided, 'c1', NOW)).toBe(voided);
    expect(goalFigures(voidSavingsGoal(voided, 'g1', NOW), NOW)).toEqual([]);
    expect(empty.settings.savingsGoals).toBeUndefined();
  });
});
