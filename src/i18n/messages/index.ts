import type { LanguageCode } from '../language';
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ru } from './ru';
import { tr } from './tr';
import type { MessageCatalogue, SignInOverlay } from './types';

function overEnglish(overlay: SignInOverlay): MessageCatalogue {
  return Object.freeze({ ...en, ...overlay });
}

/** One complete table per supported language, built once at load and never changed. */
export const MESSAGE_CATALOGUES: Readonly<Record<LanguageCode, MessageCatalogue>> = Object.freeze({
  tr: Object.freeze({ ...tr }),
  en: Object.freeze({ ...en }),
  de: overEnglish(de),
  fr: overEnglish(fr),
  es: overEnglish(es),
  ar: overEnglish(ar),
  ru: overEnglish(ru),
});

export { SIGN_IN_KEYS } from './types';
export type { MessageCatalogue, MessageKey, SignInKey, SignInOverlay } from './types';
