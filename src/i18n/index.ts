export {
  APP_LOCALES,
  DEFAULT_LANGUAGE,
  FALLBACK_LOCALE,
  SUPPORTED_LANGUAGES,
  getActiveLanguage,
  getActiveLocale,
  isSupportedLanguage,
  localeForLanguage,
  setActiveLanguage,
} from './language';
export type { LanguageCode, SupportedLanguage } from './language';
