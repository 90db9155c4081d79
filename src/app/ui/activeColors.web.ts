// On the web the screens hold `var(--...)` references (react-native-web and
// react-native-svg pass them to the page unchanged), and the style sheet below
// switches their values: a theme change redraws nothing in React.
import type { KeyValueStore, ThemeChoice } from '../../store';

import { THEME_COLORS, type ThemeColors } from './palettes';
import { colorReferences, themeStyleSheet } from './themeCss';
import { resolveTheme } from './themeChoice';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const REFERENCES = colorReferences();

let installed = false;
let choice: ThemeChoice = 'system';

function systemScheme(): 'light' | 'dark' {
  return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

// The browser's bar (and an installed app's title bar) in the page's background colour.
function updateThemeColorMeta(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = THEME_COLORS[resolveTheme(choice, systemScheme())].palette.bg;
}

// The values must be on the page before the first draw, so the style sheet goes in
// when the theme module first asks for the colours.
function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'theme-colors';
  style.textContent = themeStyleSheet();
  document.head.appendChild(style);
  window.matchMedia(DARK_QUERY).addEventListener('change', updateThemeColorMeta);
  updateThemeColorMeta();
}

export function activeColors(): ThemeColors {
  install();
  return REFERENCES;
}

export function followThemeChoice(next: ThemeChoice): void {
  install();
  choice = next;
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.theme = next;
  updateThemeColorMeta();
}

export const THEME_CHANGE_AT_NEXT_START = false;

export async function prepareStartTheme(_store: KeyValueStore): Promise<void> {}
