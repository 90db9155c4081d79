// The record forms' slices: each form reads its own draft and whether it edits
// a stored record, and gets its operations bound to the store. A keystroke in
// one form redraws that form alone.
import type { EntryKind, RecordKind } from '../../../engine';

import { addDebt, updateDebtDraft } from '../records/debts';
import { cancelRecordEdit, saveRecordEdit } from '../records/editing';
import { addEntry, switchKind, updateDraft } from '../records/entries';
import { addFixedExpense, updateFixedExpenseDraft } from '../records/fixedExpenses';
import { offerUndo } from '../records/undoable';
import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import type { AppStore } from '../store/store';
import type { Outcome, ShellState } from '../store/types';
import type { DebtDraft, DebtDraftField } from './debtDraft';
import type { EntryDraft, EntryDraftField } from './entryDraft';
import type { FixedExpenseDraft, FixedExpenseDraftField } from './fixedDraft';

export const useEntryDraft = (): EntryDraft => useStoreSelector((s) => s.entryDraft);
export const useFixedExpenseDraft = (): FixedExpenseDraft => useStoreSelector((s) => s.fixedExpenseDraft);
export const useDebtDraft = (): DebtDraft => useStoreSelector((s) => s.debtDraft);

/** True while the form of this kind edits a stored record rather than adding one. */
export const useEditing = (kind: RecordKind): boolean => useStoreSelector((s) => s.recordEdit?.kind === kind);

/** The submit of a record form: saves the record being edited, else adds one with an undo offered. */
function submitter(store: AppStore, kind: RecordKind, add: (state: ShellState, now: Date) => Outcome): () => void {
  const addWithUndo = offerUndo('add', add);
  return () => {
    const now = store.services.clock();
    store.run((s) => (s.recordEdit?.kind === kind ? saveRecordEdit(s, now) : addWithUndo(s, now)));
  };
}

const cancelEdit = (store: AppStore) => () => store.run((s) => cancelRecordEdit(s, store.services.clock()));

export const useEntryFormControls = controls((store) => ({
  setField: <F extends EntryDraftField>(field: F, value: EntryDraft[F]) => store.run((s) => updateDraft(s, field, value)),
  switchKind: (kind: EntryKind) => store.run((s) => switchKind(s, kind)),
  submit: submitter(store, 'entries', addEntry),
  cancelEdit: cancelEdit(store),
}));

export const useFixedExpenseFormControls = controls((store) => ({
  setField: <F extends FixedExpenseDraftField>(field: F, value: FixedExpenseDraft[F]) =>
    store.run((s) => updateFixedExpenseDraft(s, field, value)),
  submit: submitter(store, 'fixedExpenses', addFixedExpense),
  cancelEdit: cancelEdit(store),
}));

export const useDebtFormControls = controls((store) => ({
  setField: <F extends DebtDraftField>(field: F, value: DebtDraft[F]) => store.run((s) => updateDebtDraft(s, field, value)),
  submit: submitter(store, 'debts', addDebt),
  cancelEdit: cancelEdit(store),
}));
