/**
 * A kicker line in capitals. Uppercased here rather than by the style, because the page's language
 * now follows the active one and a Turkish style would turn the catalogue's plain "i" into the
 * dotted capital, which the plain-Latin texts never use.
 */
export function capitals(text: string): string {
  return text.toUpperCase();
}
