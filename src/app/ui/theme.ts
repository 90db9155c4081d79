// The one palette every screen draws with.
export const palette = {
  bg: '#f4efe6',
  paper: '#fffaf2',
  paperSoft: '#fff7eb',
  ink: '#1d2b24',
  muted: '#6a7068',
  mint: '#1f8a70',
  mintDark: '#176755',
  mintSoft: '#dbf3eb',
  sand: '#eadfcd',
  danger: '#b55742',
  placeholder: '#9c9b92',
  white: '#ffffff',
  chip: '#efe6d6',
  border: '#e3d8c6',
  inputBg: '#fffdf8',
} as const;

export type PaletteColor = keyof typeof palette;

/** The colours of a state a card, pill or figure is in. */
export const stateColors = {
  success: '#78c98b',
  successSoft: '#eefaf0',
  danger: '#d9534f',
  dangerSoft: '#fff1f0',
  overdue: '#c9403c',
  overdueSoft: '#ffe6e4',
  good: '#4bb6a8',
  goodSoft: '#dff7f2',
  bad: '#f09a5a',
  badSoft: '#fff0e5',
  income: '#65c9c8',
  incomeSoft: '#e5fbfb',
  incomeBar: '#29a36a',
  expense: '#ead9c8',
  expenseSoft: '#fff8ef',
  errorSoft: '#f6dfda',
  receivedSoft: '#dff3ea',
  waitingSoft: '#f3eadb',
  fixedSoft: '#fde4e1',
} as const;

/** The spending chart's colour of each expense purpose; `other` also for a purpose without one. */
export const purposeColors = {
  food: '#4caf50',
  rent: '#f0625d',
  fuel: '#ff9800',
  dues: '#ab47bc',
  clothing: '#42a5f5',
  vacation: '#26c6da',
  bill: '#ef5350',
  health: '#66bb6a',
  education: '#7e57c2',
  transport: '#ffa726',
  subscription: '#8d6e63',
  home: '#26a69a',
  child: '#ec407a',
  gift: '#29b6f6',
  debt_payment: '#ff7043',
  other: '#9e9e9e',
} as const;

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
