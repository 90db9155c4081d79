// Editing a record in place. The form supplies the members a person types; the
// members the app keeps by itself (payment and receipt marks, the instalments
// already paid, the void mark, the id) stay as stored, and so does every member
// the form does not show. An edit that would leave those inconsistent is refused
// with a reason the screen shows as an alert. An edit that changes nothing
// gives back the very state, so nothing is saved and no undo step is made.

import type { MessageKey } from '../i18n';
import { BUDGET_ENTRY_MEMBERS, DEBT_MEMBERS, FIXED_EXPENSE_MEMBERS } from './members';
import { orderedCopy } from './orderedCopy';
import type { BudgetEntry, BudgetState, Debt, FixedExpense } from './types';
import { isValidIsoDate } from './dates';
import { withPaidAmountFollowed } from './fixedPayments';
import { withInstallmentCount } from './cards/installments';
import { readNumber } from './numbers';
import { getDebtTotalAmount } from './values';
import { isVoided, type RecordKind, type RecordOfKind } from './voiding';

/** The members of an entry that its form sets. */
export const ENTRY_INPUT_MEMBERS = [
  'kind',
  'category',
  'title',
  'date',
  'amount',
  'currency',
  'fxRate',
  'source',
  'recipient',
  'bank',
  'card',
  'note',
  'expensePurpose',
] as const satisfies readonly (keyof BudgetEntry)[];

/**
 * The members of a fixed expense that its form sets. The plan's count is
 * `totalInstallments`; the remaining count follows from the instalments already paid.
 */
export const FIXED_EXPENSE_INPUT_MEMBERS = [
  'name',
  'category',
  'billingType',
  'estimatedAmount',
  'installmentAmount',
  'totalInstallments',
  'dueDate',
  'dueDay',
  'note',
] as const satisfies readonly (keyof FixedExpense)[];

/** The members of a debt that its form sets. */
export const DEBT_INPUT_MEMBERS = [
  'kind',
  'title',
  'counterparty',
  'amount',
  'interestAmount',
  'currency',
  'fxRate',
  'dueDate',
  'note',
] as const satisfies readonly (keyof Debt)[];

/**
 * What a form hands in: its input members, and optionally the id it was opened
 * for (a record built by the add form's builder with the stored id fits).
 */
export type EntryEdit = Pick<BudgetEntry, (typeof ENTRY_INPUT_MEMBERS)[number]> & { id?: string; installmentCount?: number };
export type FixedExpenseEdit = Pick<FixedExpense, (typeof FIXED_EXPENSE_INPUT_MEMBERS)[number]> & { id?: string };
export type DebtEdit = Pick<Debt, (typeof DEBT_INPUT_MEMBERS)[number]> & { id?: string };

export type EditRefusal =
  /** No record at the index, or another one than the form was opened for (the document was replaced meanwhile). */
  | 'recordMissing'
  /** A voided record is restored before it is edited. */
  | 'recordVoided'
  /** A plan's count below the instalments already paid. */
  | 'installmentsBelowPaid'
  /** A paid item changing between recurring and instalment plan: its payment was counted under the old type. */
  | 'billingTypeWhilePaid'
  /** A received income turning into an expense, which is never received. */
  | 'kindWhileReceived'
  /** A received income dated after the day it was received. */
  | 'dateAfterReceived';

export type EditResult = { ok: true; state: BudgetState } | { ok: false; reason: EditRefusal };

/** The alert of each refusal, by its catalogue keys. */
export const EDIT_REFUSAL_ALERTS: Readonly<Record<EditRefusal, { titleKey: MessageKey; descKey: MessageKey }>> = {
  recordMissing: { titleKey: 'record.missingTitle', descKey: 'record.missingDesc' },
  recordVoided: { titleKey: 'record.voidedTitle', descKey: 'record.voidedDesc' },
  installmentsBelowPaid: { titleKey: 'record.installmentsBelowPaidTitle', descKey: 'record.installmentsBelowPaidDesc' },
  billingTypeWhilePaid: { titleKey: 'record.billingTypePaidTitle', descKey: 'record.billingTypePaidDesc' },
  kindWhileReceived: { titleKey: 'record.kindReceivedTitle', descKey: 'record.kindReceivedDesc' },
  dateAfterReceived: { titleKey: 'record.dateAfterReceivedTitle', descKey: 'record.dateAfterReceivedDesc' },
};

const refuse = (reason: EditRefusal): EditResult => ({ ok: false, reason });

function pick<T extends object, K extends keyof T>(record: T, members: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const member of members) picked[member] = record[member];
  return picked;
}

/**
 * The stored record with `changes` laid over it. It keeps the stored member
 * order when every changed member is already there; a record that lacked one
 * is written in the document's order, as the store's repair would.
 */
function merged<T extends object>(stored: T, changes: Partial<T>, order: readonly (keyof T)[]): T {
  const keys = Object.keys(changes) as (keyof T)[];
  if (keys.every((key) => Object.hasOwn(stored, key) && Object.is(stored[key], changes[key]))) return stored;
  if (!keys.every((key) => Object.hasOwn(stored, key))) return orderedCopy(stored, order, changes);
  const copy = {} as T;
  for (const key of Object.keys(stored) as (keyof T)[]) {
    copy[key] = Object.hasOwn(changes, key) ? (changes[key] as T[keyof T]) : stored[key];
  }
  return copy;
}

/** The stored record the edit is for, or the refusal that applies to any kind. */
function storedFor<K extends RecordKind>(
  state: BudgetState,
  kind: K,
  index: number,
  id: string | undefined,
): RecordOfKind[K] | EditRefusal {
  const stored: unknown = (state[kind] as unknown[])[index];
  if (typeof stored !== 'object' || stored === null) return 'recordMissing';
  const record = stored as RecordOfKind[K];
  if (id !== undefined && record.id !== id) return 'recordMissing';
  if (isVoided(record)) return 'recordVoided';
  return record;
}

function replaced<K extends RecordKind>(
  state: BudgetState,
  kind: K,
  index: number,
  stored: RecordOfKind[K],
  next: RecordOfKind[K],
): EditResult {
  if (next === stored) return { ok: true, state };
  const list = (state[kind] as RecordOfKind[K][]).slice();
  list[index] = next;
  return { ok: true, state: { ...state, [kind]: list } };
}

/**
 * Replaces the input members of the entry at `index`. A received income keeps
 * its receipt, so it stays an income dated on or before the day it was received.
 */
export function replaceEntryAt(state: BudgetState, index: number, edited: EntryEdit): EditResult {
  const stored = storedFor(state, 'entries', index, edited.id);
  if (typeof stored === 'string') return refuse(stored);
  if (stored.received === true && stored.kind === 'income') {
    if (edited.kind !== 'income') return refuse('kindWhileReceived');
    if (isValidIsoDate(stored.receivedDate) && edited.date > stored.receivedDate) return refuse('dateAfterReceived');
  }
  const changed = merged(stored, pick(edited, ENTRY_INPUT_MEMBERS), BUDGET_ENTRY_MEMBERS);
  // The count is set by the form too: a card expense without one is a single payment.
  const next = withInstallmentCount(changed, edited.installmentCount ?? 1);
  return replaced(state, 'entries', index, stored, next);
}

/** The amount a payment records when none is typed: the instalment of a plan, else the average amount. */
function plannedAmount(item: Pick<FixedExpense, 'billingType' | 'estimatedAmount' | 'installmentAmount'>): number {
  return item.billingType === 'installment' ? readNumber(item.installmentAmount) : readNumber(item.estimatedAmount);
}

/**
 * Replaces the input members of the fixed expense at `index`. The instalments
 * already paid stay paid: the remaining count is the new count less them. A
 * recorded payment at the old planned amount follows the new one, so a mistyped
 * amount leaves the paid figures too; an amount the person typed stays.
 */
export function replaceFixedExpenseAt(state: BudgetState, index: number, edited: FixedExpenseEdit): EditResult {
  const stored = storedFor(state, 'fixedExpenses', index, edited.id);
  if (typeof stored === 'string') return refuse(stored);
  const wasPlan = stored.billingType === 'installment';
  const isPlan = edited.billingType === 'installment';
  if (stored.paid === true && wasPlan !== isPlan) return refuse('billingTypeWhilePaid');

  const changes: Partial<FixedExpense> = pick(edited, FIXED_EXPENSE_INPUT_MEMBERS);
  if (isPlan) {
    const paidCount = wasPlan ? Math.max(0, readNumber(stored.totalInstallments) - readNumber(stored.remainingInstallments)) : 0;
    const total = readNumber(edited.totalInstallments);
    if (total < paidCount) return refuse('installmentsBelowPaid');
    changes.remainingInstallments = total - paidCount;
  } else {
    changes.remainingInstallments = null;
  }
  if (stored.actualAmount !== null && stored.actualAmount === plannedAmount(stored)) {
    changes.actualAmount = plannedAmount(edited);
  }
  const changed = merged(stored, changes, FIXED_EXPENSE_MEMBERS);
  // A payment kept for the paid month follows the amount the item now records.
  const next = changed === stored ? stored : withPaidAmountFollowed(changed);
  return replaced(state, 'fixedExpenses', index, stored, next);
}

/**
 * Replaces the input members of the debt at `index`. As with fixed expenses, a
 * payment recorded at the old total follows the new total; a typed one stays.
 */
export function replaceDebtAt(state: BudgetState, index: number, edited: DebtEdit): EditResult {
  const stored = storedFor(state, 'debts', index, edited.id);
  if (typeof stored === 'string') return refuse(stored);
  const changes: Partial<Debt> = pick(edited, DEBT_INPUT_MEMBERS);
  if (stored.actualAmount !== null && stored.actualAmount === getDebtTotalAmount(stored)) {
    changes.actualAmount = getDebtTotalAmount({ ...stored, ...changes });
  }
  const next = merged(stored, changes, DEBT_MEMBERS);
  return replaced(state, 'debts', index, stored, next);
}
