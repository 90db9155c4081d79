// The person's reminder choices. They belong to the device, not to the budget
// document: whether a phone may notify is asked per device, and a restored
// backup should not start reminding on a phone that was never asked.

/** The kinds of due item a person can be reminded of. */
export type ReminderKind = 'bills' | 'debts' | 'statements' | 'incomes';

export const REMINDER_KINDS: readonly ReminderKind[] = ['bills', 'debts', 'statements', 'incomes'];

/** How many days before its due date an item reminds: on the day, one day or three days before. */
export type ReminderLead = 0 | 1 | 3;

export const REMINDER_LEADS: readonly ReminderLead[] = [0, 1, 3];

export interface ReminderSettings {
  /** Off until the person turns reminders on. */
  enabled: boolean;
  daysBefore: ReminderLead;
  /** Local time of day, "HH:MM" on the 24-hour clock. */
  time: string;
  kinds: Record<ReminderKind, boolean>;
}

export const DEFAULT_REMINDER_SETTINGS: Readonly<ReminderSettings> = Object.freeze({
  enabled: false,
  daysBefore: 0,
  time: '09:00',
  kinds: Object.freeze({ bills: true, debts: true, statements: true, incomes: true }),
});

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isReminderTime(value: unknown): value is string {
  return typeof value === 'string' && TIME.test(value);
}

/** Hours and minutes of a reminder time; the default time for anything else. */
export function reminderClock(time: string): { hours: number; minutes: number } {
  const match = TIME.exec(time) ?? TIME.exec(DEFAULT_REMINDER_SETTINGS.time);
  return { hours: Number(match?.[1] ?? 9), minutes: Number(match?.[2] ?? 0) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stored reminder choices as the planner reads them: anything missing or
 * unreadable takes its default, so a damaged record can never turn reminders on.
 */
export function readReminderSettings(value: unknown): ReminderSettings {
  const stored = isRecord(value) ? value : {};
  const kinds = isRecord(stored.kinds) ? stored.kinds : {};
  const lead = stored.daysBefore;
  return {
    enabled: stored.enabled === true,
    daysBefore: lead === 1 || lead === 3 ? lead : 0,
    time: isReminderTime(stored.time) ? stored.time : DEFAULT_REMINDER_SETTINGS.time,
    kinds: {
      bills: kinds.bills !== false,
      debts: kinds.debts !== false,
      statements: kinds.statements !== false,
      incomes: kinds.incomes !== false,
    },
  };
}
