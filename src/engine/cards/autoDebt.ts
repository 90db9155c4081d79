// Statements that become debts by themselves, for the cards set to it. Each
// closed statement with something left to pay gives one debt, once: its id
// comes from the card line and the closing date, and a statement whose debt
// exists (even voided) never gives another.

import { CARD_STATEMENT_DEBT } from '../../i18n/fixedTexts';
import type { BudgetState, DateText, Debt } from '../types';
import { cardSummariesOf, type CardStatement } from './statements';

function debtOf(statement: CardStatement): Debt {
  return {
    id: statement.debtId ?? '',
    kind: 'other',
    title: `${statement.line} ${CARD_STATEMENT_DEBT.titleSuffix}`,
    counterparty: statement.line,
    amount: statement.remainingKurus / 100,
    interestAmount: 0,
    currency: 'TRY',
    fxRate: 1,
    dueDate: statement.dueDate,
    actualAmount: null,
    paid: false,
    paidDate: '',
    note: `${CARD_STATEMENT_DEBT.periodNote} ${statement.startDate} - ${statement.closingDate}`,
  };
}

/** The debts to add on `today`: one per closed statement of an auto-debt card still waiting for its debt, oldest first. */
export function cardStatementDebtsToAdd(state: BudgetState, today: DateText): Debt[] {
  const debts: Debt[] = [];
  for (const summary of cardSummariesOf(state, today)) {
    if (!summary.details.autoDebt) continue;
    for (const statement of summary.statements) if (statement.debt === 'pending') debts.push(debtOf(statement));
  }
  return debts;
}

/** The document with those debts appended; the very document when there are none. */
export function withCardStatementDebts(state: BudgetState, today: DateText): BudgetState {
  const debts = cardStatementDebtsToAdd(state, today);
  return debts.length === 0 ? state : { ...state, debts: [...state.debts, ...debts] };
}
