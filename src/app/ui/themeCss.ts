// The web build's colours as CSS custom properties: the palette that the screens
// hold is made of `var(--...)` references, and this style sheet gives them their
// values, light or dark after the root's data-theme and the system setting, so
// a change of theme redraws nothing in React.
import { LIGHT_COLORS, THEME_COLORS, type ThemeColors, type ThemeName } from './palettes';

type ColorGroup = 'palette' | 'stateColors' | 'purposeColors';

const PREFIX: Readonly<Record<ColorGroup, string>> = { palette: '--palette-', stateColors: '--state-', purposeColors: '--purpose-' };
const GROUPS = Object.keys(PREFIX) as ColorGroup[];

function mapGroup<T extends Record<string, string>>(group: ColorGroup, colors: T, value: (name: string, color: string) => string): T {
  return Object.fromEntries(Object.entries(colors).map(([key, color]) => [key, value(`${PREFIX[group]}${key}`, color)])) as T;
}

/** The colour sets' shape with each colour replaced by a reference to its custom property. */
export function colorReferences(): ThemeColors {
  const ref = (name: string) => `var(${name})`;
  return {
    palette: mapGroup('palette', LIGHT_COLORS.palette, ref),
    stateColors: mapGroup('stateColors', LIGHT_COLORS.stateColors, ref),
    purposeColors: mapGroup('purposeColors', LIGHT_COLORS.purposeColors, ref),
    // The web page has no status bar of its own; the theme-color meta serves instead.
    statusBar: LIGHT_COLORS.statusBar,
  };
}

function declarations(theme: ThemeName): string {
  const colors = THEME_COLORS[theme];
  const lines = [`color-scheme: ${theme};`];
  for (const group of GROUPS) {
    mapGroup(group, colors[group], (name, color) => {
      lines.push(`${name}: ${color};`);
      return color;
    });
  }
  return lines.join(' ');
}

/**
 * Light by default; dark when the root says data-theme="dark", or when the
 * system asks for dark and the root does not say "light".
 */
export function themeStyleSheet(): string {
  const dark = declarations('dark');
  return [
    `:root { ${declarations('light')} }`,
    `:root[data-theme="dark"] { ${dark} }`,
    `@media (prefers-color-scheme: dark) { :root:not([data-theme="light"]) { ${dark} } }`,
    // The page behind the app (overscroll, the first frame) in the same colour.
    `html, body { background-color: var(${PREFIX.palette}bg); }`,
  ].join('\n');
}
