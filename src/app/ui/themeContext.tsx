// The theme in force, handed to the screens through a provider: no colour is
// read when a module loads, so a changed choice (or system setting) shows at
// once. Styles that hold colours are made per theme by `themed` and kept.
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { usePreferences } from '../state/document/hooks';

import type { ThemeColors } from './palettes';
import { resolveTheme } from './themeChoice';
import { colorsFor, followThemeChoice } from './themeColors';
import { radius } from './theme';

export interface Theme {
  palette: ThemeColors['palette'];
  /** The colours of a state a card, pill or figure is in. */
  stateColors: ThemeColors['stateColors'];
  /** The spending chart's colour of each expense purpose; `other` also for a purpose without one. */
  purposeColors: ThemeColors['purposeColors'];
  /** The status bar's icons over `palette.bg`. */
  statusBar: ThemeColors['statusBar'];
  /** The box of every input-like control: text fields and the date box. */
  fieldBox: {
    backgroundColor: string;
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  /** The three notes of the money-stack picture, back to front. */
  moneyStackColors: ReadonlyArray<{ fill: string; stroke: string }>;
}

const themes = new WeakMap<ThemeColors, Theme>();

/** One theme object per colour set, so a theme that stays the same redraws nothing. */
export function themeOf(colors: ThemeColors): Theme {
  const known = themes.get(colors);
  if (known !== undefined) return known;
  const { palette } = colors;
  const theme: Theme = {
    palette,
    stateColors: colors.stateColors,
    purposeColors: colors.purposeColors,
    statusBar: colors.statusBar,
    fieldBox: {
      backgroundColor: palette.inputBg,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: radius.field,
      paddingHorizontal: 14,
      paddingVertical: 12,
    },
    moneyStackColors: [
      { fill: '#b9e3d3', stroke: '#8cc9b3' },
      { fill: '#7fcaae', stroke: '#5fb294' },
      { fill: palette.mint, stroke: palette.mintDark },
    ],
  };
  themes.set(colors, theme);
  return theme;
}

const ThemeContext = createContext<Theme | null>(null);

/** Follows the stored choice and, for "Telefon Gibi", the system setting while the app runs. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const choice = usePreferences().theme ?? 'system';
  const name = resolveTheme(choice, useColorScheme());
  const theme = themeOf(colorsFor(name));
  // Before the browser paints, so a changed choice never shows a frame in the old colours.
  useLayoutEffect(() => followThemeChoice(choice, name), [choice, name]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force; the light one outside a provider (a component drawn on its own in a test). */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? themeOf(colorsFor('light'));
}

/** A hook giving what `make` builds from the theme in force, built once per theme. */
export function themed<T>(make: (theme: Theme) => T): () => T {
  const made = new WeakMap<Theme, T>();
  return function useThemed(): T {
    const theme = useTheme();
    let value = made.get(theme);
    if (value === undefined) {
      value = make(theme);
      made.set(theme, value);
    }
    return value;
  };
}
