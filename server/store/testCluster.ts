// A PostgreSQL cluster of one test's own (scripts/pg-test-cluster.sh), which
// the test may stop and start again under a running service. The shared test
// database is never stopped. Its programs run as the postgres user when the
// tests run as root, as the script runs them.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..', '..');
const script = join(root, 'scripts', 'pg-test-cluster.sh');

export interface ThrowawayCluster {
  url: string;
  // Stops the server (fast shutdown: sessions are cut); the data stays.
  stop(): Promise<void>;
  // Starts it again on the same port.
  start(): Promise<void>;
  // Stops it and removes its folder.
  dispose(): Promise<void>;
}

function hasPostgres(): boolean {
  const lib = '/usr/lib/postgresql';
  return existsSync(lib) && readdirSync(lib).some((version) => existsSync(join(lib, version, 'bin', 'pg_ctl')));
}

/** Why such a cluster cannot be had here, or null. Under CI PostgreSQL is installed, so nothing is skipped there. */
export function throwawayClusterSkipReason(): string | null {
  if (process.env.CI === 'true' || process.env.CI === '1') return null;
  return hasPostgres() ? null : 'no PostgreSQL programs (scripts/pg-test-cluster.sh installs them as root)';
}

export async function startThrowawayCluster(): Promise<ThrowawayCluster> {
  const dir = mkdtempSync(join(tmpdir(), 'pg-throwaway-'));
  const { stdout } = await run('bash', [script, 'start', dir], { cwd: root });
  const url = stdout.trim();
  const port = new URL(url).port;
  const bindir = readFileSync(join(dir, 'bindir'), 'utf8').trim();
  const asOwner = (args: string[]): Promise<unknown> =>
    process.getuid?.() === 0
      ? run('runuser', ['-u', 'postgres', '--', join(bindir, 'pg_ctl'), ...args], { cwd: '/' })
      : run(join(bindir, 'pg_ctl'), args);
  const options = `-c listen_addresses=127.0.0.1 -c port=${port} -c unix_socket_directories=${dir} -c max_connections=200`;
  return {
    url,
    stop: async () => {
      await asOwner(['-D', join(dir, 'data'), '-m', 'fast', '-w', 'stop']);
    },
    start: async () => {
      await asOwner(['-D', join(dir, 'data'), '-l', join(dir, 'server.log'), '-w', '-t', '60', '-o', options, 'start']);
    },
    dispose: async () => {
      await run('bash', [script, 'stop', dir], { cwd: root });
    },
  };
}
