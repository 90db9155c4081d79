import { describe, expect, it } from 'vitest';

import { makeEntry, makeSettings, makeState } from '../testFixtures';
import type { BudgetState } from '../types';
import { buy, cardState, LINE, makeDetails } from './cardFixtures';
import { payCardStatement } from './payments';
import { cardStatementLines } from './statementLines';
import { cardSummariesOf, cardSummaryOf, computeCardSummaries, minimumPaymentKurus, type CardSummary } from './statements';

function summaryOf(state: BudgetState, today: string): CardSummary {
  const summary = cardSummaryOf(state, LINE, today);
  if (summary === null) throw new Error('no summary');
  return summary;
}

/** The last closed and the open statement as [closing date, charges, total, minimum] each. */
function twoStatements(summary: CardSummary) {
  const { lastStatement: last, openStatement: open } = summary;
  return [
    [last.closingDate, last.chargesKurus, last.totalKurus, last.minimumPaymentKurus],
    [open.closingDate, open.chargesKurus, open.totalKurus, open.minimumPaymentKurus],
  ];
}

describe('statements at their edges', () => {
  it.each([
    [
      'a purchase on the closing day, and one the day after',
      { closingDay: 15 },
      [buy('2026-03-15', 100), buy('2026-03-16', 50)],
      '2026-03-20',
      [
        ['2026-03-15', 10000, 10000, 2000],
        ['2026-04-15', 5000, 5000, 1000],
      ],
    ],
    [
      'closing day 31 in February',
      { closingDay: 31 },
      [buy('2026-02-28', 100), buy('2026-03-01', 70)],
      '2026-03-05',
      [
        ['2026-02-28', 10000, 10000, 2000],
        ['2026-03-31', 7000, 7000, 1400],
      ],
    ],
    [
      'closing day 31 in April',
      { closingDay: 31 },
      [buy('2026-04-30', 100), buy('2026-05-01', 30)],
      '2026-05-02',
      [
        ['2026-04-30', 10000, 10000, 2000],
        ['2026-05-31', 3000, 3000, 600],
      ],
    ],
    [
      'closing day 1',
      { closingDay: 1 },
      [buy('2026-03-01', 100), buy('2026-03-02', 40)],
      '2026-03-02',
      [
        ['2026-03-01', 10000, 10000, 2000],
        ['2026-04-01', 4000, 4000, 800],
      ],
    ],
    [
      'across the year end',
      { closingDay: 20 },
      [buy('2026-12-20', 100), buy('2026-12-21', 60)],
      '2027-01-05',
      // The December statement is past its due date of 30 December: its total is carried over.
      [
        ['2026-12-20', 10000, 10000, 2000],
        ['2027-01-20', 6000, 16000, 3200],
      ],
    ],
    [
      'a card with no expenses',
      {},
      [],
      '2026-03-20',
      [
        ['2026-03-15', 0, 0, 0],
        ['2026-04-15', 0, 0, 0],
      ],
    ],
    [
      'a minimum rate giving more than the total',
      { minimumPaymentPercent: 150 },
      [buy('2026-03-01', 80)],
      '2026-03-20',
      [
        ['2026-03-15', 8000, 8000, 8000],
        ['2026-04-15', 0, 0, 0],
      ],
    ],
  ])('%s', (_name, details, entries, today, expected) => {
    expect(twoStatements(summaryOf(cardState(details, entries), today))).toEqual(expected);
  });

  it('gives the limit used and free, and no free amount for a limit of 0', () => {
    const entries = [buy('2026-03-10', 1000), buy('2026-03-18', 500)];
    const known = summaryOf(cardState({ limit: 20000 }, entries), '2026-03-20');
    expect([known.limitKurus, known.limitUsedKurus, known.limitFreeKurus]).toEqual([2000000, 150000, 1850000]);
    const unknown = summaryOf(cardState({ limit: 0 }, entries), '2026-03-20');
    expect([unknown.limitKurus, unknown.limitUsedKurus, unknown.limitFreeKurus]).toEqual([0, 150000, null]);
    const empty = summaryOf(cardState({}), '2026-03-20');
    expect([empty.limitUsedKurus, empty.limitFreeKurus]).toEqual([0, 2000000]);
  });

  it('counts the days to closing, 0 on the closing day itself', () => {
    expect(summaryOf(cardState({}), '2026-03-20').daysToClosing).toBe(26);
    expect(summaryOf(cardState({}), '2026-04-15').daysToClosing).toBe(0);
  });

  it('puts the due date on the next working day', () => {
    const summary = summaryOf(cardState({ closingDay: 18 }), '2026-03-20');
    expect(summary.lastStatement.dueDate).toBe('2026-03-30');
    expect(summaryOf(cardState({ closingDay: 15 }), '2026-03-20').lastStatement.dueDate).toBe('2026-03-25');
  });
});

describe('what a statement counts', () => {
  it('counts foreign-currency purchases at their lira value in whole kurus', () => {
    const entries = [
      buy('2026-03-10', 10500, { currency: 'USD', fxRate: 4.1 }),
      buy('2026-03-11', 0.1, { currency: 'EUR', fxRate: 42.105 }),
    ];
    expect(summaryOf(cardState({}, entries), '2026-03-20').lastStatement.chargesKurus).toBe(4305000 + 421);
  });

  it('counts only the line’s own card expenses that count', () => {
    const entries = [
      buy('2026-03-10', 100),
      buy('2026-03-10', 200, { id: 'voided', voidedAt: '2026-03-11T08:00:00.000Z' }),
      buy('2026-03-10', 400, { id: 'other-card', card: 'Wings' }),
      buy('2026-03-10', 800, { id: 'cash', category: 'cash' }),
      buy('2026-03-10', 1600, { id: 'spaces', bank: ' Akbank ', card: 'Axess ' }),
      makeEntry({ kind: 'income', category: 'card' as never, bank: 'Akbank', card: 'Axess', date: '2026-03-10', amount: 3200 }),
      buy('2026-3-10', 6400, { id: 'bad-date' }),
    ];
    expect(summaryOf(cardState({}, entries), '2026-03-20').lastStatement.chargesKurus).toBe(170000);
  });

  it('posts instalment shares to successive statements, and lists what is still to come', () => {
    const tv = buy('2026-02-10', 1000, { id: 'tv', title: 'TV', installmentCount: 6 });
    const summary = summaryOf(cardState({}, [tv, buy('2026-04-01', 50)]), '2026-04-20');
    expect(summary.statements.map((statement) => [statement.closingDate, statement.chargesKurus])).toEqual([
      ['2026-02-15', 16670],
      ['2026-03-15', 16666],
      ['2026-04-15', 16666 + 5000],
      ['2026-05-15', 16666],
    ]);
    expect(summary.installments).toEqual([
      {
        entryId: 'tv',
        title: 'TV',
        date: '2026-02-10',
        count: 6,
        amountKurus: 100000,
        postedCount: 4,
        remainingCount: 2,
        remainingKurus: 33332,
      },
    ]);
    expect(summary.installmentsToPostKurus).toBe(33332);
    expect(summary.futureStatements.map((future) => [future.closingDate, future.chargesKurus])).toEqual([
      ['2026-06-15', 16666],
      ['2026-07-15', 16666],
    ]);
    // Nothing was paid: everything is still owed, the shares to come included.
    expect(summary.limitUsedKurus).toBe(105000);
  });

  it('carries what stays unpaid into the next statement', () => {
    let state = cardState({}, [buy('2026-03-10', 1000), buy('2026-03-20', 300)]);
    state = payCardStatement(state, LINE, '2026-03-15', 200, new Date(2026, 2, 24, 12));
    const summary = summaryOf(state, '2026-04-20');
    const [march, april] = summary.statements;
    expect(march).toMatchObject({ totalKurus: 100000, paidKurus: 20000, remainingKurus: 80000, minimumRemainingKurus: 0 });
    expect(april).toMatchObject({ carriedOverKurus: 80000, chargesKurus: 30000, totalKurus: 110000, minimumPaymentKurus: 22000 });
    // April's statement is due on 27 April: until then the open period does not take it over.
    expect(summary.openStatement.carriedOverKurus).toBe(0);
    expect(summary.limitUsedKurus).toBe(110000);
    expect(summaryOf(state, '2026-04-28').openStatement.carriedOverKurus).toBe(110000);
  });

  it('after paying the minimum, carries the rest into the next statement estimate', () => {
    let state = cardState({}, [buy('2026-03-20', 500), buy('2026-04-16', 40)]);
    const due = summaryOf(state, '2026-04-20').lastStatement;
    expect([due.closingDate, due.dueDate, due.totalKurus, due.minimumRemainingKurus]).toEqual(['2026-04-15', '2026-04-27', 50000, 10000]);
    state = payCardStatement(state, LINE, due.closingDate, due.minimumRemainingKurus / 100, new Date(2026, 3, 21, 9));
    const after = summaryOf(state, '2026-04-28');
    expect(after.lastStatement).toMatchObject({ paidKurus: 10000, remainingKurus: 40000, minimumRemainingKurus: 0 });
    expect(after.openStatement).toMatchObject({ carriedOverKurus: 40000, chargesKurus: 4000, totalKurus: 44000 });
  });

  it('takes a payment beyond the total off the next statement', () => {
    const state = payCardStatement(cardState({}, [buy('2026-03-10', 100)]), LINE, '2026-03-15', 150, new Date(2026, 2, 20));
    const summary = summaryOf(state, '2026-03-26');
    expect(summary.lastStatement.remainingKurus).toBe(0);
    expect(summary.openStatement.carriedOverKurus).toBe(-5000);
    expect(summary.openStatement.minimumPaymentKurus).toBe(0);
  });

  it('starts tracking at the statement last closed on the day the details were set', () => {
    const entries = [buy('2026-01-20', 900), buy('2026-03-10', 100), buy('2026-03-17', 10)];
    const summary = summaryOf(cardState({ trackedFrom: '2026-03-20' }, entries), '2026-04-02');
    expect(summary.statements.map((statement) => [statement.closingDate, statement.carriedOverKurus, statement.totalKurus])).toEqual([
      ['2026-03-15', 0, 10000],
      ['2026-04-15', 10000, 11000],
    ]);
    const untracked = summaryOf(cardState({}, entries), '2026-04-02');
    expect(untracked.statements[0]?.closingDate).toBe('2026-02-15');
    expect(untracked.openStatement.totalKurus).toBe(101000);
  });

  it('lists a statement’s purchases and instalment shares', () => {
    const tv = buy('2026-02-10', 1000, { id: 'tv', installmentCount: 6 });
    const bread = buy('2026-03-20', 12.5, { id: 'bread' });
    const state = cardState({}, [tv, bread, buy('2026-04-16', 5, { id: 'later' })]);
    expect(cardStatementLines(state, LINE, '2026-04-15').map((line) => [line.entry.id, line.share, line.count, line.amountKurus])).toEqual([
      ['tv', 3, 6, 16666],
      ['bread', 1, 1, 1250],
    ]);
    expect(cardStatementLines(state, 'Ziraat Bankasi - Bankkart', '2026-04-15')).toEqual([]);
  });
});

describe('card summaries', () => {
  it('give none for a document without card details, and only detailed lines of the catalogue', () => {
    expect(computeCardSummaries(makeState({ entries: [buy('2026-03-10', 100)] }), '2026-03-20')).toEqual([]);
    const state = makeState({
      settings: makeSettings({
        cardCatalog: ['Ziraat Bankasi - Bankkart', LINE, LINE],
        cardDetails: [
          makeDetails({ line: 'Gone - Card' }),
          makeDetails({ line: ` ${LINE} ` }),
          makeDetails({ line: 'Ziraat Bankasi - Bankkart' }),
        ],
      }),
    });
    expect(computeCardSummaries(state, '2026-03-20').map((summary) => summary.line)).toEqual(['Ziraat Bankasi - Bankkart', LINE]);
  });

  it('are worked out again only when the document or the day changes', () => {
    const state = cardState({}, [buy('2026-03-10', 100)]);
    const first = cardSummariesOf(state, '2026-03-20');
    expect(cardSummariesOf(state, '2026-03-20')).toBe(first);
    expect(cardSummariesOf(state, '2026-03-21')).not.toBe(first);
    expect(cardSummariesOf({ ...state }, '2026-03-21')).not.toBe(first);
  });

  it('do not change the document', () => {
    const state = cardState({ payments: [{ statement: '2026-03-15', date: '2026-03-16', amount: 5 }] }, [
      buy('2026-03-10', 100, { installmentCount: 3 }),
    ]);
    const copy = structuredClone(state);
    computeCardSummaries(state, '2026-05-20');
    expect(state).toEqual(copy);
  });

  it.each([
    [10000, 20, 2000],
    [1, 20, 0],
    [3, 50, 2],
    [8000, 150, 8000],
    [0, 20, 0],
    [-500, 20, 0],
  ])('minimum of %i kurus at %i%% is %i', (total, percent, minimum) => {
    expect(minimumPaymentKurus(total, percent)).toBe(minimum);
  });
});

describe('statements worked out from the document before', () => {
  it('match statements worked out afresh, through appends, edits, voids and a changed closing day', () => {
    let seed = 3;
    const next = (): number => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const day = (): string => `2026-0${1 + Math.floor(next() * 4)}-${String(1 + Math.floor(next() * 28)).padStart(2, '0')}`;
    const purchase = (id: number) =>
      buy(day(), Math.round(next() * 100000) / 100, {
        id: `p${id}`,
        card: next() < 0.8 ? 'Axess' : 'Wings',
        installmentCount: next() < 0.2 ? 2 + Math.floor(next() * 5) : undefined,
      });
    let state = cardState(
      {},
      Array.from({ length: 50 }, (_, id) => purchase(id)),
    );
    for (let step = 0; step < 60; step += 1) {
      const entries = state.entries.slice();
      const roll = next();
      if (roll < 0.4) entries.push(purchase(100 + step));
      else if (roll < 0.7) entries[Math.floor(next() * entries.length)] = purchase(200 + step);
      else if (roll < 0.85) {
        const index = Math.floor(next() * entries.length);
        entries[index] = { ...(entries[index] as (typeof entries)[number]), voidedAt: '2026-04-01T10:00:00.000Z' };
      } else {
        const closingDay = 1 + Math.floor(next() * 31);
        state = { ...state, settings: { ...state.settings, cardDetails: [makeDetails({ closingDay })] } };
      }
      state = { ...state, entries };
      const today = next() < 0.5 ? '2026-04-20' : '2026-05-02';
      expect(cardSummariesOf(state, today)).toEqual(computeCardSummaries(state, today));
    }
  });
});
