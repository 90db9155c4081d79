// Dated items due from outside the document's own three lists, for the agenda,
// the reminders and the calendar file alike.
import type { BudgetState, ExtraDueItem } from '../../../engine';

/**
 * What falls due besides incomes, fixed expenses and debts. Card statements'
 * due dates are added here, so the agenda, the reminders and the calendar file
 * all get them at once.
 */
export function dueExtras(_document: BudgetState, _now: Date): ExtraDueItem[] {
  return [];
}
