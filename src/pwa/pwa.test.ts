import { describe, expect, it } from 'vitest';

import { LIGHT_COLORS } from '../app/ui/palettes';

const palette = LIGHT_COLORS.palette;

import { ART_BOX, moneyStackIconSvg } from './iconArt';
import { withInstallLinks } from './installLinks';
import { ICONS, webManifest } from './manifest';

const PAGE = '<!DOCTYPE html><html><head><title>Butce</title></head><body><div id="root"></div></body></html>';

/** The drawing's box inside the icon, read back from the SVG's transform. */
function artBox(svg: string): { left: number; top: number; right: number; bottom: number } {
  const match = /translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)/.exec(svg);
  if (match === null) throw new Error('no transform');
  const [left, top, scale] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return { left, top, right: left + ART_BOX.width * scale, bottom: top + ART_BOX.height * scale };
}

describe('icons', () => {
  it('draws 192 and 512 px plain icons and a 512 px maskable one on the page colour', () => {
    expect(ICONS.map((icon) => [icon.size, icon.purpose, icon.background ?? null])).toEqual([
      [192, 'any', null],
      [512, 'any', null],
      [512, 'maskable', palette.bg],
    ]);
  });

  it('keeps the whole drawing inside the circle a maskable icon may be cut to', () => {
    for (const icon of ICONS.filter((each) => each.purpose === 'maskable')) {
      const box = artBox(moneyStackIconSvg(icon));
      const centre = icon.size / 2;
      const safeRadius = icon.size * 0.4;
      for (const [x, y] of [
        [box.left, box.top],
        [box.right, box.top],
        [box.left, box.bottom],
        [box.right, box.bottom],
      ] as const) {
        expect(Math.hypot(x - centre, y - centre)).toBeLessThanOrEqual(safeRadius);
      }
    }
  });

  it.each([
    { size: 192, artShare: 0.92 },
    { size: 512, artShare: 0.5 },
  ])('centres the drawing at $artShare of a $size px side', ({ size, artShare }) => {
    const box = artBox(moneyStackIconSvg({ size, artShare }));
    expect(box.right - box.left).toBeCloseTo(size * artShare, 2);
    expect(box.left).toBeCloseTo(size - box.right, 2);
    expect(box.top).toBeCloseTo(size - box.bottom, 2);
  });

  it('fills the square only when given a background, and draws no text that needs a font', () => {
    const plain = moneyStackIconSvg({ size: 192, artShare: 0.9 });
    const filled = moneyStackIconSvg({ size: 192, artShare: 0.9, background: '#f4efe6' });
    expect(plain).not.toContain('<rect width="192"');
    expect(filled).toContain('<rect width="192" height="192" fill="#f4efe6"/>');
    expect(plain).not.toContain('<text');
  });

  it.each([
    [0, 0.5],
    [192, 0],
    [192, 1.2],
    [Number.NaN, 0.5],
  ])('refuses a size of %s or a share of %s', (size, artShare) => {
    expect(() => moneyStackIconSvg({ size, artShare })).toThrow();
  });
});

describe('manifest', () => {
  it('opens standalone at the root in the palette colours and lists every drawn icon', () => {
    const manifest = webManifest({ name: 'Butce', shortName: 'Butce' });
    expect(manifest).toMatchObject({
      name: 'Butce',
      short_name: 'Butce',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: palette.bg,
      background_color: palette.bg,
    });
    expect(manifest.icons).toEqual(ICONS.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose })));
    // a file name per icon, so no drawing overwrites another
    expect(new Set(manifest.icons.map((icon) => icon.src)).size).toBe(ICONS.length);
  });
});

describe('install links', () => {
  it('links the manifest and the icon at the end of the head', () => {
    const html = withInstallLinks(PAGE);
    expect(html).toMatch(/<title>Butce<\/title><link rel="manifest" href="\/manifest.webmanifest">\n.*icon-192\.png.*\n.*\n<\/head><body>/);
  });

  it('leaves a page that has them already as it is', () => {
    const once = withInstallLinks(PAGE);
    expect(withInstallLinks(once)).toBe(once);
  });

  it('refuses a page without a head end', () => {
    expect(() => withInstallLinks('<html><body></body></html>')).toThrow('index.html has no </head>');
  });
});

describe('manifest shortcuts', () => {
  it('open the entry form on a new expense or income, by the query the app reads at start', async () => {
    const { parseLaunchQuery } = await import('../app/state/launch/launchQuery');
    const { shortcuts } = webManifest({ name: 'Butce', shortName: 'Butce' });
    expect(shortcuts.map(({ name, short_name, url }) => [name, short_name, url])).toEqual([
      ['Harcama Ekle', 'Harcama Ekle', '/?add=expense'],
      ['Gelir Ekle', 'Gelir Ekle', '/?add=income'],
    ]);
    expect(shortcuts.map(({ url }) => parseLaunchQuery(new URL(url, 'https://app.example').search))).toEqual([
      { type: 'addEntry', kind: 'expense' },
      { type: 'addEntry', kind: 'income' },
    ]);
    for (const shortcut of shortcuts) expect(ICONS.map((icon) => icon.src)).toContain(shortcut.icons[0]?.src);
  });
});
