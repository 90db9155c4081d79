// Fixed expenses: the form's draft and its check, and the cards' handlers over the shell state.
import * as rules from '../../../engine/recordRules';

import { createId, ensureIsoDate, parseIsoDate, setFixedExpenseActualAmount, type BudgetState, type FixedExpense } from '../../../engine';
import { parseNumericInput, readCardAmountText, readInstalmentCount } from '../../../engine';
import type { MessageKey } from '../../../i18n';
import { toAlertMessage, withDocument, type AlertKeys } from '../store/outcome';
import { amountProblem } from './amountCheck';
import { defaultFixedExpenseDraft, type FixedExpenseDraft, type FixedExpenseDraftField } from '../drafts/fixedDraft';
import { FIXED_EXPENSE_DEFAULTS } from '../../../i18n/fixedTexts';
import type { Outcome, ShellState } from '../store/types';

export function updateFixedExpenseDraft<F extends FixedExpenseDraftField>(
  state: ShellState,
  field: F,
  value: FixedExpenseDraft[F],
): Outcome {
  if (state.fixedExpenseDraft[field] === value) return { state };
  return { state: { ...state, fixedExpenseDraft: { ...state.fixedExpenseDraft, [field]: value } } };
}

export function addFixedExpense(state: ShellState, now: Date): Outcome {
  if (!state.budgetState) return { state };
  const result = addFixedExpenseFromDraft(state.budgetState, state.fixedExpenseDraft, now, createId(now.getTime()));
  if (!result.ok) return { state, alert: toAlertMessage(result.alert) };
  return {
    state: { ...state, budgetState: result.budgetState, fixedExpenseDraft: result.draft },
    alert: toAlertMessage(result.alert),
  };
}

export function toggleFixedExpensePaid(state: ShellState, id: string, now: Date): Outcome {
  return withDocument(state, state.budgetState && rules.toggleFixedExpensePaid(state.budgetState, id, now));
}

export function updateFixedExpenseActual(state: ShellState, id: string, text: string): Outcome {
  return withDocument(state, state.budgetState && setFixedExpenseActualText(state.budgetState, id, text));
}

/** The dialog's answer for an existing item, applied to the document current when it arrives. */
export function setFixedExpenseDueDate(state: ShellState, id: string, picked: Date): Outcome {
  return withDocument(state, state.budgetState && rules.setFixedExpenseDueDate(state.budgetState, id, picked));
}

export type AddFixedExpenseResult =
  { ok: false; alert: AlertKeys } | { ok: true; budgetState: BudgetState; draft: FixedExpenseDraft; alert: AlertKeys };

const failure = (titleKey: MessageKey, descKey: MessageKey): AddFixedExpenseResult => ({ ok: false, alert: { titleKey, descKey } });

export function addFixedExpenseFromDraft(state: BudgetState, draft: FixedExpenseDraft, now: Date, id: string): AddFixedExpenseResult {
  const average = parseNumericInput(draft.estimatedAmount);
  const instalment = parseNumericInput(draft.installmentAmount);
  const count = readInstalmentCount(draft.installmentCount);
  const dueDate = ensureIsoDate(draft.dueDate, undefined, now);
  const dueDay = parseIsoDate(dueDate, now).getDate();
  const isInstallment = draft.billingType === 'installment';
  if (draft.name.trim() === '') return failure('fixed.nameRequiredTitle', 'fixed.nameRequiredDesc');
  const amountAlert = isInstallment
    ? amountProblem(instalment, { titleKey: 'fixed.installmentAmountRequiredTitle', descKey: 'fixed.installmentAmountRequiredDesc' })
    : amountProblem(average, { titleKey: 'fixed.amountRequiredTitle', descKey: 'fixed.amountRequiredDesc' });
  if (amountAlert !== null) return { ok: false, alert: amountAlert };
  if (isInstallment) {
    if (!(count > 0)) return failure('fixed.installmentCountRequiredTitle', 'fixed.installmentCountRequiredDesc');
  }
  const item: FixedExpense = {
    id,
    name: draft.name.trim(),
    category: draft.category.trim() || FIXED_EXPENSE_DEFAULTS.category,
    billingType: isInstallment ? 'installment' : 'fixed',
    estimatedAmount: isInstallment ? instalment : average,
    installmentAmount: isInstallment ? instalment : null,
    totalInstallments: isInstallment ? count : null,
    remainingInstallments: isInstallment ? count : null,
    actualAmount: null,
    dueDate,
    dueDay,
    paid: false,
    paidDate: '',
    note: draft.note.trim(),
  };
  return {
    ok: true,
    budgetState: { ...state, fixedExpenses: [...state.fixedExpenses, item] },
    draft: defaultFixedExpenseDraft(now),
    alert: { titleKey: 'fixed.addedTitle', descKey: 'fixed.addedDesc' },
  };
}

/** Text the field cannot read stores nothing new: the card keeps the planned amount and says so. */
export function setFixedExpenseActualText(state: BudgetState, id: string, text: string): BudgetState {
  const reading = readCardAmountText(text);
  if (reading.kind === 'unreadable') return state;
  const actualAmount = reading.kind === 'empty' ? null : reading.value;
  return setFixedExpenseActualAmount(state, id, actualAmount);
}
