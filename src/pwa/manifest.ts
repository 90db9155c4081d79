// The web app manifest that makes the web build installable.
import { LIGHT_COLORS } from '../app/ui/palettes';

// The installed app's splash and bars before the page has drawn: the light set.
const palette = LIGHT_COLORS.palette;

import { lookupMessage } from '../i18n';
import { ART_BOX } from './iconArt';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/** One PNG the build draws: its file under the web root and how the drawing sits in it. */
export interface IconSpec extends ManifestIcon {
  size: number;
  artShare: number;
  background?: string;
}

/** An entry of the installed app's icon menu: it opens the app at its address. */
export interface ManifestShortcut {
  name: string;
  short_name: string;
  url: string;
  icons: Omit<ManifestIcon, 'purpose'>[];
}

export interface WebManifest {
  id: string;
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
  shortcuts: ManifestShortcut[];
}

export const MANIFEST_FILE = 'manifest.webmanifest';

// A maskable icon is cut to a circle of 80% of its side at worst; the drawing's
// corners must stay inside it.
const MASKABLE_SAFE_DIAMETER = 0.8;
const MASKABLE_ART_SHARE =
  (MASKABLE_SAFE_DIAMETER * 0.95 * Math.max(ART_BOX.width, ART_BOX.height)) / Math.hypot(ART_BOX.width, ART_BOX.height);

export const ICONS: readonly IconSpec[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any', size: 192, artShare: 0.92 },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any', size: 512, artShare: 0.92 },
  {
    src: '/icons/icon-maskable-512.png',
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
    size: 512,
    artShare: MASKABLE_ART_SHARE,
    background: palette.bg,
  },
];

export function webManifest(names: { name: string; shortName: string }): WebManifest {
  return {
    id: '/',
    name: names.name,
    short_name: names.shortName,
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.bg,
    background_color: palette.bg,
    icons: ICONS.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose })),
    shortcuts: SHORTCUTS.map(({ key, url }) => {
      // In the manifest's own language; the app reads the address's query at start.
      const name = lookupMessage('tr', key);
      return { name, short_name: name, url, icons: [{ src: SMALL_ICON.src, sizes: SMALL_ICON.sizes, type: SMALL_ICON.type }] };
    }),
  };
}

const SHORTCUTS = [
  { key: 'shortcut.addExpense', url: '/?add=expense' },
  { key: 'shortcut.addIncome', url: '/?add=income' },
] as const;

const SMALL_ICON = ICONS[0]!;
