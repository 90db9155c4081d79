// The sentences that say what this platform does with reminders, honestly.
import type { MessageKey } from '../../../i18n';
import type { NotificationPermission, ReminderSupport } from '../../state/reminders/bridge';

export function supportKeys(support: ReminderSupport | null, permission: NotificationPermission): MessageKey[] {
  if (support === null) return [];
  if (support.delivery === 'none' || permission === 'unsupported') return ['remind.supportNone'];
  const keys: MessageKey[] = [support.delivery === 'scheduled' ? 'remind.supportScheduled' : 'remind.supportOnOpen'];
  if (support.backgroundCheck === 'yes') keys.push('remind.supportBackground');
  if (support.backgroundCheck === 'whenInstalled') keys.push('remind.supportWhenInstalled');
  if (permission === 'denied') keys.push('remind.permissionDenied');
  return keys;
}
