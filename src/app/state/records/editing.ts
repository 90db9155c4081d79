// Editing, voiding and restoring stored records over the shell state. A card
// hands in the record object it shows (from the counted view or the full
// document); its index in the full document is looked up at the moment of the
// tap, so a list drawn from the counted view acts on the right record.
import {
  amountFieldText,
  EDIT_REFUSAL_ALERTS,
  recordIndexOf,
  replaceDebtAt,
  replaceEntryAt,
  replaceFixedExpenseAt,
  restoreRecord,
  voidRecord,
  type BudgetEntry,
  type BudgetRecord,
  type BudgetState,
  type Debt,
  type EditResult,
  type FixedExpense,
  type RecordKind,
  installmentCountOf,
} from '../../../engine';
import { t } from '../../../i18n';
import { keyedAlert, toAlertMessage } from '../store/outcome';
import type { ActionsSection, Outcome, RecordEditTarget, ShellState } from '../store/types';
import { offerUndo } from './undoable';
import { addDebtFromDraft } from './debts';
import { defaultDebtDraft, type DebtDraft } from '../drafts/debtDraft';
import { addEntryFromDraft } from './entries';
import { defaultDraft, type EntryDraft } from '../drafts/entryDraft';
import { addFixedExpenseFromDraft } from './fixedExpenses';
import { defaultFixedExpenseDraft, type FixedExpenseDraft } from '../drafts/fixedDraft';
import { formFocusFor } from '../drafts/formFocus';

/**
 * A stored number as the form shows it. The comma is the decimal mark the
 * form's reader never takes for a thousands point, so a rate like 39.125
 * reads back as itself.
 */
function numberText(value: number | null | undefined): string {
  return amountFieldText(value).replace('.', ',');
}

export function entryDraftOf(entry: BudgetEntry): EntryDraft {
  return {
    kind: entry.kind,
    category: entry.category,
    expensePurpose: entry.expensePurpose ?? '',
    title: entry.title ?? '',
    date: entry.date,
    amount: numberText(entry.amount),
    currency: entry.currency,
    fxRate: numberText(entry.fxRate),
    source: entry.source ?? '',
    recipient: entry.recipient ?? '',
    bank: entry.bank ?? '',
    card: entry.card ?? '',
    note: entry.note ?? '',
    installmentCount: installmentCountOf(entry) > 1 ? String(installmentCountOf(entry)) : '',
  };
}

/** The count field holds the plan's whole count; the instalments already paid stay paid. */
export function fixedExpenseDraftOf(item: FixedExpense): FixedExpenseDraft {
  const isPlan = item.billingType === 'installment';
  return {
    name: item.name,
    category: item.category,
    billingType: item.billingType,
    estimatedAmount: isPlan ? '' : numberText(item.estimatedAmount),
    installmentAmount: isPlan ? numberText(item.installmentAmount) : '',
    installmentCount: isPlan ? numberText(item.totalInstallments) : '',
    dueDate: item.dueDate,
    note: item.note ?? '',
  };
}

export function debtDraftOf(debt: Debt): DebtDraft {
  return {
    kind: debt.kind,
    title: debt.title,
    counterparty: debt.counterparty ?? '',
    amount: numberText(debt.amount),
    interestAmount: numberText(debt.interestAmount),
    currency: debt.currency,
    fxRate: numberText(debt.fxRate),
    dueDate: debt.dueDate,
    note: debt.note ?? '',
  };
}

const SECTION_OF: Readonly<Record<RecordKind, ActionsSection>> = { entries: 'entry', fixedExpenses: 'fixed', debts: 'debt' };

const missing = (state: ShellState): Outcome => ({ state, alert: toAlertMessage(EDIT_REFUSAL_ALERTS.recordMissing) });

/**
 * Opens the form of the record's kind filled from it, in edit mode. A form of another kind that
 * was editing starts fresh, so its filled fields are never taken for a new record.
 */
export function openRecordEdit(state: ShellState, kind: RecordKind, record: BudgetRecord, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const index = recordIndexOf(document, kind, record);
  if (index < 0) return missing(state);
  const previous = state.recordEdit;
  const next: ShellState = {
    ...state,
    ...(previous !== null && previous.kind !== kind ? freshDraft(previous.kind, now) : {}),
    recordEdit: { kind, index, id: record.id },
    actionsSection: SECTION_OF[kind],
    activeTab: 'actions',
  };
  const opened: ShellState =
    kind === 'entries'
      ? { ...next, entryDraft: entryDraftOf(record as BudgetEntry) }
      : kind === 'fixedExpenses'
        ? { ...next, fixedExpenseDraft: fixedExpenseDraftOf(record as FixedExpense) }
        : { ...next, debtDraft: debtDraftOf(record as Debt) };
  return { state: { ...opened, formFocus: formFocusFor(SECTION_OF[kind], opened) } };
}

/** Leaves edit mode; the form starts fresh, as after adding. */
export function cancelRecordEdit(state: ShellState, now: Date): Outcome {
  const target = state.recordEdit;
  if (target === null) return { state };
  return { state: { ...state, recordEdit: null, ...freshDraft(target.kind, now) } };
}

function freshDraft(kind: RecordKind, now: Date): Partial<ShellState> {
  if (kind === 'entries') return { entryDraft: defaultDraft(now) };
  if (kind === 'fixedExpenses') return { fixedExpenseDraft: defaultFixedExpenseDraft(now) };
  return { debtDraft: defaultDebtDraft(now) };
}

type Built = { ok: false; outcome: Outcome } | { ok: true; result: EditResult };

/**
 * The form's record built by the add form's own checks (same alerts), with the
 * stored id, then laid over the stored record in place.
 */
function buildAndReplace(state: ShellState, document: BudgetState, target: RecordEditTarget, now: Date): Built {
  const { index, id } = target;
  if (target.kind === 'entries') {
    const built = addEntryFromDraft(document, state.entryDraft, now, id);
    if (!built.ok) return { ok: false, outcome: { state, alert: toAlertMessage(built.alert) } };
    return { ok: true, result: replaceEntryAt(document, index, built.budgetState.entries[built.budgetState.entries.length - 1]!) };
  }
  if (target.kind === 'fixedExpenses') {
    const built = addFixedExpenseFromDraft(document, state.fixedExpenseDraft, now, id);
    if (!built.ok) return { ok: false, outcome: { state, alert: toAlertMessage(built.alert) } };
    const list = built.budgetState.fixedExpenses;
    return { ok: true, result: replaceFixedExpenseAt(document, index, list[list.length - 1]!) };
  }
  const built = addDebtFromDraft(document, state.debtDraft, now, id);
  if (!built.ok) return { ok: false, outcome: { state, alert: toAlertMessage(built.alert) } };
  return { ok: true, result: replaceDebtAt(document, index, built.budgetState.debts[built.budgetState.debts.length - 1]!) };
}

function saveEdit(state: ShellState, now: Date): Outcome {
  const document = state.budgetState;
  const target = state.recordEdit;
  if (document === null || target === null) return { state };
  const built = buildAndReplace(state, document, target, now);
  if (!built.ok) return built.outcome;
  if (!built.result.ok) return { state, alert: toAlertMessage(EDIT_REFUSAL_ALERTS[built.result.reason]) };
  return {
    state: { ...state, budgetState: built.result.state, recordEdit: null, ...freshDraft(target.kind, now) },
    alert: keyedAlert('edit.savedTitle', 'edit.savedDesc'),
  };
}

/** Saves the form over the record it was opened for; the notice offers undo. */
export const saveRecordEdit = offerUndo('edit', saveEdit);

function voidNow(state: ShellState, kind: RecordKind, record: BudgetRecord, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const index = recordIndexOf(document, kind, record);
  if (index < 0) return missing(state);
  const next = voidRecord(document, kind, index, now);
  if (next === document) return { state };
  // A form open on the voided record would be refused on save; close it now.
  const editingIt = state.recordEdit !== null && state.recordEdit.kind === kind && state.recordEdit.index === index;
  return {
    state: { ...state, budgetState: next, ...(editingIt ? { recordEdit: null, ...freshDraft(kind, now) } : {}) },
    alert: keyedAlert('edit.voidedTitle', 'edit.voidedDesc'),
  };
}

/** Voids the record, looked up again at the moment of the tap; the notice offers undo. */
export const voidRecordNow = offerUndo('void', voidNow);

/** The confirmation before a void; "Vazgec" leaves everything as it is. */
export function confirmVoidRecord(state: ShellState, kind: RecordKind, record: BudgetRecord, now: Date): Outcome {
  return {
    state,
    alert: {
      title: t('edit.voidConfirmTitle'),
      message: t('edit.voidConfirmDesc'),
      action: { label: t('edit.voidAction'), then: (current) => voidRecordNow(current, kind, record, now) },
    },
  };
}

function restoreNow(state: ShellState, kind: RecordKind, record: BudgetRecord): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const index = recordIndexOf(document, kind, record);
  if (index < 0) return missing(state);
  const next = restoreRecord(document, kind, index);
  if (next === document) return { state };
  return { state: { ...state, budgetState: next }, alert: keyedAlert('edit.restoredTitle', 'edit.restoredDesc') };
}

/** Restores a voided record; the notice offers undo. */
export const restoreRecordNow = offerUndo('restore', restoreNow);

/** The voided chip of History. */
export function toggleVoidedList(state: ShellState): Outcome {
  return { state: { ...state, historyShowVoided: !state.historyShowVoided } };
}
