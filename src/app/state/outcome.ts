import { t, type MessageKey } from '../../i18n';
import type { AlertMessage } from './types';

/** An alert named by its catalogue keys; looked up only when it is shown, in the language then. */
export interface AlertKeys {
  titleKey: MessageKey;
  descKey: MessageKey;
}

export function toAlertMessage(keys: AlertKeys): AlertMessage {
  return { title: t(keys.titleKey), message: t(keys.descKey) };
}
