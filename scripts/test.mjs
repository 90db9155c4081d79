// Runs every test suite and ends with one plain "N passed, N failed, N skipped"
// line. The engine and the input rules run under two far-apart time zones,
// because date texts must never shift with the zone. Vitest runs everything but
// the Android render tests, which Jest runs under React Native's Android preset.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, '.test-results');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const only = process.argv.slice(2);

// Both runners write Jest's JSON report shape.
const vitestRun = (args) => (outFile) => [vitest, 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${outFile}`];
const jestRun = (outFile) => [jest, '--ci', '--json', `--outputFile=${outFile}`];

const runs = [
  { name: 'unit', tz: 'Pacific/Kiritimati', command: vitestRun(['--project', 'unit']) },
  { name: 'zones', tz: 'America/Los_Angeles', command: vitestRun(['--project', 'unit', 'src/engine', 'src/app']) },
  { name: 'android', tz: 'Europe/Istanbul', command: jestRun },
  { name: 'e2e', tz: 'Europe/Istanbul', command: vitestRun(['--project', 'e2e']), needsWeb: true },
].filter((run) => only.length === 0 || only.includes(run.name));

const hasE2e = existsSync(join(root, 'e2e')) && readdirSync(join(root, 'e2e')).some((f) => f.endsWith('.test.ts'));

function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return;
  if (spawnSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' }).status === 0) return;
  if (process.getuid?.() !== 0) {
    console.log('chromium is not on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
    return;
  }
  console.log('\n== installing chromium for the end-to-end tests');
  spawnSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium >/dev/null'], { stdio: 'inherit' });
}

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;

/** Adds one report's counts. A file that failed before any test ran (an import error, a
 *  PostgreSQL suite without its database under CI) counts as one failed test. */
function count(report) {
  passed += report.numPassedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  const failedTests = report.numFailedTests ?? 0;
  const failedFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  failed += failedTests + failedFiles;
  return failedTests + failedFiles;
}

for (const run of runs) {
  if (run.needsWeb) {
    if (!hasE2e) continue;
    ensureChromium();
    if (!process.env.SKIP_WEB_BUILD || !existsSync(join(root, 'dist', 'index.html'))) {
      console.log('\n== building the web app for the end-to-end tests');
      const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
      if (build.status !== 0) {
        console.log('web build failed');
        failed += 1;
        broken = true;
        continue;
      }
    }
  }
  const outFile = join(outDir, `${run.name}.json`);
  console.log(`\n== ${run.name} (TZ=${run.tz})`);
  const result = spawnSync(process.execPath, run.command(outFile), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: run.tz, EXPO_NO_TELEMETRY: '1' },
  });
  if (existsSync(outFile)) {
    if (count(JSON.parse(readFileSync(outFile, 'utf8'))) === 0 && result.status !== 0) broken = true;
  } else if (result.status !== 0) {
    broken = true;
  }
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || broken ? 1 : 0);
