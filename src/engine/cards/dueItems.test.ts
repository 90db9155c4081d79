import { describe, expect, it } from 'vitest';

import { calculateMonthStats, getMonthEntries } from '../stats';
import type { BudgetState } from '../types';
import { buy, cardState, LINE } from './cardFixtures';
import { buildAgenda } from '../agenda';
import { cardStatementAgendaItems, cardStatementDueItems, dueCardStatements } from './dueItems';
import { cardStatementPaymentsInMonth, payCardStatement, removeLastCardStatementPayment } from './payments';

const PAID_ON = new Date(2026, 2, 24, 12);

describe('statements due for the quick actions', () => {
  const state = cardState({}, [buy('2026-03-10', 1000)]);

  it.each([
    ['before the due date', '2026-03-24', []],
    ['on the due date', '2026-03-25', [{ dueDate: '2026-03-25', remainingKurus: 100000, minimumRemainingKurus: 20000, overdue: false }]],
    ['after it', '2026-04-02', [{ dueDate: '2026-03-25', remainingKurus: 100000, minimumRemainingKurus: 20000, overdue: true }]],
  ])('lists the last statement %s', (_name, today, expected) => {
    expect(
      dueCardStatements(state, today).map(({ dueDate, remainingKurus, minimumRemainingKurus, overdue }) => ({
        dueDate,
        remainingKurus,
        minimumRemainingKurus,
        overdue,
      })),
    ).toEqual(expected);
  });

  it('lists what is left after a payment, and nothing once paid in full', () => {
    const part = payCardStatement(state, LINE, '2026-03-15', 300, PAID_ON);
    expect(dueCardStatements(part, '2026-03-26')).toEqual([
      { line: LINE, closingDate: '2026-03-15', dueDate: '2026-03-25', remainingKurus: 70000, minimumRemainingKurus: 0, overdue: true },
    ]);
    expect(dueCardStatements(payCardStatement(part, LINE, '2026-03-15', 700, PAID_ON), '2026-03-26')).toEqual([]);
  });
});

describe('statements due in a range of days', () => {
  it('gives the last, the open and later statements by due date', () => {
    const tv = buy('2026-03-01', 600, { installmentCount: 3 });
    const state = cardState({}, [tv, buy('2026-03-20', 50)]);
    const items = cardStatementDueItems(state, '2026-03-01', '2026-05-31', '2026-03-20');
    expect(items.map((item) => [item.closingDate, item.dueDate, item.amountKurus, item.minimumKurus, item.status])).toEqual([
      ['2026-03-15', '2026-03-25', 20000, 4000, 'closed'],
      ['2026-04-15', '2026-04-27', 25000, 5000, 'open'],
      ['2026-05-15', '2026-05-25', 20000, 4000, 'future'],
    ]);
    expect(cardStatementDueItems(state, '2026-04-01', '2026-04-30', '2026-03-20').map((item) => item.closingDate)).toEqual(['2026-04-15']);
  });
});

describe('statements in the agenda', () => {
  it('lists an overdue statement on today and the open one on its due date, the overdue part once', () => {
    const state = cardState({}, [buy('2026-03-10', 1000), buy('2026-03-20', 50)]);
    const moment = new Date(2026, 2, 27, 9);
    const extras = cardStatementAgendaItems(state, moment);
    expect(extras).toEqual([
      { kind: 'statement', id: `${LINE}:2026-03-15`, title: LINE, dueDate: '2026-03-25', amount: 1000 },
      { kind: 'statement', id: `${LINE}:2026-04-15`, title: LINE, dueDate: '2026-04-27', amount: 50 },
    ]);
    const days = buildAgenda(state, moment, 0, extras).days;
    const statements = days.flatMap((day) => day.items.filter((item) => item.kind === 'statement').map((item) => [day.date, item.lira]));
    expect(statements).toEqual([
      ['2026-03-27', 1000],
      ['2026-04-27', 50],
    ]);
  });
});

describe('paying a statement', () => {
  const monthStats = (state: BudgetState, moment: Date) => calculateMonthStats(state, getMonthEntries(state.entries, moment), moment);

  it('takes the payment from the cash on hand and spends nothing again', () => {
    const state = cardState({}, [buy('2026-03-10', 1000)]);
    const paid = payCardStatement(state, LINE, '2026-03-15', 400, PAID_ON);
    const before = monthStats(state, PAID_ON);
    const after = monthStats(paid, PAID_ON);
    expect(after.cashOnHand).toBe(before.cashOnHand - 400);
    expect(after.actualSpent).toBe(before.actualSpent);
    expect(after.totalExpenses).toBe(before.totalExpenses);
    expect(cardStatementPaymentsInMonth(paid, '2026-03')).toBe(400);
    expect(monthStats(paid, new Date(2026, 3, 2)).cashOnHand).toBe(0);
  });

  it('refuses an amount that is not above 0 and a line without details', () => {
    const state = cardState({}, [buy('2026-03-10', 1000)]);
    expect(payCardStatement(state, LINE, '2026-03-15', 0, PAID_ON)).toBe(state);
    expect(payCardStatement(state, LINE, '2026-03-15', Number.NaN, PAID_ON)).toBe(state);
    expect(payCardStatement(state, 'Ziraat Bankasi - Bankkart', '2026-03-15', 10, PAID_ON)).toBe(state);
  });

  it('takes back only the latest payment towards a statement', () => {
    let state = cardState({}, [buy('2026-03-10', 1000)]);
    state = payCardStatement(state, LINE, '2026-03-15', 100, PAID_ON);
    state = payCardStatement(state, LINE, '2026-02-15', 5, PAID_ON);
    state = payCardStatement(state, LINE, '2026-03-15', 200, PAID_ON);
    const undone = removeLastCardStatementPayment(state, LINE, '2026-03-15');
    expect(undone.settings.cardDetails?.[0]?.payments.map((payment) => payment.amount)).toEqual([100, 5]);
    expect(removeLastCardStatementPayment(undone, LINE, '2026-01-15')).toBe(undone);
  });
});
