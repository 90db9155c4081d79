// The scales every screen draws with: radii, spacing, type and line heights.
// Colours come from the theme in force (themeContext.tsx), never from here.
export const radius = {
  tiny: 5,
  small: 6,
  mark: 7,
  soft: 12,
  field: 14,
  button: 16,
  tile: 18,
  panel: 20,
  card: 22,
  hero: 28,
  chip: 999,
} as const;
export const gap = 12;

/** The type scale: every font size a screen uses. */
export const fontSizes = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  lead: 16,
  emphasis: 17,
  title: 18,
  titleLarge: 19,
  heading: 22,
  headingLarge: 24,
  hero: 27,
  display: 28,
} as const;

/** The spacing scale: gaps, paddings and margins. */
export const space = {
  hair: 2,
  xxxs: 3,
  xxs: 4,
  xs: 5,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  l: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  xxxl: 24,
  huge: 30,
} as const;

/** Line heights that go with the type scale. */
export const lineHeights = { tight: 16, compact: 18, snug: 19, body: 20, relaxed: 21, loose: 22, hero: 33, display: 34 } as const;
