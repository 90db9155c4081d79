// Which of the two colour sets a theme choice draws with.
import type { ThemeChoice } from '../../store';

import type { ThemeName } from './palettes';

/** The system's scheme as the platforms report it: null or anything else when it has none. */
export type SystemScheme = string | null | undefined;

/** "system" and a missing choice follow the system, which counts as light when it says nothing. */
export function resolveTheme(choice: ThemeChoice | undefined, system: SystemScheme): ThemeName {
  if (choice === 'light' || choice === 'dark') return choice;
  return system === 'dark' ? 'dark' : 'light';
}
