// Texts in the language in force, read through a hook: a language change
// redraws exactly the components that show text, memoised ones included.
import { useMemo } from 'react';

import { localeForLanguage, lookupMessage, type MessageKey } from '../../../i18n';
import { useStoreSelector } from '../store/select';

/** The text of a catalogue key in one language. */
export type TextOf = (key: MessageKey) => string;

export function useLanguage(): string {
  return useStoreSelector((s) => s.preferences.language);
}

export function useT(): TextOf {
  const language = useLanguage();
  return useMemo(() => (key: MessageKey) => lookupMessage(language, key), [language]);
}

/** The locale tag numbers and dates are written in: the language's. */
export function useLocale(): string {
  return localeForLanguage(useLanguage());
}
