// Platforms without notifications of ours (and tests): nothing is scheduled and
// Settings says so. The web build resolves ./notifications.web.ts, the Android
// one ./notifications.android.ts.
import type { KeyValueStore } from '../../../store';

import type { ReminderBridge } from './bridge';

export function createReminderBridge(_store: KeyValueStore): ReminderBridge {
  return {
    kind: 'none',
    support: async () => ({ delivery: 'none', backgroundCheck: 'no' }),
    permission: async () => 'unsupported',
    requestPermission: async () => 'unsupported',
    schedule: async () => undefined,
    keepDueList: async () => undefined,
    showDue: async () => undefined,
    watchOpens: () => () => undefined,
  };
}
