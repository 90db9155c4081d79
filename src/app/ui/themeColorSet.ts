// The colour set a theme draws with, handed to the styles as it is: what
// Android and Node use. The web has its own (themeColors.web.ts): CSS custom
// properties switched by the page.
import type { ThemeChoice } from '../../store';

import { THEME_COLORS, type ThemeColors, type ThemeName } from './palettes';

export function colorsFor(name: ThemeName): ThemeColors {
  return THEME_COLORS[name];
}

/** Tells the platform a choice is in force, where it has more to switch than the styles; nothing here. */
export function followThemeChoice(_choice: ThemeChoice, _name: ThemeName): void {}
