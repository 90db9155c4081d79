// The small list the web app keeps beside the document for its service
// worker: the open items due within the next days, never the document itself.
// The worker has no catalogue and no budget rules, so the list carries its
// texts ready-made; ./dueListShow picks what to show from it.

import { collectDueItems, type ExtraDueItem } from '../agenda';
import { addDaysToDateText, isoDate } from '../dates';
import type { BudgetState } from '../types';
import { DUE_LIST_VERSION, type DueList, type DueListItem } from './dueListShow';
import { MAX_SCHEDULED_REMINDERS } from './planner';
import type { ReminderSettings } from './settings';
import { lockedReminderTexts, openReminderText, reminderKindOf } from './texts';

/** How far ahead the list looks: enough for a week without the app being opened. */
export const DUE_LIST_DAYS = 8;

/**
 * The list for the worker. While reminders are off it holds no items, so a
 * worker that wakes up shows nothing. With `showAmounts` false (a locked app)
 * no name or amount is written into it.
 */
export function buildDueList(
  state: BudgetState,
  moment: Date,
  settings: ReminderSettings,
  language: string,
  showAmounts: boolean,
  extras: readonly ExtraDueItem[] = [],
): DueList {
  const builtOn = isoDate(moment);
  const items: DueListItem[] = [];
  if (settings.enabled) {
    for (const item of collectDueItems(state, moment, extras, DUE_LIST_DAYS + settings.daysBefore)) {
      if (items.length >= MAX_SCHEDULED_REMINDERS) break;
      const kind = reminderKindOf(item.kind);
      if (!settings.kinds[kind]) continue;
      const text = showAmounts ? openReminderText(item, language) : { title: '', body: '' };
      items.push({
        key: item.key,
        kind,
        itemKind: item.kind,
        recordId: item.recordId,
        dueDate: item.dueDate,
        notifyFrom: item.dueDate === '' ? builtOn : addDaysToDateText(item.dueDate, -settings.daysBefore),
        title: text.title,
        body: text.body,
      });
    }
  }
  return { version: DUE_LIST_VERSION, builtOn, time: settings.time, showAmounts, locked: lockedReminderTexts(language), items };
}
