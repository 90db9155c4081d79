// The active language is process-wide screen state; the shell is its only writer.
// Kept free of catalogue imports so the engine's formatters can depend on it.

export type LanguageCode = 'tr' | 'en' | 'de' | 'fr' | 'es' | 'ar' | 'ru';

export interface SupportedLanguage {
  readonly code: LanguageCode;
  readonly label: string;
  readonly nativeLabel: string;
}

/** In the order of the language chips on screen. */
export const SUPPORTED_LANGUAGES: readonly SupportedLanguage[] = Object.freeze([
  { code: 'tr', label: 'Turkish', nativeLabel: 'Turkce' },
  { code: 'en', label: 'English', nativeLabel: 'English' },
  { code: 'de', label: 'German', nativeLabel: 'Deutsch' },
  { code: 'fr', label: 'French', nativeLabel: 'Francais' },
  { code: 'es', label: 'Spanish', nativeLabel: 'Espanol' },
  { code: 'ar', label: 'Arabic', nativeLabel: 'Al Arabiyya' },
  { code: 'ru', label: 'Russian', nativeLabel: 'Russkiy' },
] as const);

export const APP_LOCALES: Readonly<Record<LanguageCode, string>> = Object.freeze({
  tr: 'tr-TR',
  en: 'en-US',
  de: 'de-DE',
  fr: 'fr-FR',
  es: 'es-ES',
  ar: 'ar-SA',
  ru: 'ru-RU',
});

export const DEFAULT_LANGUAGE = 'tr';
export const FALLBACK_LOCALE = 'en-US';

// The first loading screen speaks Turkish, before stored preferences are read.
let activeLanguage: string = DEFAULT_LANGUAGE;

export function isSupportedLanguage(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(APP_LOCALES, code);
}

/** Accepts any text: an unknown code simply reads English texts and the en-US locale. */
export function setActiveLanguage(code: string): void {
  activeLanguage = code;
}

export function getActiveLanguage(): string {
  return activeLanguage;
}

/** The locale tag of a language code; "en-US" for a code the map lacks. */
export function localeForLanguage(code: string): string {
  return isSupportedLanguage(code) ? APP_LOCALES[code] : FALLBACK_LOCALE;
}

export function getActiveLocale(): string {
  return localeForLanguage(activeLanguage);
}
