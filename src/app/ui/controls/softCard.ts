import { radius, space } from '../theme';
import type { Theme } from '../themeContext';

/** The soft card a section's inner blocks sit on (an editor, a hint, a month card, a shortcut). */
export function softCard(palette: Theme['palette']) {
  return {
    backgroundColor: palette.paperSoft,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.tile,
    padding: space.l,
  } as const;
}
