// The reminders section's slice and operations.
import { readReminderSettings, type ReminderSettings } from '../../../engine';

import { controls } from '../store/controls';
import { useStoreMembers, useStoreSelector } from '../store/select';
import {
  changeReminderSettings,
  readReminderStatus,
  saveDueCalendar,
  setReminderTime,
  turnRemindersOff,
  turnRemindersOn,
} from './operations';
import type { ReminderState } from './slice';

/** The stored choices as the planner reads them; the same object while the preferences stay. */
export const useReminderSettings = (): ReminderSettings => {
  const stored = useStoreSelector((s) => s.preferences.reminders);
  return stored ?? readReminderSettings(undefined);
};

export const useReminderStatus = (): ReminderState =>
  useStoreMembers((s) => ({ reminderSupport: s.reminderSupport, notificationPermission: s.notificationPermission }));

/** Whether the app lock is on: reminders then say only that something is due. */
export const useRemindersHideAmounts = (): boolean => useStoreSelector((s) => s.appLock.record !== null);

export const useReminderControls = controls((store) => ({
  readStatus: () => void readReminderStatus(store),
  turnOn: () => void turnRemindersOn(store),
  turnOff: () => turnRemindersOff(store),
  change: (change: Partial<ReminderSettings>) => changeReminderSettings(store, change),
  setTime: (text: string) => setReminderTime(store, text),
  saveCalendar: () => void saveDueCalendar(store),
}));
