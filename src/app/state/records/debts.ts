// Debts: the debt form's draft and its check, and the debt cards' handlers over the shell state.
import * as rules from '../../../engine/recordRules';

import { createId, isValidIsoDate, setDebtActualAmount, type BudgetState, type Debt } from '../../../engine';
import { isStorableAmount, MAX_TYPED_AMOUNT, parseNumericInput, readCardAmountText } from '../../../engine';
import type { MessageKey } from '../../../i18n';
import { toAlertMessage, type AlertKeys } from '../store/outcome';
import { amountProblem } from './amountCheck';
import { withCurrencyPicked, withRateTyped } from './rateSuggestion';
import { defaultDebtDraft, type DebtDraft, type DebtDraftField } from '../drafts/debtDraft';
import { withDocument } from '../store/outcome';
import type { Outcome, ShellState } from '../store/types';

export function updateDebtDraft<F extends DebtDraftField>(state: ShellState, field: F, value: DebtDraft[F]): Outcome {
  const draft = state.debtDraft;
  const debtDraft =
    field === 'currency'
      ? withCurrencyPicked(draft, value as DebtDraft['currency'], state.budgetState)
      : field === 'fxRate'
        ? withRateTyped(draft, value as string)
        : draft[field] === value
          ? draft
          : { ...draft, [field]: value };
  return { state: debtDraft === draft ? state : { ...state, debtDraft } };
}

export function addDebt(state: ShellState, now: Date): Outcome {
  if (!state.budgetState) return { state };
  const result = addDebtFromDraft(state.budgetState, state.debtDraft, now, createId(now.getTime()));
  if (!result.ok) return { state, alert: toAlertMessage(result.alert) };
  return {
    state: { ...state, budgetState: result.budgetState, debtDraft: result.draft },
    alert: toAlertMessage(result.alert),
  };
}

export function toggleDebtPaid(state: ShellState, id: string, now: Date): Outcome {
  return withDocument(state, state.budgetState && rules.toggleDebtPaid(state.budgetState, id, now));
}

export function updateDebtActual(state: ShellState, id: string, text: string): Outcome {
  return withDocument(state, state.budgetState && setDebtActualText(state.budgetState, id, text));
}

export function setDebtDueDate(state: ShellState, id: string, picked: Date): Outcome {
  return withDocument(state, state.budgetState && rules.setDebtDueDate(state.budgetState, id, picked));
}

export type AddDebtResult = { ok: false; alert: AlertKeys } | { ok: true; budgetState: BudgetState; draft: DebtDraft; alert: AlertKeys };

const failure = (titleKey: MessageKey, descKey: MessageKey): AddDebtResult => ({ ok: false, alert: { titleKey, descKey } });

/** Checks in the order title, due date, amount, rate, interest, then appends the debt. */
export function addDebtFromDraft(state: BudgetState, draft: DebtDraft, now: Date, id: string): AddDebtResult {
  const amount = parseNumericInput(draft.amount);
  const interestAmount = parseNumericInput(draft.interestAmount);
  const fxRate = draft.currency === 'TRY' ? 1 : parseNumericInput(draft.fxRate);
  if (draft.title.trim() === '') return failure('debt.titleRequiredTitle', 'debt.titleRequiredDesc');
  if (!draft.dueDate || !isValidIsoDate(draft.dueDate)) return failure('debt.dueDateRequiredTitle', 'debt.dueDateRequiredDesc');
  const amountAlert = amountProblem(amount, { titleKey: 'debt.amountRequiredTitle', descKey: 'debt.amountRequiredDesc' });
  if (amountAlert !== null) return { ok: false, alert: amountAlert };
  if (!isStorableAmount(fxRate)) return failure('debt.fxRateRequiredTitle', 'debt.fxRateRequiredDesc');
  if (interestAmount < 0 || interestAmount > MAX_TYPED_AMOUNT) return failure('debt.interestInvalidTitle', 'debt.interestInvalidDesc');
  const debt: Debt = {
    id,
    kind: draft.kind,
    title: draft.title.trim(),
    counterparty: draft.counterparty.trim(),
    amount,
    interestAmount,
    currency: draft.currency,
    fxRate,
    dueDate: draft.dueDate,
    actualAmount: null,
    paid: false,
    paidDate: '',
    note: draft.note.trim(),
  };
  return {
    ok: true,
    budgetState: { ...state, debts: [...state.debts, debt] },
    draft: defaultDebtDraft(now),
    alert: { titleKey: 'debt.addedTitle', descKey: 'debt.addedDesc' },
  };
}

/** Text the field cannot read stores nothing new: the card keeps the planned amount and says so. */
export function setDebtActualText(state: BudgetState, id: string, text: string): BudgetState {
  const reading = readCardAmountText(text);
  if (reading.kind === 'unreadable') return state;
  const actualAmount = reading.kind === 'empty' ? null : reading.value;
  return setDebtActualAmount(state, id, actualAmount);
}
