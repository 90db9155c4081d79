import type { BudgetState, CurrencyCode, Debt, DebtKind } from '../../../engine';
import { getDebtTotalAmount, isoDate, isValidIsoDate } from '../../../engine';
import { parseNumericInput } from '../input';
import type { MessageKey } from '../../../i18n';
import type { AlertKeys } from '../outcome';
import { readAmountText } from '../amountText';
import { defaultDebtDraft, type DebtDraft } from './debtDraft';

export type AddDebtResult = { ok: false; alert: AlertKeys } | { ok: true; budgetState: BudgetState; draft: DebtDraft; alert: AlertKeys };

const failure = (titleKey: MessageKey, descKey: MessageKey): AddDebtResult => ({ ok: false, alert: { titleKey, descKey } });

/** Checks in the order title, due date, amount, rate, interest, then appends the debt. */
export function addDebt(state: BudgetState, draft: DebtDraft, now: Date, id: string): AddDebtResult {
  const amount = parseNumericInput(draft.amount);
  const interestAmount = parseNumericInput(draft.interestAmount);
  const fxRate = draft.currency === 'TRY' ? 1 : parseNumericInput(draft.fxRate);
  if (draft.title.trim() === '') return failure('debt.titleRequiredTitle', 'debt.titleRequiredDesc');
  if (!draft.dueDate || !isValidIsoDate(draft.dueDate)) return failure('debt.dueDateRequiredTitle', 'debt.dueDateRequiredDesc');
  if (!(amount > 0)) return failure('debt.amountRequiredTitle', 'debt.amountRequiredDesc');
  if (!(fxRate > 0)) return failure('debt.fxRateRequiredTitle', 'debt.fxRateRequiredDesc');
  if (interestAmount < 0) return failure('debt.interestInvalidTitle', 'debt.interestInvalidDesc');
  const debt: Debt = {
    id,
    kind: draft.kind as DebtKind,
    title: draft.title.trim(),
    counterparty: draft.counterparty.trim(),
    amount,
    interestAmount,
    currency: draft.currency as CurrencyCode,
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

function replaceDebt(state: BudgetState, id: string, change: (debt: Debt) => Debt): BudgetState {
  const index = state.debts.findIndex((debt) => debt.id === id);
  const current = state.debts[index];
  if (!current) return state;
  const next = change(current);
  if (next === current) return state;
  const debts = state.debts.slice();
  debts[index] = next;
  return { ...state, debts };
}

export function payDebt(debt: Debt, now: Date, amount?: number): Debt {
  if (debt.paid) return debt;
  return {
    ...debt,
    actualAmount: amount ?? debt.actualAmount ?? getDebtTotalAmount(debt),
    paid: true,
    paidDate: isoDate(now),
  };
}

/** The amount paid stays, so paying again records the same amount. */
export function unpayDebt(debt: Debt): Debt {
  return debt.paid ? { ...debt, paid: false, paidDate: '' } : debt;
}

export function toggleDebtPaid(state: BudgetState, id: string, now: Date): BudgetState {
  return replaceDebt(state, id, (debt) => (debt.paid ? unpayDebt(debt) : payDebt(debt, now)));
}

export function markDebtPaid(state: BudgetState, id: string, now: Date, amount?: number): BudgetState {
  return replaceDebt(state, id, (debt) => payDebt(debt, now, amount));
}

export function reopenDebt(state: BudgetState, id: string): BudgetState {
  return replaceDebt(state, id, unpayDebt);
}

export function updateDebtActual(state: BudgetState, id: string, text: string): BudgetState {
  const reading = readAmountText(text);
  if (reading.kind === 'unreadable') return state;
  const actualAmount = reading.kind === 'empty' ? null : reading.value;
  return replaceDebt(state, id, (debt) => (debt.actualAmount === actualAmount ? debt : { ...debt, actualAmount }));
}

export function setDebtDueDate(state: BudgetState, id: string, picked: Date): BudgetState {
  const dueDate = isoDate(picked);
  return replaceDebt(state, id, (debt) => (debt.dueDate === dueDate ? debt : { ...debt, dueDate }));
}
