import { describe, expect, it } from 'vitest';

import { at, makeDebt, makeFixed, makeIncome, makeState } from '../testFixtures';
import type { BudgetState } from '../types';
import { buildAgenda, cashShortfallThisMonth } from './agenda';
import { collectDueItems, type ExtraDueItem } from './dueItems';

// Friday 10 April 2026; April has 30 days. The 60 days run to 8 June.
const NOW = at(2026, 4, 10, 9, 30);

function placements(state: BudgetState, extras: ExtraDueItem[] = []) {
  return collectDueItems(state, NOW, extras).map((item) => [item.kind, item.date, item.dueDate, item.overdue, item.lira]);
}

describe('collectDueItems', () => {
  it.each([
    [
      'a bill due on the 31st falls on the 30th in April and the 31st in May',
      makeState({ fixedExpenses: [makeFixed({ dueDay: 31, dueDate: '2026-04-30', estimatedAmount: 800 })] }),
      [
        ['fixedExpense', '2026-04-30', '2026-04-30', false, 800],
        ['fixedExpense', '2026-05-31', '2026-05-31', false, 800],
      ],
    ],
    [
      'an instalment plan with two left ends inside the days: this month (overdue) and next',
      makeState({
        fixedExpenses: [
          makeFixed({
            billingType: 'installment',
            estimatedAmount: 250,
            installmentAmount: 250,
            totalInstallments: 6,
            remainingInstallments: 2,
            dueDay: 5,
            dueDate: '2026-04-05',
          }),
        ],
      }),
      [
        ['fixedExpense', '2026-04-10', '2026-04-05', true, 250],
        ['fixedExpense', '2026-05-05', '2026-05-05', false, 250],
      ],
    ],
    [
      'a plan paid this month with one left falls only next month',
      makeState({
        fixedExpenses: [
          makeFixed({
            billingType: 'installment',
            installmentAmount: 250,
            totalInstallments: 6,
            remainingInstallments: 1,
            dueDay: 20,
            paid: true,
            paidDate: '2026-04-02',
            actualAmount: 250,
          }),
        ],
      }),
      [['fixedExpense', '2026-05-20', '2026-05-20', false, 250]],
    ],
    [
      'a finished plan and a paid fixed bill of this month ask nothing this month',
      makeState({
        fixedExpenses: [
          makeFixed({
            id: 'done',
            billingType: 'installment',
            installmentAmount: 99,
            totalInstallments: 3,
            remainingInstallments: 0,
            paid: true,
          }),
          makeFixed({ id: 'rent', dueDay: 1, paid: true, paidDate: '2026-04-01', actualAmount: 1000, estimatedAmount: 1000 }),
        ],
      }),
      [
        ['fixedExpense', '2026-05-01', '2026-05-01', false, 1000],
        ['fixedExpense', '2026-06-01', '2026-06-01', false, 1000],
      ],
    ],
    [
      'a debt overdue today, one due in the days and one beyond them',
      makeState({
        debts: [
          makeDebt({ id: 'late', dueDate: '2026-03-28', amount: 300 }),
          makeDebt({ id: 'soon', dueDate: '2026-06-08', amount: 200 }),
          makeDebt({ id: 'later', dueDate: '2026-06-09', amount: 100 }),
          makeDebt({ id: 'paid', dueDate: '2026-04-20', paid: true, paidDate: '2026-04-01' }),
        ],
      }),
      [
        ['debt', '2026-04-10', '2026-03-28', true, 300],
        ['debt', '2026-06-08', '2026-06-08', false, 200],
      ],
    ],
    [
      'foreign-currency items at their own rates',
      makeState({
        entries: [makeIncome({ date: '2026-04-25', amount: 100, currency: 'USD', fxRate: 39.2 })],
        debts: [makeDebt({ dueDate: '2026-04-25', amount: 50, currency: 'EUR', fxRate: 45.5, interestAmount: 10.01 })],
      }),
      [
        ['income', '2026-04-25', '2026-04-25', false, 3920],
        ['debt', '2026-04-25', '2026-04-25', false, 2285.01],
      ],
    ],
    [
      'incomes: an earlier day of this month is late on today, an earlier month is dropped, received ones are out',
      makeState({
        entries: [
          makeIncome({ id: 'march', date: '2026-03-30', amount: 1 }),
          makeIncome({ id: 'late', date: '2026-04-03', amount: 2 }),
          makeIncome({ id: 'in', date: '2026-04-20', amount: 3, received: true, receivedDate: '2026-04-09' }),
          makeIncome({ id: 'may', date: '2026-05-01', amount: 4 }),
        ],
      }),
      [
        ['income', '2026-04-10', '2026-04-03', true, 2],
        ['income', '2026-05-01', '2026-05-01', false, 4],
      ],
    ],
  ])('%s', (_name, state, expected) => {
    expect(placements(state)).toEqual(expected);
  });

  it('numbers the instalments of a plan', () => {
    const plan = makeFixed({
      billingType: 'installment',
      installmentAmount: 50,
      totalInstallments: 10,
      remainingInstallments: 4,
      dueDay: 12,
    });
    const items = collectDueItems(makeState({ fixedExpenses: [plan] }), NOW);
    expect(items.map((item) => item.instalment)).toEqual([
      { number: 7, of: 10 },
      { number: 8, of: 10 },
    ]);
  });

  it('uses an amount typed in ahead for this month only', () => {
    const bill = makeFixed({ dueDay: 20, estimatedAmount: 500, actualAmount: 612.4 });
    expect(collectDueItems(makeState({ fixedExpenses: [bill] }), NOW).map((item) => item.lira)).toEqual([612.4, 500]);
  });

  it('leaves voided records out and places statements given from outside', () => {
    const state = makeState({
      debts: [makeDebt({ id: 'void', dueDate: '2026-04-15', voidedAt: '2026-04-01T10:00:00.000Z' })],
    });
    const statement: ExtraDueItem = { kind: 'statement', id: 's1', title: 'Axess ekstre', dueDate: '2026-04-18', amount: 4200.5 };
    expect(placements(state, [statement])).toEqual([['statement', '2026-04-18', '2026-04-18', false, 4200.5]]);
  });

  it('orders a day: overdue first, then incomes, fixed expenses, debts and statements', () => {
    const state = makeState({
      entries: [makeIncome({ id: 'i', date: '2026-04-10' })],
      fixedExpenses: [makeFixed({ id: 'f', dueDay: 10 })],
      debts: [makeDebt({ id: 'd', dueDate: '2026-04-10' }), makeDebt({ id: 'old', dueDate: '2026-04-01' })],
    });
    const statement: ExtraDueItem = { kind: 'statement', id: 's', title: '', dueDate: '2026-04-10', amount: 1 };
    const day = collectDueItems(state, NOW, [statement]).filter((item) => item.date === '2026-04-10');
    expect(day.map((item) => item.recordId)).toEqual(['old', 'i', 'f', 'd', 's']);
  });

  it('does not change the document', () => {
    const state = makeState({ fixedExpenses: [makeFixed({ dueDay: 31 })], debts: [makeDebt()] });
    const copy = structuredClone(state);
    collectDueItems(state, NOW);
    expect(state).toEqual(copy);
  });
});

describe('buildAgenda', () => {
  const state = makeState({
    entries: [makeIncome({ id: 'salary', date: '2026-04-12', amount: 1000 })],
    fixedExpenses: [makeFixed({ id: 'rent', dueDay: 11, estimatedAmount: 1500 })],
    debts: [makeDebt({ id: 'late', dueDate: '2026-04-01', amount: 300 })],
  });

  it('runs day by day from today for 60 days, the income on its Sunday', () => {
    const agenda = buildAgenda(state, NOW, 1000);
    expect(agenda.days).toHaveLength(60);
    expect(agenda.days[0]).toMatchObject({ date: '2026-04-10', weekday: 5, outgoing: 300, cashAfter: 700 });
    expect(agenda.days[1]).toMatchObject({ date: '2026-04-11', outgoing: 1500, cashAfter: -800, firstNegative: true });
    expect(agenda.days[2]).toMatchObject({ date: '2026-04-12', weekday: 0, incoming: 1000, cashAfter: 200, firstNegative: false });
    expect(agenda.days[59]?.date).toBe('2026-06-08');
    expect(agenda.firstNegativeDate).toBe('2026-04-11');
  });

  it('counts to the kurus over many items', () => {
    const many = makeState({
      fixedExpenses: Array.from({ length: 30 }, (_, index) => makeFixed({ id: `f${index}`, dueDay: 20, estimatedAmount: 0.1 })),
    });
    const agenda = buildAgenda(many, NOW, 3);
    expect(agenda.days.find((day) => day.date === '2026-04-20')?.cashAfter).toBe(0);
    expect(agenda.firstNegativeDate).toBe('2026-05-20');
  });

  it('takes a statement paid otherwise out of the projection but still lists it', () => {
    const extras: ExtraDueItem[] = [{ kind: 'statement', id: 's', title: 'Kart', dueDate: '2026-04-10', amount: 5000, fromCash: false }];
    const agenda = buildAgenda(makeState(), NOW, 10, extras);
    expect(agenda.days[0]).toMatchObject({ outgoing: 0, cashAfter: 10 });
    expect(agenda.days[0]?.items).toHaveLength(1);
  });

  it('marks today when the cash is already below 0', () => {
    expect(buildAgenda(makeState(), NOW, -0.01).firstNegativeDate).toBe('2026-04-10');
  });
});

describe('cashShortfallThisMonth', () => {
  it.each([
    ['this month', 1000, { date: '2026-04-11', cashAfter: -800 }],
    ['not before next month', 2000, null],
  ] as const)('a first negative day %s', (_name, cash, expected) => {
    const state = makeState({
      fixedExpenses: [makeFixed({ dueDay: 11, estimatedAmount: 1800 })],
    });
    expect(cashShortfallThisMonth(buildAgenda(state, NOW, cash), NOW)).toEqual(expected);
  });
});
