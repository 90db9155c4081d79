// Statements as things to pay: the ones due today or overdue for the quick
// actions, and every statement due within a range of days for an agenda. A
// statement held as a debt is left out: the debt lists show it already. Of the
// closed statements only the last one can be due: what an earlier one left
// unpaid has been carried over into it.

import type { BudgetState, DateText } from '../types';
import { cardSummariesOf, minimumPaymentKurus, type CardSummary } from './statements';

export interface CardStatementDue {
  line: string;
  closingDate: DateText;
  dueDate: DateText;
  remainingKurus: number;
  minimumRemainingKurus: number;
  /** The due date is before today. */
  overdue: boolean;
}

/** By due date; equal dates keep catalogue order. */
function compareDue(a: { dueDate: DateText }, b: { dueDate: DateText }): number {
  return a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0;
}

/** Last statements due on or before `today` with something left to pay, earliest due first. */
export function dueCardStatements(state: BudgetState, today: DateText): CardStatementDue[] {
  const due: CardStatementDue[] = [];
  for (const summary of cardSummariesOf(state, today)) {
    const last = summary.lastStatement;
    if (last.debt !== 'none' || last.remainingKurus <= 0 || last.dueDate > today) continue;
    due.push({
      line: summary.line,
      closingDate: last.closingDate,
      dueDate: last.dueDate,
      remainingKurus: last.remainingKurus,
      minimumRemainingKurus: last.minimumRemainingKurus,
      overdue: last.dueDate < today,
    });
  }
  return due.sort(compareDue);
}

/** How sure an agenda item's amount is: a closed statement's, the open period's so far, or a later one's known charges. */
export type CardDueItemStatus = 'closed' | 'open' | 'future';

export interface CardStatementDueItem {
  line: string;
  closingDate: DateText;
  dueDate: DateText;
  /** What is left to pay; for the open and later statements, what is known so far. */
  amountKurus: number;
  minimumKurus: number;
  status: CardDueItemStatus;
}

function itemsOf(summary: CardSummary, from: DateText, to: DateText): CardStatementDueItem[] {
  const items: CardStatementDueItem[] = [];
  const inRange = (date: DateText): boolean => date >= from && date <= to;
  for (const statement of [summary.lastStatement, summary.openStatement]) {
    if (statement.debt !== 'none' || statement.remainingKurus <= 0 || !inRange(statement.dueDate)) continue;
    items.push({
      line: summary.line,
      closingDate: statement.closingDate,
      dueDate: statement.dueDate,
      amountKurus: statement.remainingKurus,
      minimumKurus: statement.minimumRemainingKurus,
      status: statement.closed ? 'closed' : 'open',
    });
  }
  for (const future of summary.futureStatements) {
    if (future.chargesKurus <= 0 || !inRange(future.dueDate)) continue;
    items.push({
      line: summary.line,
      closingDate: future.closingDate,
      dueDate: future.dueDate,
      amountKurus: future.chargesKurus,
      minimumKurus: minimumPaymentKurus(future.chargesKurus, summary.details.minimumPaymentPercent),
      status: 'future',
    });
  }
  return items;
}

/**
 * Card statements falling due from `from` to `to` (date texts, both included),
 * as they stand on `today`, by due date. Statements that closed before the last
 * one are not listed; later statements count only the charges already known
 * (instalment shares, purchases dated ahead).
 */
export function cardStatementDueItems(state: BudgetState, from: DateText, to: DateText, today: DateText): CardStatementDueItem[] {
  const items: CardStatementDueItem[] = [];
  for (const summary of cardSummariesOf(state, today)) items.push(...itemsOf(summary, from, to));
  return items.sort(compareDue);
}
