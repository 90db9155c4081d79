// The one palette every screen draws with: the light or the dark set (palettes.ts),
// as the platform puts it in force (activeColors.ts and its platform files).
import { activeColors } from './activeColors';

const colors = activeColors();

export const palette = colors.palette;

export type PaletteColor = keyof typeof palette;

/** The colours of a state a card, pill or figure is in. */
export const stateColors = colors.stateColors;

/** The spending chart's colour of each expense purpose; `other` also for a purpose without one. */
export const purposeColors = colors.purposeColors;

/** The status bar's icons over `palette.bg`. */
export const statusBarStyle = colors.statusBar;

/** The three notes of the money-stack picture, back to front. */
export const moneyStackColors = [
  { fill: '#b9e3d3', stroke: '#8cc9b3' },
  { fill: '#7fcaae', stroke: '#5fb294' },
  { fill: palette.mint, stroke: palette.mintDark },
] as const;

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

/** The box of every input-like control: text fields and the date box. */
export const fieldBox = {
  backgroundColor: palette.inputBg,
  borderColor: palette.border,
  borderWidth: 1,
  borderRadius: radius.field,
  paddingHorizontal: 14,
  paddingVertical: 12,
} as const;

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
