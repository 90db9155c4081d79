/**
 * The page's `lang` follows the active language, so screen readers and hyphenation read the texts
 * in it. The direction is left alone: Arabic translates only the sign-in texts, the rest of the
 * page stays left to right.
 */
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined' || language === '') return;
  document.documentElement.lang = language;
}
