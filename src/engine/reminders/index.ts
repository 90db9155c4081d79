export {
  DEFAULT_REMINDER_SETTINGS,
  isReminderTime,
  readReminderSettings,
  reminderClock,
  REMINDER_KINDS,
  REMINDER_LEADS,
  type ReminderKind,
  type ReminderLead,
  type ReminderSettings,
} from './settings';
export { lockedReminderText, timingOf, type LockedReminderTexts, type ReminderText, type ReminderTiming } from './timing';
export { itemName, lockedReminderTexts, openReminderText, reminderKindOf } from './texts';
export { localMomentOf, MAX_SCHEDULED_REMINDERS, planReminders, remindedItems, type PlannedReminder } from './planner';
export { buildDueList, DUE_LIST_DAYS } from './dueList';
export {
  DUE_LIST_VERSION,
  keysShownToday,
  notificationsDue,
  shownTodayKey,
  type DueList,
  type DueListItem,
  type DueNotification,
} from './dueListShow';
export { durationOf, escapeText, foldLine, utcStamp, writeCalendar, type CalendarEvent } from './ics';
export { buildDueCalendar } from './calendar';
