// What the notification bridges are given, worked out from the state: the
// reminders to schedule (Android) or the short due list for the service worker
// (web). Pure; the effect in ./watchReminders hands the result over.
import {
  buildDueList,
  countedDocument,
  planReminders,
  readReminderSettings,
  type BudgetState,
  type DueList,
  type ReminderSettings,
} from '../../../engine';
import { lookupMessage } from '../../../i18n';

import { dueExtras } from '../document/dueExtras';
import type { ShellState } from '../store/types';
import type { ScheduledReminder } from './bridge';

export interface ReminderContext {
  document: BudgetState;
  settings: ReminderSettings;
  language: string;
  /** False while the app lock is on: reminders then name nothing and show no amount. */
  showAmounts: boolean;
}

/** Null until the document, the stored preferences and the lock record have all been read. */
export function reminderContext(state: ShellState): ReminderContext | null {
  if (state.budgetState === null || !state.preferencesReady || state.appLock.status !== 'ready') return null;
  return {
    document: countedDocument(state.budgetState),
    settings: readReminderSettings(state.preferences.reminders),
    language: state.preferences.language,
    showAmounts: state.appLock.record === null,
  };
}

/** The card statements' due dates are worked out only while reminders are on: off, nothing is reminded of. */
const extrasOf = (context: ReminderContext, now: Date) => (context.settings.enabled ? dueExtras(context.document, now) : []);

export function scheduledReminders(context: ReminderContext, now: Date): ScheduledReminder[] {
  const { document, settings, language, showAmounts } = context;
  return planReminders(document, now, settings, language, extrasOf(context, now)).map((planned) => ({
    id: planned.id,
    fireAt: planned.fireAt,
    title: showAmounts ? planned.title : planned.lockedTitle,
    body: showAmounts ? planned.body : planned.lockedBody,
    open: { kind: planned.itemKind, recordId: planned.recordId, dueDate: planned.dueDate },
  }));
}

export function dueListOf(context: ReminderContext, now: Date): DueList {
  const { document, settings, language, showAmounts } = context;
  return buildDueList(document, now, settings, language, showAmounts, extrasOf(context, now));
}

export function channelNameOf(language: string): string {
  return lookupMessage(language, 'remind.channelName');
}
