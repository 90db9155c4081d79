import { describe, expect, it } from 'vitest';

import { DARK_COLORS, LIGHT_COLORS } from './palettes';
import { resolveTheme } from './themeChoice';
import { colorReferences, themeStyleSheet } from './themeCss';

describe('resolveTheme', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    [undefined, 'dark', 'dark'],
    [undefined, 'no-preference', 'light'],
  ] as const)('choice %s with the system on %s draws %s', (choice, system, expected) => {
    expect(resolveTheme(choice, system)).toBe(expected);
  });
});

describe('the web style sheet', () => {
  const css = themeStyleSheet();
  const block = (selector: string): string => {
    const start = css.indexOf(`${selector} {`);
    expect(start, selector).toBeGreaterThanOrEqual(0);
    return css.slice(start, css.indexOf('}', start));
  };

  it('refers to a custom property for every colour, and to no colour itself', () => {
    const refs = colorReferences();
    expect(refs.palette.bg).toBe('var(--palette-bg)');
    expect(refs.stateColors.success).toBe('var(--state-success)');
    expect(refs.purposeColors.debt_payment).toBe('var(--purpose-debt_payment)');
    for (const value of [refs.palette, refs.stateColors, refs.purposeColors].flatMap(Object.values)) {
      expect(value).toMatch(/^var\(--[a-z]+-[A-Za-z_]+\)$/);
    }
  });

  it('defines every property light at the root and dark for data-theme and the dark system setting', () => {
    const root = block(':root');
    const forced = block(':root[data-theme="dark"]');
    const system = block(':root:not([data-theme="light"])');
    expect(css).toContain('@media (prefers-color-scheme: dark) { :root:not([data-theme="light"])');
    const refs = colorReferences();
    for (const group of ['palette', 'stateColors', 'purposeColors'] as const) {
      for (const [key, ref] of Object.entries(refs[group])) {
        const name = ref.slice(4, -1);
        expect(root).toContain(`${name}: ${(LIGHT_COLORS[group] as Record<string, string>)[key]};`);
        const dark = `${name}: ${(DARK_COLORS[group] as Record<string, string>)[key]};`;
        expect(forced).toContain(dark);
        expect(system).toContain(dark);
      }
    }
    expect(root).toContain('color-scheme: light;');
    expect(forced).toContain('color-scheme: dark;');
  });
});
