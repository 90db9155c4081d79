import { t, type MessageKey } from '../../i18n';

import type { AlertMessage } from './types';

/** An alert from a catalogue key pair, in the active language. */
export function keyedAlert(title: MessageKey, message: MessageKey): AlertMessage {
  return { title: t(title), message: t(message) };
}
