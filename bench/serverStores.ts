// The backup service on SQLite and on PostgreSQL side by side: uploads of
// 100 KB and 3 MB from 1, 20 and 100 concurrent clients on 127.0.0.1, each
// service in its own process. Prints uploads per second, p50 and p99 latency,
// and the service process's peak RSS.
//
// PostgreSQL comes from TEST_DATABASE_URL (a fresh schema in it), or else a
// throw-away cluster is started with scripts/pg-test-cluster.sh.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { DEFAULT_POOL_SIZE } from '../server/store/postgres';
import { createTestSchema } from '../server/store/testDatabase';
import { ONE_ADDRESS_MANY_CLIENTS, identity, payloadOf, startServiceProcess, tempDir } from '../server/testing';

interface Cell {
  bytes: number;
  clients: number;
  maxUploads: number;
  maxMs: number;
}

// Bounded in count and time, so one run stays within a few minutes.
const CELLS: readonly Cell[] = [
  { bytes: 100_000, clients: 1, maxUploads: 1_000, maxMs: 5_000 },
  { bytes: 100_000, clients: 20, maxUploads: 3_000, maxMs: 8_000 },
  { bytes: 100_000, clients: 100, maxUploads: 3_000, maxMs: 8_000 },
  { bytes: 3_000_000, clients: 1, maxUploads: 100, maxMs: 8_000 },
  { bytes: 3_000_000, clients: 20, maxUploads: 300, maxMs: 10_000 },
  { bytes: 3_000_000, clients: 100, maxUploads: 400, maxMs: 12_000 },
];

const root = join(import.meta.dirname, '..');

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;

function rssMiB(pid: number): number {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match?.[1] === undefined ? 0 : Number(match[1]) / 1024;
  } catch {
    return 0;
  }
}

interface CellResult {
  uploads: number;
  refused: Map<number, number>;
  failed: number;
  seconds: number;
  p50: number;
  p99: number;
  peakRss: number;
}

async function measure(url: string, pid: number, cell: Cell, identityBase: number): Promise<CellResult> {
  const bodies = Array.from({ length: cell.clients }, (_, i) =>
    JSON.stringify({ payloadText: payloadOf((cell.bytes * 3) / 4, identityBase + i) }),
  );
  const latencies: number[] = [];
  const refused = new Map<number, number>();
  let started = 0;
  let failed = 0;
  let peakRss = rssMiB(pid);
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, rssMiB(pid));
  }, 50);
  const t0 = performance.now();
  const deadline = t0 + cell.maxMs;
  await Promise.all(
    bodies.map(async (body, i) => {
      const headers = identity(identityBase + i);
      while (started < cell.maxUploads && performance.now() < deadline) {
        started += 1;
        const s = performance.now();
        try {
          const response = await fetch(`${url}/budget/secure/state`, { method: 'PUT', headers, body });
          await response.arrayBuffer();
          if (response.status === 200) latencies.push(performance.now() - s);
          else refused.set(response.status, (refused.get(response.status) ?? 0) + 1);
        } catch {
          failed += 1;
        }
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  clearInterval(sampler);
  peakRss = Math.max(peakRss, rssMiB(pid));
  latencies.sort((a, b) => a - b);
  return { uploads: latencies.length, refused, failed, seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99), peakRss };
}

function row(store: string, cell: Cell, r: CellResult): string {
  const size = cell.bytes >= 1_000_000 ? `${cell.bytes / 1_000_000} MB` : `${cell.bytes / 1000} KB`;
  const refused = [...r.refused].map(([status, n]) => `${n}x${status}`).join(' ');
  return [
    store.padEnd(10),
    size.padStart(6),
    String(cell.clients).padStart(7),
    String(r.uploads).padStart(7),
    (r.uploads / r.seconds).toFixed(1).padStart(8),
    r.p50.toFixed(1).padStart(8),
    r.p99.toFixed(1).padStart(8),
    r.peakRss.toFixed(0).padStart(8),
    `${refused}${r.failed > 0 ? ` ${r.failed} failed` : ''}`,
  ].join(' ');
}

async function storedRows(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const result = await client.query<{ n: string }>('SELECT count(*) AS n FROM backups');
    return Number(result.rows[0]?.n ?? 0);
  } finally {
    await client.end();
  }
}

type StoreName = 'sqlite' | 'postgres';

// All clients come from 127.0.0.1, and 100 clients of 3 MB pass the default
// upload budget: without these the cells would measure the limits (which the
// limits suite does), not the stores.
const STORE_BENCH_SETTINGS: Record<string, string> = { ...ONE_ADDRESS_MANY_CLIENTS, UPLOAD_BUDGET: String(1024 * 1024 * 1024) };

async function runStore(store: StoreName, env: Record<string, string>): Promise<CellResult[]> {
  const tmp = tempDir();
  const { child, ready } = startServiceProcess(join(tmp.dir, 'backup.sqlite'), 'inherit', { ...STORE_BENCH_SETTINGS, ...env });
  try {
    const url = await ready;
    const pid = child.pid ?? 0;
    await measure(url, pid, { bytes: 100_000, clients: 10, maxUploads: 100, maxMs: 3_000 }, 900); // warm-up
    const results: CellResult[] = [];
    for (const [index, cell] of CELLS.entries()) {
      results.push(await measure(url, pid, cell, index * 200));
    }
    return results;
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    tmp.remove();
  }
}

// A database to measure on, and how to give it back.
async function postgresForBench(): Promise<{ url: string; release: () => Promise<void> }> {
  const given = process.env.TEST_DATABASE_URL?.trim();
  if (given !== undefined && given !== '') {
    const schema = await createTestSchema(given);
    return { url: schema.url, release: () => schema.drop() };
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-pg-'));
  const script = join(root, 'scripts', 'pg-test-cluster.sh');
  const base = execFileSync(script, ['start', dir], { encoding: 'utf8' }).trim();
  const schema = await createTestSchema(base);
  return {
    url: schema.url,
    release: async () => {
      execFileSync(script, ['stop', dir], { stdio: 'inherit' });
    },
  };
}

export async function run(): Promise<void> {
  const sqlite = await runStore('sqlite', {});
  const database = await postgresForBench();
  let postgres: CellResult[];
  try {
    postgres = await runStore('postgres', { DATABASE_URL: database.url });
    // A service that ignored DATABASE_URL would have measured SQLite twice.
    if ((await storedRows(database.url)) === 0) {
      throw new Error('the service stored nothing in PostgreSQL: is DATABASE_URL wired in server/store/open.ts?');
    }
  } finally {
    await database.release();
  }
  const pool = process.env.DATABASE_POOL_SIZE ?? String(DEFAULT_POOL_SIZE);
  console.log(`each service in its own process; SQLite WAL with synchronous=FULL; PostgreSQL on this machine, fsync on, pool of ${pool}`);
  console.log('RSS is the service process at its peak (the PostgreSQL server is not counted)');
  console.log('store        size clients uploads  upl/s   p50 ms   p99 ms  RSS MiB refused');
  CELLS.forEach((cell, i) => {
    const a = sqlite[i];
    const b = postgres[i];
    if (a !== undefined) console.log(row('sqlite', cell, a));
    if (b !== undefined) console.log(row('postgres', cell, b));
  });
}
