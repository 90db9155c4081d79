// The Settings section's operations: the reminder choices live in the device
// preferences (every write keeps the members it does not set); turning
// reminders on asks for the permission first and stays off when it is refused.
import { buildDueCalendar, isReminderTime, readReminderSettings, type ReminderSettings } from '../../../engine';
import { t } from '../../../i18n';
import { exportFileName } from '../../../store/transfer';

import { dueExtras } from '../document/dueExtras';
import { keyedAlert } from '../store/outcome';
import type { AppStore } from '../store/store';
import { channelNameOf, reminderContext } from './plan';

function currentSettings(store: AppStore): ReminderSettings {
  return readReminderSettings(store.getState().preferences.reminders);
}

export function changeReminderSettings(store: AppStore, change: Partial<ReminderSettings>): void {
  const { preferences } = store.getState();
  store.applyPreferences({ ...preferences, reminders: { ...currentSettings(store), ...change } });
}

/** Asks the platform what it offers and whether the app may notify, for Settings. */
export async function readReminderStatus(store: AppStore): Promise<void> {
  const { reminders } = store.services;
  try {
    const [reminderSupport, notificationPermission] = await Promise.all([reminders.support(), reminders.permission()]);
    store.update({ reminderSupport, notificationPermission });
  } catch {
    store.update({ reminderSupport: { delivery: 'none', backgroundCheck: 'no' }, notificationPermission: 'unsupported' });
  }
}

/** Turns reminders on once the platform may notify; a refusal leaves them off and says what that means. */
export async function turnRemindersOn(store: AppStore): Promise<void> {
  const { reminders } = store.services;
  let permission;
  try {
    permission = await reminders.requestPermission(channelNameOf(store.getState().preferences.language));
  } catch {
    permission = 'unsupported' as const;
  }
  store.update({ notificationPermission: permission });
  if (permission === 'granted') {
    changeReminderSettings(store, { enabled: true });
    return;
  }
  store.showAlert(
    permission === 'unsupported'
      ? keyedAlert('remind.unsupportedTitle', 'remind.unsupportedDesc')
      : keyedAlert('remind.deniedTitle', 'remind.deniedDesc'),
  );
}

export function turnRemindersOff(store: AppStore): void {
  changeReminderSettings(store, { enabled: false });
}

/** The typed time of day; anything but HH:MM on the 24-hour clock gets an alert and changes nothing. */
export function setReminderTime(store: AppStore, text: string): boolean {
  const time = text.trim();
  if (!isReminderTime(time)) {
    store.showAlert(keyedAlert('remind.timeInvalidTitle', 'remind.timeInvalidDesc'));
    return false;
  }
  changeReminderSettings(store, { time });
  return true;
}

/** "Takvime Ekle": the .ics of the coming due items, handed to the platform (a download, the share sheet). */
export async function saveDueCalendar(store: AppStore): Promise<void> {
  const context = reminderContext(store.getState());
  if (context === null) return;
  const { transfer, clock } = store.services;
  const now = clock();
  const { document, settings, language, showAmounts } = context;
  const text = buildDueCalendar(document, now, settings, language, dueExtras(document, now), showAmounts);
  try {
    await transfer.saveFile(
      { name: exportFileName('calendar', now), mimeType: 'text/calendar', text },
      { dialogTitle: t('remind.calendar') },
    );
  } catch {
    store.showAlert(keyedAlert('remind.calendarFailedTitle', 'remind.calendarFailedDesc'));
  }
}
