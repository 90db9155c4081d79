import { getActiveLanguage } from './language';
import { MESSAGE_CATALOGUES } from './messages';
import type { MessageKey } from './messages';

type TextTable = Readonly<Record<string, string>>;

/** A set of tables by language code; the English one serves every code without a table. */
export interface CatalogueSet {
  readonly en: TextTable;
  readonly [language: string]: TextTable;
}

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

// Own-property checks keep codes and keys such as "constructor" from reaching Object.prototype.
function textIn(table: TextTable, key: string): string | undefined {
  if (!hasOwn(table, key)) return undefined;
  const text: unknown = table[key];
  return typeof text === 'string' && text.length > 0 ? text : undefined;
}

/**
 * The text of a key in a language: that language's table (English for a code without one),
 * then the English table, then the key itself.
 */
export function resolveMessage(catalogues: CatalogueSet, language: string, key: string): string {
  const table = hasOwn(catalogues, language) ? catalogues[language] : undefined;
  return textIn(table ?? catalogues.en, key) ?? textIn(catalogues.en, key) ?? key;
}

/** The text of a key in a language of the shipped catalogue. */
export function lookupMessage(language: string, key: string): string {
  return resolveMessage(MESSAGE_CATALOGUES, language, key);
}

/** The text of a key in the active language. */
export function t(key: MessageKey): string {
  return lookupMessage(getActiveLanguage(), key);
}
