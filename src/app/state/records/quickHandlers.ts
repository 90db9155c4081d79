import { EDIT_REFUSAL_ALERTS, formatMoney, type BudgetEntry, type BudgetRecord, type RecordKind } from '../../../engine';
import { toAlertMessage, type AlertKeys } from '../store/outcome';
import type { AlertMessage, Outcome, ShellState } from '../store/types';
import { confirmVoidRecord, openRecordEdit } from './editing';
import * as pay from './quickPay';
import type { QuickItem } from './quickItem';

/** The alert of a quick action, naming after its own text what it closed ("Kira · ₺15.000,00"). */
export function closingAlert(keys: AlertKeys, closed: pay.ClosedItem): AlertMessage {
  const alert = toAlertMessage(keys);
  return { ...alert, message: `${alert.message}\n${closed.title} · ${formatMoney(closed.amount)}` };
}

function applyQuick(state: ShellState, outcome: pay.QuickOutcome, item: QuickItem | null): Outcome {
  const editorSame = outcome.editor.quickPayItem === state.quickPayItem && outcome.editor.quickPayAmountText === state.quickPayAmountText;
  const next =
    outcome.budgetState === state.budgetState && editorSame ? state : { ...state, budgetState: outcome.budgetState, ...outcome.editor };
  if (!outcome.alert) return { state: next };
  // Only a payment names its item; the amount alert of a refused one stays as it is.
  const paid = item !== null && outcome.budgetState !== state.budgetState;
  return {
    state: next,
    alert: paid ? closingAlert(outcome.alert, pay.closedQuickItem(outcome.budgetState, item)) : toAlertMessage(outcome.alert),
  };
}

export function openQuickPay(state: ShellState, item: QuickItem): Outcome {
  return { state: { ...state, ...pay.openQuickPay(item) } };
}

export function closeQuickPay(state: ShellState): Outcome {
  return { state: { ...state, ...pay.closeQuickPay() } };
}

export function setQuickPayAmountText(state: ShellState, text: string): Outcome {
  return { state: text === state.quickPayAmountText ? state : { ...state, quickPayAmountText: text } };
}

export function confirmQuickPay(state: ShellState, item: QuickItem, now: Date): Outcome {
  if (!state.budgetState) return { state };
  return applyQuick(state, pay.confirmQuickPay(state.budgetState, item, now), item);
}

export function confirmQuickPayWithAmount(state: ShellState, now: Date): Outcome {
  if (!state.budgetState) return { state };
  const editor = { quickPayItem: state.quickPayItem, quickPayAmountText: state.quickPayAmountText };
  return applyQuick(state, pay.confirmQuickPayWithAmount(state.budgetState, editor, now), state.quickPayItem);
}

export function undoQuickItem(state: ShellState, item: QuickItem): Outcome {
  if (!state.budgetState) return { state };
  const result = pay.undoQuickItem(state.budgetState, item);
  const next = result.budgetState === state.budgetState ? state : { ...state, budgetState: result.budgetState };
  return result.alert ? { state: next, alert: toAlertMessage(result.alert) } : { state: next };
}

export function markFirstIncomeReceived(state: ShellState, dueIncomes: readonly BudgetEntry[], now: Date): Outcome {
  if (!state.budgetState) return { state };
  const result = pay.markFirstIncomeReceived(state.budgetState, dueIncomes, now);
  const next = result.budgetState === state.budgetState ? state : { ...state, budgetState: result.budgetState };
  const income = dueIncomes[0];
  if (!result.alert || income === undefined) return { state: next };
  return { state: next, alert: closingAlert(result.alert, pay.closedIncome(income, state.preferences.language)) };
}

/** The stored record a quick card shows; the record handlers match by the object itself. */
function quickRecord(state: ShellState, item: QuickItem): { kind: RecordKind; record: BudgetRecord } | null {
  const document = state.budgetState;
  // A card statement is no record of its own: its purchases are edited in History.
  if (document === null || item.type === 'statement') return null;
  const record =
    item.type === 'fixed' ? document.fixedExpenses.find((f) => f.id === item.id) : document.debts.find((d) => d.id === item.id);
  if (record === undefined) return null;
  return { kind: item.type === 'fixed' ? 'fixedExpenses' : 'debts', record };
}

/** Opens the record's own form, as its card in the lists does. */
export function openQuickItemEdit(state: ShellState, item: QuickItem, now: Date): Outcome {
  const found = quickRecord(state, item);
  if (found === null) return { state, alert: toAlertMessage(EDIT_REFUSAL_ALERTS.recordMissing) };
  return openRecordEdit(state, found.kind, found.record, now);
}

export function confirmVoidQuickItem(state: ShellState, item: QuickItem, now: Date): Outcome {
  const found = quickRecord(state, item);
  if (found === null) return { state, alert: toAlertMessage(EDIT_REFUSAL_ALERTS.recordMissing) };
  return confirmVoidRecord(state, found.kind, found.record, now);
}
