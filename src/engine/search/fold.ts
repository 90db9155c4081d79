// Folding of texts for search: Turkish letters and their plain Latin stand-ins
// read alike (stored texts use either: "Gida" and "Gıda"), and case does not
// count. Turkish casing is the trap: "I" lowers to "ı" in Turkish and "İ" to
// "i" plus a combining dot elsewhere, so every I-like letter goes to "i".

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const DOTLESS_I = /ı/g;
// eslint-disable-next-line no-control-regex
const ASCII_ONLY = /^[\x00-\x7f]*$/;
const TURKISH_LETTERS = /[çğıöşüâîûÇĞİÖŞÜÂÎÛ]/g;
/** The letters' plain forms, as the normalization below would give them. */
const PLAIN_LETTERS: Partial<Record<string, string>> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
  Ç: 'C',
  Ğ: 'G',
  İ: 'I',
  Ö: 'O',
  Ş: 'S',
  Ü: 'U',
  Â: 'A',
  Î: 'I',
  Û: 'U',
};

/**
 * The text in folded form: marks taken off (ş to s, ğ to g, ü to u, ö to o,
 * ç to c, â to a, İ to I), then lower case, with ı as i.
 */
export function foldText(text: string): string {
  // Most stored texts are plain Latin, or become so once their Turkish letters
  // are replaced; only the rest pay for the normalization.
  if (ASCII_ONLY.test(text)) return text.toLowerCase();
  const plain = text.replace(TURKISH_LETTERS, (letter) => PLAIN_LETTERS[letter] ?? letter);
  if (ASCII_ONLY.test(plain)) return plain.toLowerCase();
  // Decomposing first matters: it splits İ into I and a dot before lower-casing could add one.
  return plain.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(DOTLESS_I, 'i');
}

/** The words of a typed query, folded; a record matches when it contains every one. */
export function foldQuery(query: string): string[] {
  return foldText(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}
