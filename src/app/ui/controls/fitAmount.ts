// How a money figure fits the width it is given, without a wrap inside the
// number: at its own size, else smaller down to a floor, else in the locale's
// short form. Text is not measured on the screen; its width is estimated from
// the characters, on the wide side, so the estimate never lets a figure spill.

/** Widths in ems of the characters a money figure is made of: digits, separators, signs and the lira sign. */
function charWidth(char: string): number {
  if (char >= '0' && char <= '9') return 0.6;
  if (char === '.' || char === ',' || char === ' ' || char === '\u00a0') return 0.3;
  return 0.68;
}

/** The estimated width of `text` at `fontSize`, with a margin for bold faces. */
export function estimatedWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += charWidth(char);
  return ems * fontSize * 1.06;
}

export interface FittedAmount {
  text: string;
  fontSize: number;
}

/** Smallest size a figure is shrunk to before it is shortened instead. */
export const MIN_AMOUNT_FONT = 11;

/**
 * The text and size a figure is drawn with in `width` (null before the first
 * layout: as it is). `short` gives the short form, made only when needed.
 */
export function fitAmount(
  full: string,
  short: () => string,
  width: number | null,
  fontSize: number,
  minFont = MIN_AMOUNT_FONT,
): FittedAmount {
  if (width === null || width <= 0) return { text: full, fontSize };
  const fitting = (text: string): number => Math.min(fontSize, Math.floor((width / estimatedWidth(text, 1)) * 2) / 2);
  const fullSize = fitting(full);
  if (fullSize >= fontSize || fullSize >= minFont) return { text: full, fontSize: fullSize };
  const shortText = short();
  return { text: shortText, fontSize: Math.max(minFont, fitting(shortText)) };
}
