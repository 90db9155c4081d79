// What the platform can do with reminders and whether it may, as Settings shows it.
import type { NotificationPermission, ReminderSupport } from './bridge';

export interface ReminderState {
  /** Null until the platform has been asked. */
  reminderSupport: ReminderSupport | null;
  notificationPermission: NotificationPermission;
}

export function initialReminderState(): ReminderState {
  return { reminderSupport: null, notificationPermission: 'undetermined' };
}
