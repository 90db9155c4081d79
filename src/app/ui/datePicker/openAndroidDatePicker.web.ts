import { normalizePickerDate } from '../../../engine';
import type { OpenDatePicker } from './types';
import { dayFromInputValue, inputValueOf } from './webDateInput';

const INPUT_ID = 'budget-date-dialog';

/**
 * The browser's own date dialog: a date input placed in the page (invisible, but rendered,
 * since the dialog needs a laid-out element) and opened with showPicker().
 */
export const openAndroidDatePicker: OpenDatePicker = (initial, onPick, onError) => {
  try {
    document.getElementById(INPUT_ID)?.remove();
    const input = document.createElement('input');
    input.type = 'date';
    input.id = INPUT_ID;
    input.setAttribute('aria-label', 'date');
    input.value = inputValueOf(normalizePickerDate(initial, new Date()));
    Object.assign(input.style, {
      position: 'fixed',
      left: '50%',
      top: '40%',
      width: '1px',
      height: '1px',
      opacity: '0',
      pointerEvents: 'none',
    });
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const day = dayFromInputValue(input.value);
      finish();
      if (day) onPick(day);
    });
    input.addEventListener('cancel', finish);
    document.body.appendChild(input);
    if (typeof input.showPicker !== 'function') throw new Error('showPicker_unavailable');
    input.showPicker();
  } catch {
    document.getElementById(INPUT_ID)?.remove();
    onError();
  }
};
