// The alert card's sentence about the agenda: the first day this month the
// projected cash on hand goes below 0. Added under the alert text, never in
// its place.
import { cashShortfallThisMonth, formatDate, formatMoney, type Agenda } from '../../../engine';
import { localeForLanguage, lookupMessage } from '../../../i18n';

export function agendaAlertNotes(agenda: Agenda, now: Date, language: string): string[] {
  const shortfall = cashShortfallThisMonth(agenda, now);
  if (shortfall === null) return [];
  const locale = localeForLanguage(language);
  const lead = lookupMessage(language, 'agenda.alertBelowZero');
  return [`${lead} ${formatDate(shortfall.date, locale)} (${formatMoney(shortfall.cashAfter, locale)}).`];
}
