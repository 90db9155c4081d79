// Card statements in the quick lists: a last statement due today or overdue,
// with what is left of it, and the statements paid towards today, for undo.
import {
  detailedCardLines,
  dueCardStatements,
  payCardStatement,
  removeLastCardStatementPayment,
  statementAgendaId,
  toKurus,
  type BudgetState,
  type DateText,
} from '../../../engine';
import { CARD_STATEMENT_SUBTITLE } from '../../../i18n/fixedTexts';

import type { QuickItem } from '../records/quickItem';
import { payStatementPart } from './statementPayments';

function statementItem(line: string, closingDate: DateText, amount: number, dueDate: DateText, overdue: boolean): QuickItem {
  return {
    id: statementAgendaId(line, closingDate),
    type: 'statement',
    title: line,
    subtitle: CARD_STATEMENT_SUBTITLE,
    amount,
    dueDate,
    overdue,
    statement: { line, closingDate },
  };
}

/** Statements due on or before today with something left to pay; a statement held as a debt is in the debt items instead. */
export function openStatementItems(state: BudgetState, today: DateText): QuickItem[] {
  return dueCardStatements(state, today).map((due) =>
    statementItem(due.line, due.closingDate, due.remainingKurus / 100, due.dueDate, due.overdue),
  );
}

/** One item per statement paid towards today, with what was paid today; its undo takes back the latest payment. */
export function paidStatementItems(state: BudgetState, today: DateText): QuickItem[] {
  const items: QuickItem[] = [];
  for (const details of detailedCardLines(state.settings)) {
    const paidToday = new Map<DateText, number>();
    for (const payment of details.payments) {
      if (payment.date !== today) continue;
      paidToday.set(payment.statement, (paidToday.get(payment.statement) ?? 0) + toKurus(payment.amount));
    }
    const line = details.line.trim();
    for (const [closingDate, kurus] of paidToday) items.push(statementItem(line, closingDate, kurus / 100, today, false));
  }
  return items;
}

/** The quick card's payment: a typed amount, or what is left of the statement at the moment of the tap. */
export function payStatementItem(state: BudgetState, item: QuickItem, now: Date, amount?: number): BudgetState {
  if (item.statement === undefined) return state;
  if (amount !== undefined) return payCardStatement(state, item.statement.line, item.statement.closingDate, amount, now);
  return payStatementPart(state, item.statement, 'remaining', now);
}

export function undoStatementItem(state: BudgetState, item: QuickItem): BudgetState {
  if (item.statement === undefined) return state;
  return removeLastCardStatementPayment(state, item.statement.line, item.statement.closingDate);
}
