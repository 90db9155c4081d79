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

export const radius = { card: 22, field: 14, chip: 999, button: 16 } as const;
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
