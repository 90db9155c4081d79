// `npm start`: builds the web app when dist/ is missing or older than its
// sources, then runs the backup service, which also serves dist/ at "/", on
// 127.0.0.1 (PORT, default 8080) with its SQLite file in data/.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const distIndex = join(root, 'dist', 'index.html');
const SOURCES = ['index.ts', 'App.tsx', 'app.json', 'package.json', 'src', 'scripts/pwa-build.ts'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

const builtAt = existsSync(distIndex) ? statSync(distIndex).mtimeMs : 0;
const sourcesAt = Math.max(...SOURCES.map((name) => newestMtime(join(root, name))));
if (builtAt === 0 || sourcesAt > builtAt) {
  console.log('Building the web app...');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
}

mkdirSync(join(root, 'data'), { recursive: true });
const port = process.env.PORT?.trim() || '8080';
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    STATIC_DIR: join(root, 'dist'),
    BACKUP_DB: process.env.BACKUP_DB?.trim() || join(root, 'data', 'backup.sqlite'),
  },
});
console.log(`Butce: open http://127.0.0.1:${port}/ in a browser (Ctrl+C stops it).`);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
