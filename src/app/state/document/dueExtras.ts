// Dated items due from outside the document's own three lists, for the agenda,
// the reminders and the calendar file alike.
import { cardStatementAgendaItems, type BudgetState, type ExtraDueItem } from '../../../engine';

/**
 * What falls due besides incomes, fixed expenses and debts: the card
 * statements. Anything else with a due date joins here, so the agenda, the
 * reminders and the calendar file all get it at once.
 */
export function dueExtras(document: BudgetState, now: Date): ExtraDueItem[] {
  return cardStatementAgendaItems(document, now);
}
