import { pickDay } from '../datePicker';
import { setDebtDueDate, updateDebtDraft } from '../../state/records/debts';
import { updateDraft } from '../../state/records/entries';
import { setFixedExpenseDueDate, updateFixedExpenseDraft } from '../../state/records/fixedExpenses';
import { ensureIsoDate, parseIsoDate } from '../../../engine';
import { isoDate } from '../../../engine';
import type { TabBodyProps } from '../../state/store/types';

/** What the date dialogs need from the shell: the latest-state runner, the alert and the clock. */
export type PickerDeps = Pick<TabBodyProps, 'run' | 'showAlert' | 'now'>;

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
