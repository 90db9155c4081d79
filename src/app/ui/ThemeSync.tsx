import { useLayoutEffect } from 'react';

import { usePreferences } from '../state/store/hooks';
import type { AppStore } from '../state/store/store';

import { followThemeChoice } from './activeColors';

/** Puts the stored theme choice in force whenever it changes; draws nothing. */
export function ThemeSync({ store }: { store: AppStore }) {
  const theme = usePreferences(store).theme ?? 'system';
  // Before the browser paints, so a changed choice never shows a frame in the old colours.
  useLayoutEffect(() => followThemeChoice(theme), [theme]);
  return null;
}
