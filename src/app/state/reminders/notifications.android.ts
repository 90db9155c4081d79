// Android: scheduled local notifications through expo-notifications (see ./expoReminders).
import * as Notifications from 'expo-notifications';

import type { KeyValueStore } from '../../../store';

import type { ReminderBridge } from './bridge';
import { expoReminders } from './expoReminders';

export function createReminderBridge(_store: KeyValueStore): ReminderBridge {
  return expoReminders(Notifications);
}
