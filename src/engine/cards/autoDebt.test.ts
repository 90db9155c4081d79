import { describe, expect, it } from 'vitest';

import { markDebtPaid, toggleDebtPaid } from '../recordRules';
import { voidRecord } from '../voiding';
import { buy, cardState, LINE } from './cardFixtures';
import { cardStatementDebtsToAdd, withCardStatementDebts } from './autoDebt';
import { dueCardStatements } from './dueItems';
import { payCardStatement } from './payments';
import { cardSummaryOf, statementDebtId } from './statements';

const MARCH_DEBT = statementDebtId(LINE, '2026-03-15');
const moment = (day: string): Date => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);

describe('statements that become debts', () => {
  const state = cardState({ autoDebt: true }, [buy('2026-03-10', 1000), buy('2026-03-12', 250.5)]);

  it('adds one debt for a closed statement, with the remainder and the due date', () => {
    expect(cardStatementDebtsToAdd(state, '2026-03-15')).toEqual([]);
    expect(cardStatementDebtsToAdd(state, '2026-03-16')).toEqual([
      {
        id: MARCH_DEBT,
        kind: 'other',
        title: `${LINE} ekstre borcu`,
        counterparty: LINE,
        amount: 1250.5,
        interestAmount: 0,
        currency: 'TRY',
        fxRate: 1,
        dueDate: '2026-03-25',
        actualAmount: null,
        paid: false,
        paidDate: '',
        note: 'Ekstre donemi 2026-02-16 - 2026-03-15',
      },
    ]);
  });

  it('never adds it twice, even after it was voided', () => {
    const once = withCardStatementDebts(state, '2026-03-16');
    expect(once.debts).toHaveLength(1);
    expect(withCardStatementDebts(once, '2026-03-20')).toBe(once);
    expect(withCardStatementDebts(voidRecord(once, 'debts', 0, new Date(2026, 2, 17)), '2026-03-20').debts).toHaveLength(1);
  });

  it('adds nothing for a card not set to it, or a statement with nothing to pay', () => {
    expect(withCardStatementDebts(cardState({}, [buy('2026-03-10', 1000)]), '2026-03-16').debts).toEqual([]);
    const paid = payCardStatement(state, LINE, '2026-03-15', 1250.5, moment('2026-03-15'));
    expect(cardStatementDebtsToAdd(paid, '2026-03-16')).toEqual([]);
  });

  it('marks the statement paid when its debt is paid, and keeps it out of the statement due list', () => {
    const withDebt = withCardStatementDebts(state, '2026-03-16');
    const held = cardSummaryOf(withDebt, LINE, '2026-03-26');
    expect(held?.lastStatement).toMatchObject({ debt: 'open', debtId: MARCH_DEBT, remainingKurus: 125050 });
    expect(dueCardStatements(withDebt, '2026-03-26')).toEqual([]);
    // Owed through the debt, so not carried into the next statement a second time.
    expect(held?.openStatement.carriedOverKurus).toBe(0);
    expect(held?.limitUsedKurus).toBe(125050);

    const paid = toggleDebtPaid(withDebt, MARCH_DEBT, moment('2026-03-24'));
    expect(cardSummaryOf(paid, LINE, '2026-03-26')?.lastStatement).toMatchObject({ debt: 'paid', paidKurus: 125050, remainingKurus: 0 });
  });

  it('pays the debt when the statement is paid, and carries a part left unpaid into the next statement', () => {
    const withDebt = withCardStatementDebts(state, '2026-03-16');
    const minimum = payCardStatement(withDebt, LINE, '2026-03-15', 250.1, moment('2026-03-20'));
    expect(minimum.debts[0]).toMatchObject({ paid: true, paidDate: '2026-03-20', actualAmount: 250.1 });
    expect(minimum.settings.cardDetails?.[0]?.payments).toEqual([]);
    const summary = cardSummaryOf(minimum, LINE, '2026-03-26');
    expect(summary?.lastStatement).toMatchObject({ debt: 'paid', paidKurus: 25010, remainingKurus: 100040 });
    expect(summary?.openStatement.carriedOverKurus).toBe(100040);
  });

  it('adds a debt per statement when several closed since, without counting one inside the next', () => {
    const twoMonths = cardState({ autoDebt: true }, [buy('2026-03-10', 100), buy('2026-04-10', 40)]);
    const debts = cardStatementDebtsToAdd(twoMonths, '2026-04-20');
    expect(debts.map((debt) => [debt.id, debt.amount, debt.dueDate])).toEqual([
      [MARCH_DEBT, 100, '2026-03-25'],
      [statementDebtId(LINE, '2026-04-15'), 40, '2026-04-27'],
    ]);
    const added = withCardStatementDebts(twoMonths, '2026-04-20');
    expect(markDebtPaid(added, MARCH_DEBT, moment('2026-04-21')).debts.map((debt) => debt.paid)).toEqual([true, false]);
  });
});
