// "Takvime Ekle": the coming due items as calendar events, each with an alarm
// at the reminder time on the day or the chosen days before, so a calendar app
// reminds where notifications cannot. It follows the chosen kinds, time and
// days before, whether or not notifications are turned on.

import { lookupMessage } from '../../i18n';
import { collectDueItems, type ExtraDueItem } from '../agenda';
import type { BudgetState } from '../types';
import { writeCalendar, type CalendarEvent } from './ics';
import { remindedItems } from './planner';
import { reminderClock, type ReminderSettings } from './settings';
import { itemName, openReminderText } from './texts';

/**
 * The .ics text of the agenda's open items not yet overdue. `showAmounts`
 * false leaves the amounts out and keeps only the names.
 */
export function buildDueCalendar(
  state: BudgetState,
  moment: Date,
  settings: ReminderSettings,
  language: string,
  extras: readonly ExtraDueItem[] = [],
  showAmounts = true,
): string {
  const { hours, minutes } = reminderClock(settings.time);
  const alarmMinutes = -settings.daysBefore * 1440 + hours * 60 + minutes;
  const events: CalendarEvent[] = remindedItems(collectDueItems(state, moment, extras), settings).map((item) => {
    const summary = itemName(item, language);
    const amount = showAmounts ? openReminderText(item, language).body : '';
    return {
      uid: `${item.key}@butce`,
      date: item.dueDate,
      summary,
      description: amount,
      alarmMinutes,
      alarmText: amount === '' ? summary : `${summary} ${amount}`,
    };
  });
  return writeCalendar(lookupMessage(language, 'remind.calendarName'), events, moment);
}
