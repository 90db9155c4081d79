// The colour set a theme draws with, as the platform hands it to the styles.
// Platform files: themeColors.web.ts (CSS custom properties, switched by the
// page) and themeColors.android.ts. This one serves Node (tests, the build
// scripts), Android and any other platform: the set itself.
import type { ThemeChoice } from '../../store';

import { THEME_COLORS, type ThemeColors, type ThemeName } from './palettes';

export function colorsFor(name: ThemeName): ThemeColors {
  return THEME_COLORS[name];
}

/** Tells the platform a choice is in force, where it has more to switch than the styles; nothing here. */
export function followThemeChoice(_choice: ThemeChoice, _name: ThemeName): void {}
