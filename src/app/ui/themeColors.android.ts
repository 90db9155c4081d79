// On Android the styles hold the colours themselves: a changed theme makes the
// themed styles anew and redraws the screens that use them. The window behind
// the app follows too, so no frame of the old background shows at an edge.
import * as SystemUI from 'expo-system-ui';

import type { ThemeChoice } from '../../store';

import { THEME_COLORS, type ThemeName } from './palettes';

export { colorsFor } from './themeColorSet';

export function followThemeChoice(_choice: ThemeChoice, name: ThemeName): void {
  // only the backdrop: a device that refuses it still draws the app itself in the right colours
  SystemUI.setBackgroundColorAsync(THEME_COLORS[name].palette.bg).catch(() => undefined);
}
