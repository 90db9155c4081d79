import { oklch, wcagContrast } from 'culori';
import { describe, expect, it } from 'vitest';

import { DARK_COLORS, LIGHT_COLORS, THEME_COLORS, type ThemeColors, type ThemeName } from './palettes';

type Ref = `palette.${keyof ThemeColors['palette']}` | `stateColors.${keyof ThemeColors['stateColors']}`;

const TEXT = 4.5; // body text
const PART = 3; // a chart's bars, rings and dots against what is next to them

const SURFACES: Ref[] = ['palette.bg', 'palette.paper', 'palette.paperSoft', 'palette.inputBg'];
const STATE_SURFACES: Ref[] = [
  'stateColors.successSoft',
  'stateColors.dangerSoft',
  'stateColors.overdueSoft',
  'stateColors.goodSoft',
  'stateColors.badSoft',
  'stateColors.incomeSoft',
  'stateColors.expenseSoft',
  'stateColors.receivedSoft',
  'stateColors.waitingSoft',
  'stateColors.fixedSoft',
  'stateColors.errorSoft',
];

// Every text or chart colour the screens draw, over each background it is drawn on.
const PAIRS: ReadonlyArray<[Ref, Ref, number]> = [
  ...[...SURFACES, 'palette.chip', 'palette.mintSoft', ...STATE_SURFACES].map((bg): [Ref, Ref, number] => ['palette.ink', bg as Ref, TEXT]),
  ...[...SURFACES, ...STATE_SURFACES].map((bg): [Ref, Ref, number] => ['palette.muted', bg, TEXT]),
  ['palette.placeholder', 'palette.inputBg', TEXT],
  ...[...SURFACES, 'palette.mintSoft'].map((bg): [Ref, Ref, number] => ['palette.mintDark', bg as Ref, TEXT]),
  ['palette.white', 'palette.mint', TEXT],
  ['palette.white', 'stateColors.danger', TEXT],
  ['palette.white', 'stateColors.success', TEXT],
  ['palette.danger', 'palette.paper', TEXT],
  ['palette.danger', 'palette.paperSoft', TEXT],
  ['palette.danger', 'stateColors.errorSoft', TEXT],
  ['palette.paper', 'palette.ink', TEXT],
  ['stateColors.incomeBar', 'palette.paperSoft', TEXT],
  ['stateColors.danger', 'palette.paperSoft', TEXT],
  // progress bars and the six-month bars on their track
  ['palette.mint', 'palette.sand', PART],
  ['palette.danger', 'palette.sand', PART],
  ['stateColors.incomeBar', 'palette.sand', PART],
  ['stateColors.danger', 'palette.sand', PART],
];

function color(colors: ThemeColors, ref: Ref): string {
  const [group, key] = ref.split('.') as ['palette' | 'stateColors', string];
  const value = (colors[group] as Record<string, string>)[key];
  if (value === undefined) throw new Error(`no colour ${ref}`);
  return value;
}

const THEMES = Object.keys(THEME_COLORS) as ThemeName[];

describe('contrast of what the screens draw', () => {
  describe.each(THEMES)('%s theme', (theme) => {
    const colors = THEME_COLORS[theme];
    it.each(PAIRS)('%s on %s reaches %s:1', (fg, bg, minimum) => {
      expect(wcagContrast(color(colors, fg), color(colors, bg))).toBeGreaterThanOrEqual(minimum);
    });
    it.each(Object.entries(colors.purposeColors))('the spending ring and dot of %s (%s) stand out from the card', (_purpose, ring) => {
      for (const card of [colors.palette.paperSoft, colors.palette.paper]) expect(wcagContrast(ring, card)).toBeGreaterThanOrEqual(PART);
    });
  });
});

describe('the two sets', () => {
  it('have the same members, every one a six-digit hex colour', () => {
    const shape = (colors: ThemeColors) => ({
      palette: Object.keys(colors.palette),
      stateColors: Object.keys(colors.stateColors),
      purposeColors: Object.keys(colors.purposeColors),
    });
    expect(shape(DARK_COLORS)).toEqual(shape(LIGHT_COLORS));
    for (const colors of [LIGHT_COLORS, DARK_COLORS]) {
      for (const value of [colors.palette, colors.stateColors, colors.purposeColors].flatMap(Object.values)) {
        expect(value).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
  });

  it("keep each colour's hue in the dark set (lightness is what changes)", () => {
    const groups = ['palette', 'stateColors', 'purposeColors'] as const;
    for (const group of groups) {
      const light = LIGHT_COLORS[group] as Record<string, string>;
      const dark = DARK_COLORS[group] as Record<string, string>;
      for (const [key, value] of Object.entries(light)) {
        const a = oklch(value);
        const b = oklch(dark[key] ?? '');
        // greys have no hue worth keeping
        if (a === undefined || b === undefined || (a.c ?? 0) < 0.03 || (b.c ?? 0) < 0.03) continue;
        const turn = Math.abs((((a.h ?? 0) - (b.h ?? 0) + 540) % 360) - 180);
        expect(turn, `${group}.${key}`).toBeLessThanOrEqual(8);
      }
    }
  });

  it('put dark status-bar icons over the light background and light ones over the dark', () => {
    expect([LIGHT_COLORS.statusBar, DARK_COLORS.statusBar]).toEqual(['dark-content', 'light-content']);
  });
});
