// Statements as things to pay: the ones due today or overdue for the quick
// actions, and every statement due within a range of days for an agenda. A
// statement held as a debt is left out: the debt lists show it already. Of the
// closed statements only the last one can be due: what an earlier one left
// unpaid has been carried over into it.

import { AGENDA_DAYS, type ExtraDueItem } from '../agenda/dueItems';
import { addDaysToDateText, isoDate } from '../dates';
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
  const { lastStatement: last, openStatement: open } = summary;
  const lastListed = last.debt === 'none' && last.remainingKurus > 0 && inRange(last.dueDate);
  if (lastListed) {
    items.push({
      line: summary.line,
      closingDate: last.closingDate,
      dueDate: last.dueDate,
      amountKurus: last.remainingKurus,
      minimumKurus: last.minimumRemainingKurus,
      status: 'closed',
    });
  }
  // What the open period took over from the last statement is listed with that one, not twice.
  const openKurus = open.remainingKurus - (lastListed ? Math.max(0, open.carriedOverKurus) : 0);
  if (open.debt === 'none' && openKurus > 0 && inRange(open.dueDate)) {
    items.push({
      line: summary.line,
      closingDate: open.closingDate,
      dueDate: open.dueDate,
      amountKurus: openKurus,
      minimumKurus: Math.min(openKurus, open.minimumRemainingKurus),
      status: 'open',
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

/** How the agenda names a statement: its card line and closing date. */
export function statementAgendaId(line: string, closingDate: DateText): string {
  return `${line}:${closingDate}`;
}

/**
 * The card statements for the agenda over `days` days from `moment`: the last
 * closed one when still to pay (overdue ones too, which the agenda lists on
 * today), the open period's estimate and later statements with known charges.
 * Each is paid from the cash.
 */
export function cardStatementAgendaItems(state: BudgetState, moment: Date, days: number = AGENDA_DAYS): ExtraDueItem[] {
  const today = isoDate(moment);
  const lastDay = addDaysToDateText(today, Math.max(1, Math.trunc(days)) - 1);
  return cardStatementDueItems(state, '0000-01-01', lastDay, today).map((item) => ({
    kind: 'statement',
    id: statementAgendaId(item.line, item.closingDate),
    title: item.line,
    dueDate: item.dueDate,
    amount: item.amountKurus / 100,
  }));
}
