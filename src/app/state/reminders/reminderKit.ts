// Test builders for the reminders: a shell over a stored document with one
// bill, and a stand-in notification bridge that records what it is handed.
import type { BudgetState, DueList } from '../../../engine';
import { makeFixed, makeState } from '../../../engine/testFixtures';

import type { WatchAppActivity } from '../services/services';
import { createTestShell } from '../testKit';
import type { NotificationPermission, ReminderBridge, ReminderOpen, ScheduledReminder } from './bridge';

export const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });

/** Sunday 15 March 2026, 10:00. */
export const NOW = new Date(2026, 2, 15, 10, 0);

/** A bill of 1000 due on the 20th of each month, nothing else. */
export function documentWithBill(): BudgetState {
  return makeState({
    fixedExpenses: [makeFixed({ id: 'rent', name: 'Kira', estimatedAmount: 1000, dueDay: 20, dueDate: '2026-03-20' })],
  });
}

export interface FakeBridge {
  bridge: ReminderBridge;
  scheduled: ScheduledReminder[][];
  kept: Array<{ list: DueList; enabled: boolean }>;
  shown: DueList[];
  permission: NotificationPermission;
  open(open: ReminderOpen): void;
}

export function fakeBridge(kind: ReminderBridge['kind']): FakeBridge {
  let listener: ((open: ReminderOpen) => void) | null = null;
  const fake: FakeBridge = {
    scheduled: [],
    kept: [],
    shown: [],
    permission: 'granted',
    open: (open) => listener?.(open),
    bridge: {
      kind,
      support: async () => ({
        delivery: kind === 'scheduled' ? 'scheduled' : kind === 'dueList' ? 'onOpen' : 'none',
        backgroundCheck: 'no',
      }),
      permission: async () => fake.permission,
      requestPermission: async () => fake.permission,
      schedule: async (reminders) => {
        fake.scheduled.push([...reminders]);
      },
      keepDueList: async (list, enabled) => {
        fake.kept.push({ list, enabled });
      },
      showDue: async (list) => {
        fake.shown.push(list);
      },
      watchOpens: (next) => {
        listener = next;
        return () => {
          listener = null;
        };
      },
    },
  };
  return fake;
}

/** A shell in local mode over the document, with the bridge and a hand on the app's comings and goings. */
export function reminderShell(
  kind: ReminderBridge['kind'],
  document: BudgetState = documentWithBill(),
  items: Record<string, string> = {},
) {
  const fake = fakeBridge(kind);
  const activity: Array<(active: boolean) => void> = [];
  const watchActivity: WatchAppActivity = (listener) => {
    activity.push(listener);
    return () => undefined;
  };
  const kit = createTestShell({
    now: NOW,
    items: {
      'budget-auth-session-v1': SESSION,
      'budget-storage-mode-v1': 'local',
      'budget-local-state-v1': JSON.stringify(document),
      'budget-profile-bootstrap-v5': 'done',
      ...items,
    },
    services: { reminders: fake.bridge, watchActivity },
  });
  return { ...kit, fake, comeBack: () => activity.forEach((listener) => listener(true)) };
}
