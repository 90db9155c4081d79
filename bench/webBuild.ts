// The web build the browser suites time; built once when it is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DIST, ROOT } from '../e2e/harness';

export function ensureWebBuild(): void {
  if (existsSync(join(DIST, 'index.html'))) return;
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('web build failed');
}
