import { t, type MessageKey } from '../../i18n';

import type { AlertSpec } from './types';

/** An alert from a catalogue key pair, in the active language. */
export function keyedAlert(title: MessageKey, message: MessageKey): AlertSpec {
  return { title: t(title), message: t(message) };
}
