// On Android the styles are made once, when each screen's module loads, from
// hex colours; so the set is fixed at start from the stored choice and the
// system setting (read before the screens load, see shell/startRoot.android.tsx).
// A changed choice, or a changed system setting, shows from the next start.
import { Appearance } from 'react-native';

import { loadAppPreferences, type KeyValueStore, type ThemeChoice } from '../../store';

import { THEME_COLORS, type ThemeColors } from './palettes';
import { resolveTheme } from './themeChoice';

let startChoice: ThemeChoice | undefined;
let fixed: ThemeColors | null = null;

export function activeColors(): ThemeColors {
  fixed ??= THEME_COLORS[resolveTheme(startChoice, Appearance.getColorScheme())];
  return fixed;
}

export function followThemeChoice(_choice: ThemeChoice): void {}

export const THEME_CHANGE_AT_NEXT_START = true;

export async function prepareStartTheme(store: KeyValueStore): Promise<void> {
  // loadAppPreferences never fails; the defaults carry no theme, which means the system's.
  startChoice = (await loadAppPreferences(store)).theme;
}
