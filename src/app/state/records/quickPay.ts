import type { BudgetEntry, BudgetState } from '../../../engine';
import { getCategoryLabels, markDebtPaid, reopenDebt, toTRY } from '../../../engine';
import { markFixedExpensePaid, reopenFixedExpense } from '../../../engine';
import { toggleIncomeReceived } from '../../../engine';
import { roundHalfUp } from '../../../engine/rounding';
import { parseNumericInput } from '../../../engine';
import type { AlertKeys } from '../store/outcome';
import { amountProblem } from './amountCheck';
import type { QuickItem } from './quickItem';
import { payStatementItem, undoStatementItem } from '../cards/quickStatements';

const SAVED: AlertKeys = { titleKey: 'quick.saved', descKey: 'quick.savedDesc' };
const UPDATED: AlertKeys = { titleKey: 'quick.updated', descKey: 'quick.updatedDesc' };
const REVERTED: AlertKeys = { titleKey: 'quick.reverted', descKey: 'quick.revertedDesc' };
const AMOUNT_NEEDED: AlertKeys = { titleKey: 'common.amount', descKey: 'quick.amountLabel' };

/**
 * Marks the item's record paid. A record that is already paid (the editor can hold an item
 * that was meanwhile paid on its own card) comes back unchanged: no second count-down.
 */
export function markQuickItemPaid(state: BudgetState, item: QuickItem, now: Date, amount?: number): BudgetState {
  if (item.type === 'statement') return payStatementItem(state, item, now, amount);
  return item.type === 'fixed' ? markFixedExpensePaid(state, item.id, now, amount) : markDebtPaid(state, item.id, now, amount);
}

/** The editor's state as the shell holds it. */
export interface QuickPayEditor {
  quickPayItem: QuickItem | null;
  quickPayAmountText: string;
}

export const CLOSED_EDITOR: QuickPayEditor = { quickPayItem: null, quickPayAmountText: '' };

/**
 * An amount as the editor writes it: plain digits, a point, at most two decimals. Kept to whole
 * cents because the editor's text is read back as a typed amount, where a point followed by
 * exactly three digits is a thousands mark: 12.345 written out would pay 12345.
 */
export function plainAmountText(amount: number): string {
  return String(roundHalfUp(amount, 2));
}

export function openQuickPay(item: QuickItem): QuickPayEditor {
  return { quickPayItem: item, quickPayAmountText: plainAmountText(item.amount) };
}

export function closeQuickPay(): QuickPayEditor {
  return CLOSED_EDITOR;
}

export interface QuickOutcome {
  budgetState: BudgetState;
  editor: QuickPayEditor;
  alert?: AlertKeys;
}

/** What a quick action closed, as its alert names it after its own text: the name and the lira amount. */
export interface ClosedItem {
  title: string;
  amount: number;
}

/** The item as paid in `state`: the amount stored on its record (what was paid), else the one the card showed. */
export function closedQuickItem(state: BudgetState, item: QuickItem): ClosedItem {
  const record = item.type === 'fixed' ? state.fixedExpenses.find((f) => f.id === item.id) : state.debts.find((d) => d.id === item.id);
  const paid = record?.actualAmount;
  return { title: item.title, amount: typeof paid === 'number' && Number.isFinite(paid) ? paid : item.amount };
}

/** An income as confirmed: its title, or its category's label when it has none, and its lira value. */
export function closedIncome(entry: BudgetEntry, language: string): ClosedItem {
  const title = entry.title.trim() !== '' ? entry.title : (getCategoryLabels(language)[entry.category] ?? entry.category);
  return { title, amount: toTRY(entry) };
}

/** Only a real payment is announced; a record already paid gets no alert claiming one. */
export function confirmQuickPay(state: BudgetState, item: QuickItem, now: Date): QuickOutcome {
  const next = markQuickItemPaid(state, item, now);
  return next === state ? { budgetState: state, editor: CLOSED_EDITOR } : { budgetState: next, editor: CLOSED_EDITOR, alert: SAVED };
}

export function confirmQuickPayWithAmount(state: BudgetState, editor: QuickPayEditor, now: Date): QuickOutcome {
  const item = editor.quickPayItem;
  if (!item) return { budgetState: state, editor };
  const amount = parseNumericInput(editor.quickPayAmountText);
  const amountAlert = amountProblem(amount, AMOUNT_NEEDED);
  if (amountAlert !== null) return { budgetState: state, editor, alert: amountAlert };
  const next = markQuickItemPaid(state, item, now, amount);
  return next === state ? { budgetState: state, editor: CLOSED_EDITOR } : { budgetState: next, editor: CLOSED_EDITOR, alert: UPDATED };
}

/** Reopens a paid record; one already open (undone on its card) stays as it is. */
export function undoQuickItem(state: BudgetState, item: QuickItem): { budgetState: BudgetState; alert?: AlertKeys } {
  const next =
    item.type === 'statement'
      ? undoStatementItem(state, item)
      : item.type === 'fixed'
        ? reopenFixedExpense(state, item.id)
        : reopenDebt(state, item.id);
  return next === state ? { budgetState: state } : { budgetState: next, alert: REVERTED };
}

/** Confirms the first income of the month whose date has come; nothing when none has. */
export function markFirstIncomeReceived(
  state: BudgetState,
  dueIncomes: readonly BudgetEntry[],
  now: Date,
): { budgetState: BudgetState; alert?: AlertKeys } {
  const first = dueIncomes[0];
  const current = first && state.entries.find((entry) => entry.id === first.id);
  // A stale list must not take the mark off an income that is already received.
  if (!current || current.received) return { budgetState: state };
  return { budgetState: toggleIncomeReceived(state, first.id, now), alert: SAVED };
}
