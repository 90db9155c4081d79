// Second half of `npm run build:web`: makes the exported dist/ installable and
// able to open offline. It draws the icons, writes the manifest, links both from
// index.html and generates the service worker that precaches the build.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { build } from 'esbuild';
import { generateSW } from 'workbox-build';

import { moneyStackIconSvg } from '../src/pwa/iconArt';
import { withInstallLinks } from '../src/pwa/installLinks';
import { ICONS, MANIFEST_FILE, webManifest } from '../src/pwa/manifest';

const ROOT = resolve(import.meta.dirname, '..');
// A folder may be named, for a test that builds a changed copy.
const DIST = resolve(ROOT, process.argv[2] ?? 'dist');
const WORKER = 'sw.js';

interface ExpoConfig {
  expo: { name: string; web?: { name?: string; shortName?: string } };
}

function writeIcons(): void {
  for (const icon of ICONS) {
    const svg = moneyStackIconSvg(icon);
    // No fonts are needed: the drawing has no text.
    const png = new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'width', value: icon.size } }).render().asPng();
    const file = join(DIST, icon.src);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
  }
}

function writeManifest(): void {
  const config = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as ExpoConfig;
  const name = config.expo.web?.name ?? config.expo.name;
  const manifest = webManifest({ name, shortName: config.expo.web?.shortName ?? name });
  writeFileSync(join(DIST, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

function linkFromIndex(): void {
  const file = join(DIST, 'index.html');
  writeFileSync(file, withInstallLinks(readFileSync(file, 'utf8')));
}

/**
 * The worker's own handlers for reminders (periodic sync, a tapped notification),
 * bundled from src/pwa/due and named by their content hash: the generated worker
 * imports them, so a changed handler makes a changed worker.
 */
async function writeDueWorker(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(ROOT, 'src/pwa/due/dueWorkerEntry.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
    legalComments: 'none',
  });
  const code = bundled.outputFiles[0]?.contents;
  if (code === undefined) throw new Error('due worker: nothing bundled');
  const name = `due-worker-${createHash('sha256').update(code).digest('hex').slice(0, 20)}.js`;
  // an earlier build's copy goes, so the folder holds the one the worker imports
  for (const old of readdirSync(DIST).filter((file) => /^due-worker-[0-9a-f]+\.js$/.test(file))) rmSync(join(DIST, old));
  writeFileSync(join(DIST, name), code);
  return name;
}

async function writeWorker(dueWorker: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    importScripts: [`/${dueWorker}`],
    globDirectory: DIST,
    // Only the app's own files; metadata.json is the export's bookkeeping.
    // assets/ (images, fonts) exists only once the app ships such files.
    globPatterns: [
      'index.html',
      MANIFEST_FILE,
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      ...(existsSync(join(DIST, 'assets')) ? ['assets/**/*'] : []),
    ],
    swDest: join(DIST, WORKER),
    // The bundles carry their content hash in their names already.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    // No route takes the backup service's /budget/ calls, so the worker leaves
    // them to the network untouched: the cloud status never shows an old answer
    // as if the service had just given it, and a cut network fails as it would
    // without the worker.
    navigateFallbackDenylist: [/^\/budget\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // The new worker waits for the person's tap (it listens for SKIP_WAITING).
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file left out of the precache would be missing offline: treat any warning as a failure.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  const workerSize = statSync(join(DIST, WORKER)).size;
  console.log(`PWA: ${count} files precached (${kib(size)}), ${WORKER} ${kib(workerSize)}`);
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

writeIcons();
writeManifest();
linkFromIndex();
await writeWorker(await writeDueWorker());
