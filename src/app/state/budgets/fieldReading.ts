// How the limit, goal and holding forms read their typed numbers: as every form
// does (`readTypedNumber`), with a refusal that names the field and stores nothing.
import { readTypedNumber, type TypedNumberReading } from '../../../engine';
import { t, type MessageKey } from '../../../i18n';

import type { AlertMessage } from '../store/types';

/** The alert for a field whose text is refused: its label, then why. */
export function fieldAlert(label: MessageKey, reason: MessageKey): AlertMessage {
  return { title: t('purposes.checkFieldTitle'), message: `${t(label)}: ${t(reason)}` };
}

export type FieldReading = { ok: true; value: number | null } | { ok: false; alert: AlertMessage };

/**
 * A typed amount: null when the field is empty, a number above 0 (and within
 * the typed limit) otherwise; anything else refused naming the field.
 */
export function readPositiveField(text: string, label: MessageKey, reason: MessageKey): FieldReading {
  const reading: TypedNumberReading = readTypedNumber(text);
  if (reading.kind === 'empty') return { ok: true, value: null };
  if (reading.kind === 'unreadable') return { ok: false, alert: fieldAlert(label, 'correct.numberUnreadableDesc') };
  if (!(reading.value > 0)) return { ok: false, alert: fieldAlert(label, reason) };
  return { ok: true, value: reading.value };
}
