import type { BudgetState, CurrencyCode, Debt, DebtKind } from '../../../engine';
import { isValidIsoDate, setDebtActualAmount } from '../../../engine';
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

export function updateDebtActual(state: BudgetState, id: string, text: string): BudgetState {
  const reading = readAmountText(text);
  if (reading.kind === 'unreadable') return state;
  const actualAmount = reading.kind === 'empty' ? null : reading.value;
  return setDebtActualAmount(state, id, actualAmount);
}
