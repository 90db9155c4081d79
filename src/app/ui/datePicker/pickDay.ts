import { t } from '../../../i18n';
import type { AlertMessage } from '../../state/store/types';
import { openAndroidDatePicker } from './openAndroidDatePicker';

export function pickerOpenErrorAlert(): AlertMessage {
  return { title: t('picker.openErrorTitle'), message: t('picker.openErrorDesc') };
}

/** Opens the date dialog and shows the picker alert when it cannot open. */
export function pickDay(initial: Date, onPick: (day: Date) => void, showAlert: (alert: AlertMessage) => void): void {
  openAndroidDatePicker(initial, onPick, () => showAlert(pickerOpenErrorAlert()));
}
