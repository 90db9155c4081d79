// "Kurlari Guncelle": asks the backup service for today's rates. A failure says
// why in a sentence and changes nothing else: every rate can still be typed.
import { RatesError, type RatesErrorCode } from '../../../backup';
import { formatDate } from '../../../engine';
import { localeForLanguage, t, type MessageKey } from '../../../i18n';

import type { AppStore } from '../store/store';
import type { AlertMessage } from '../store/types';

const FAILURE_TEXTS: Readonly<Record<RatesErrorCode, MessageKey>> = {
  rates_unreachable: 'rates.unreachableDesc',
  rates_timeout: 'rates.unreachableDesc',
  service_unreachable: 'rates.unreachableDesc',
  rates_invalid: 'rates.invalidDesc',
  rates_empty: 'rates.invalidDesc',
  rates_not_configured: 'rates.notConfiguredDesc',
};

export function ratesFailureAlert(error: unknown): AlertMessage {
  const code: RatesErrorCode = error instanceof RatesError ? error.code : 'service_unreachable';
  return { title: t('rates.unreachableTitle'), message: t(FAILURE_TEXTS[code]) };
}

export async function updateRates(store: AppStore): Promise<void> {
  if (store.getState().ratesLoading) return;
  store.update({ ratesLoading: true });
  try {
    const todayRates = await store.services.rates.fetchToday();
    store.update({ todayRates, ratesLoading: false });
    const locale = localeForLanguage(store.getState().preferences.language);
    store.showAlert({ title: t('rates.updatedTitle'), message: `${t('rates.updatedDesc')} ${formatDate(todayRates.date, locale)}` });
  } catch (error) {
    store.update({ ratesLoading: false });
    store.showAlert(ratesFailureAlert(error));
  }
}
