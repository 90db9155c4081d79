// Paying a card statement. A payment is kept with the card's details, against
// the statement it pays; it leaves the cash on hand but is no spending of its
// own, since the purchases were counted when they were made. A statement that
// has become a debt is paid through that debt, so the money leaves only once.

import { isoDate, monthMatcher } from '../dates';
import { readNumber } from '../numbers';
import { markDebtPaid } from '../recordRules';
import type { BudgetState, CardStatementPayment, DateText, Debt } from '../types';
import { isRecord } from '../values';
import { isVoided } from '../voiding';
import { readCardDetailsList, updateCardDetails } from './details';
import { statementDebtId } from './statements';

function openStatementDebt(state: BudgetState, line: string, statement: DateText): Debt | undefined {
  const id = statementDebtId(line, statement);
  return state.debts.find((debt) => isRecord(debt) && debt.id === id && !isVoided(debt) && debt.paid !== true);
}

/**
 * Records a payment of `amount` lira towards the statement of `line` closing on
 * `statement`, dated `now`. A statement that has become an open debt marks that
 * debt paid with the amount instead. Nothing changes for a line without details
 * or an amount that is not above 0.
 */
export function payCardStatement(state: BudgetState, line: string, statement: DateText, amount: number, now: Date): BudgetState {
  if (!(amount > 0) || !Number.isFinite(amount)) return state;
  const debt = openStatementDebt(state, line, statement);
  if (debt !== undefined) return markDebtPaid(state, debt.id, now, amount);
  const payment: CardStatementPayment = { statement, date: isoDate(now), amount };
  return updateCardDetails(state, line, (details) => ({ ...details, payments: [...details.payments, payment] }));
}

/** Takes back the latest payment towards a statement, as an undo does; the same state when there is none. */
export function removeLastCardStatementPayment(state: BudgetState, line: string, statement: DateText): BudgetState {
  return updateCardDetails(state, line, (details) => {
    let last = -1;
    details.payments.forEach((payment, index) => {
      if (payment.statement === statement) last = index;
    });
    if (last < 0) return details;
    return { ...details, payments: details.payments.filter((_payment, index) => index !== last) };
  });
}

/** Lira paid towards card statements on days of the month `monthKey` ("YYYY-MM"): what they took from the cash. */
export function cardStatementPaymentsInMonth(state: BudgetState, monthKey: string): number {
  const settings: unknown = isRecord(state) ? state.settings : undefined;
  if (!isRecord(settings) || settings.cardDetails === undefined) return 0;
  const month = monthMatcher(monthKey);
  let total = 0;
  for (const details of readCardDetailsList(settings.cardDetails)) {
    for (const payment of details.payments) if (month.contains(payment.date)) total += readNumber(payment.amount);
  }
  return total;
}
