import { getActiveLanguage } from './language';
import { MESSAGE_CATALOGUES } from './messages';
import type { MessageCatalogue, MessageKey } from './messages';

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

// Own-property checks keep codes and keys such as "constructor" from reaching Object.prototype.
function tableFor(language: string): MessageCatalogue {
  return hasOwn(MESSAGE_CATALOGUES, language)
    ? MESSAGE_CATALOGUES[language as keyof typeof MESSAGE_CATALOGUES]
    : MESSAGE_CATALOGUES.en;
}

function textIn(table: MessageCatalogue, key: string): string | undefined {
  if (!hasOwn(table, key)) return undefined;
  const text: unknown = table[key as MessageKey];
  return typeof text === 'string' && text.length > 0 ? text : undefined;
}

/**
 * The text of a key in a language: that language's table (English for an unknown code),
 * then the English table, then the key itself.
 */
export function lookupMessage(language: string, key: string): string {
  return textIn(tableFor(language), key) ?? textIn(MESSAGE_CATALOGUES.en, key) ?? key;
}

/** The text of a key in the active language. */
export function t(key: MessageKey): string {
  return lookupMessage(getActiveLanguage(), key);
}
