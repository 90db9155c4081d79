// On the web the styles hold `var(--...)` references (react-native-web and
// react-native-svg pass them to the page unchanged), and the style sheet below
// switches their values: a theme change redraws nothing in React, so every
// theme hands out the same references.
import type { ThemeChoice } from '../../store';

import { THEME_COLORS, type ThemeColors, type ThemeName } from './palettes';
import { colorReferences, themeStyleSheet } from './themeCss';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const REFERENCES = colorReferences();

let installed = false;
let choice: ThemeChoice = 'system';

function systemScheme(): 'light' | 'dark' {
  return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

function resolvedBg(): string {
  const name = choice === 'light' || choice === 'dark' ? choice : systemScheme();
  return THEME_COLORS[name].palette.bg;
}

// The browser's bar (and an installed app's title bar) in the page's background colour.
function updateThemeColorMeta(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = resolvedBg();
}

// The values must be on the page before the first draw, so the style sheet goes in
// when the styles first ask for the colours.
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

export function colorsFor(_name: ThemeName): ThemeColors {
  install();
  return REFERENCES;
}

export function followThemeChoice(next: ThemeChoice, _name: ThemeName): void {
  install();
  choice = next;
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.theme = next;
  updateThemeColorMeta();
}
