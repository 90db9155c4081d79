// The colours the screens are drawn with, and how a theme choice reaches them.
// Platform files: activeColors.web.ts (CSS custom properties, switched live) and
// activeColors.android.ts (the set fixed at start). This one serves Node (tests,
// the build scripts) and any other platform: always light.
import type { KeyValueStore, ThemeChoice } from '../../store';

import { LIGHT_COLORS, type ThemeColors } from './palettes';

/** Read once, when the theme module is first loaded. */
export function activeColors(): ThemeColors {
  return LIGHT_COLORS;
}

/** Puts a theme choice in force as far as the platform can while the app runs. */
export function followThemeChoice(_choice: ThemeChoice): void {}

/** Whether a changed choice shows only from the next start of the app. */
export const THEME_CHANGE_AT_NEXT_START = false;

/** Before the screens load: reads what the start's colours depend on. */
export async function prepareStartTheme(_store: KeyValueStore): Promise<void> {}
