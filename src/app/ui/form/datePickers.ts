import { pickDay } from '../datePicker';
import { setDebtDueDate, updateDebtDraft } from '../../state/records/debts';
import { updateDraft } from '../../state/records/entries';
import { setFixedExpenseDueDate, updateFixedExpenseDraft } from '../../state/records/fixedExpenses';
import { ensureIsoDate, parseIsoDate } from '../../../engine';
import { isoDate } from '../../../engine';
import { useMemo } from 'react';
import { useAppStore } from '../../state/store/context';
import type { AppStore } from '../../state/store/store';

/** What the date dialogs need from the store: the latest-state runner, the alert and the clock. */
export interface PickerDeps {
  run: AppStore['run'];
  showAlert: AppStore['showAlert'];
  now: () => Date;
}

export function pickerDeps(store: AppStore): PickerDeps {
  return { run: store.run, showAlert: store.showAlert, now: store.services.clock };
}

/** The record forms' date dialogs, bound to the store. */
export function useFormDatePickers() {
  const store = useAppStore();
  return useMemo(() => {
    const deps = pickerDeps(store);
    return {
      entryDate: (dateText: string) => openDatePicker(deps, dateText),
      fixedExpenseDate: (dateText: string) => openFixedExpenseDatePicker(deps, dateText),
      debtDate: (dateText: string) => openDebtDatePicker(deps, dateText),
    };
  }, [store]);
}

// Each answer is applied to the state current when it arrives, not the one of the tap.

export function openDatePicker(deps: PickerDeps, dateText: string): void {
  const now = deps.now();
  pickDay(parseIsoDate(dateText, now), (day) => deps.run((s) => updateDraft(s, 'date', isoDate(day))), deps.showAlert);
}

export function openFixedExpenseDatePicker(deps: PickerDeps, dateText: string): void {
  const now = deps.now();
  pickDay(
    parseIsoDate(ensureIsoDate(dateText, undefined, now), now),
    (day) => deps.run((s) => updateFixedExpenseDraft(s, 'dueDate', isoDate(day))),
    deps.showAlert,
  );
}

export function openExistingFixedExpenseDatePicker(deps: PickerDeps, id: string, dateText: string, dueDay: number): void {
  const now = deps.now();
  pickDay(
    parseIsoDate(ensureIsoDate(dateText, dueDay, now), now),
    (day) => deps.run((s) => setFixedExpenseDueDate(s, id, day)),
    deps.showAlert,
  );
}

export function openDebtDatePicker(deps: PickerDeps, dateText: string): void {
  const now = deps.now();
  pickDay(parseIsoDate(dateText, now), (day) => deps.run((s) => updateDebtDraft(s, 'dueDate', isoDate(day))), deps.showAlert);
}

export function openExistingDebtDatePicker(deps: PickerDeps, id: string, dateText: string): void {
  const now = deps.now();
  pickDay(parseIsoDate(dateText, now), (day) => deps.run((s) => setDebtDueDate(s, id, day)), deps.showAlert);
}
