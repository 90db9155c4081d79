import { useMemo } from 'react';

import { toggleDebtPaid, updateDebtActual } from '../../state/records/debts';
import { toggleFixedExpensePaid, updateFixedExpenseActual } from '../../state/records/fixedExpenses';
import { toggleIncomeReceived } from '../../state/records/incomes';
import type { TabBodyProps } from '../../state/types';
import { openExistingDebtDatePicker, openExistingFixedExpenseDatePicker } from '../form/datePickers';

export interface CardCallbacks {
  onFixedTogglePaid: (id: string) => void;
  onFixedActualChange: (id: string, text: string) => void;
  onFixedEditDate: (id: string, dateText: string, dueDay: number) => void;
  onDebtTogglePaid: (id: string) => void;
  onDebtActualChange: (id: string, text: string) => void;
  onDebtEditDate: (id: string, dateText: string) => void;
  onToggleReceived: (id: string) => void;
}

/** One set of card callbacks per page, so memoised cards redraw only when their record changes. */
export function useCardCallbacks({ run, showAlert, now }: Pick<TabBodyProps, 'run' | 'showAlert' | 'now'>): CardCallbacks {
  return useMemo(() => {
    const deps = { run, showAlert, now };
    return {
      onFixedTogglePaid: (id) => run((s) => toggleFixedExpensePaid(s, id, now())),
      onFixedActualChange: (id, text) => run((s) => updateFixedExpenseActual(s, id, text)),
      onFixedEditDate: (id, dateText, dueDay) => openExistingFixedExpenseDatePicker(deps, id, dateText, dueDay),
      onDebtTogglePaid: (id) => run((s) => toggleDebtPaid(s, id, now())),
      onDebtActualChange: (id, text) => run((s) => updateDebtActual(s, id, text)),
      onDebtEditDate: (id, dateText) => openExistingDebtDatePicker(deps, id, dateText),
      onToggleReceived: (id) => run((s) => toggleIncomeReceived(s, id, now())),
    };
  }, [run, showAlert, now]);
}
