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

export { lookupMessage, resolveMessage, t } from './translate';
export type { CatalogueSet } from './translate';
export { MESSAGE_CATALOGUES, SIGN_IN_KEYS } from './messages';
export type { MessageCatalogue, MessageKey, SignInKey, SignInOverlay } from './messages';

export {
  COUNTRY_CHIP_COUNT,
  COUNTRY_CHIP_OPTIONS,
  COUNTRY_OPTIONS,
  createCountryLabeler,
  getCountryLabel,
  platformRegionNames,
} from './countries';
export type { CountryLabeler, CountryOption, RegionNames, RegionNamesFactory } from './countries';
