import { useCallback } from 'react';

import { isoDate, parseIsoDate } from '../../../engine';
import { useAlerts } from '../../state/store/controls';
import { useDerivedValue } from '../../state/store/select';
import { pickDay } from '../../ui/datePicker';

/** Opens the date dialog on a form's date; the picked day comes back as a date text. */
export function useDayPicker(): (dateText: string, onDay: (dateText: string) => void) => void {
  const { showAlert } = useAlerts();
  const now = useDerivedValue((d) => d.now);
  return useCallback((dateText, onDay) => pickDay(parseIsoDate(dateText, now), (day) => onDay(isoDate(day)), showAlert), [now, showAlert]);
}
