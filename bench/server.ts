// Backup service: uploads per second and latency from 20 concurrent clients on
// 127.0.0.1, with the service in its own process as in production; and how
// long another identity's GET /meta waits while those uploads run.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { saveCloudEncryptedPayloadForUser } from '../src/backup';
import { identityHeaders, type AppIdentity } from '../src/store';
import { ONE_ADDRESS_MANY_CLIENTS, startServiceProcess, tempDir } from '../server/testing';

const CLIENTS = 20;

function payloadText(bytes: number, seed: number): string {
  const raw = Buffer.alloc(Math.ceil((bytes * 3) / 4));
  for (let i = 0; i < raw.length; i += 1) raw[i] = (i * 131 + seed) & 0xff;
  return raw.toString('base64').slice(0, bytes - (bytes % 4));
}

const identityOf = (n: number): AppIdentity => ({
  appUserId: `budget-user-1767225600000-${(0x100 + n).toString(16)}beec`,
  deviceId: `budget-device-1767225600000-${(0x100 + n).toString(16)}d0`,
  platform: 'android',
  appVersion: '2.3.4',
});

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

// Each client uploads back to back until the count or the time runs out.
async function measure(url: string, bytes: number, maxUploads: number, maxMs: number, quiet = false): Promise<void> {
  await uploadLoad(url, bytes, maxUploads, maxMs, quiet);
}

// Another identity reads its metadata one request after another, from its own
// thread, so that the uploading clients of this process do not delay it.
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => { stop = true; });
(async () => {
  const latencies = [];
  while (!stop) {
    const s = performance.now();
    const response = await fetch(workerData.url + '/budget/secure/meta', { headers: workerData.headers });
    await response.arrayBuffer();
    latencies.push(performance.now() - s);
    await new Promise((r) => setTimeout(r, 5));
  }
  parentPort.postMessage(latencies);
})();
`;

function probeMeta(url: string): { stop: () => Promise<number[]> } {
  const worker = new Worker(PROBE, { eval: true, workerData: { url, headers: identityHeaders(identityOf(CLIENTS + 1)) } });
  const result = new Promise<number[]>((resolve) => worker.once('message', (latencies: number[]) => resolve(latencies)));
  return {
    stop: async () => {
      worker.postMessage('stop');
      const latencies = await result;
      await worker.terminate();
      return latencies.sort((a, b) => a - b);
    },
  };
}

const latencyLine = (label: string, sorted: number[]): string =>
  `  GET /meta ${label}: ${sorted.length} requests, p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`;

async function measureMetaDuringUploads(url: string): Promise<void> {
  const idle = probeMeta(url);
  await new Promise((r) => setTimeout(r, 2_000));
  console.log(latencyLine('of another identity, idle', await idle.stop()));
  const loaded = probeMeta(url);
  await uploadLoad(url, 3_000_000, 300, 15_000, true);
  console.log(latencyLine(`of another identity during 3 MB uploads from ${CLIENTS} clients`, await loaded.stop()));
}

async function uploadLoad(url: string, bytes: number, maxUploads: number, maxMs: number, quiet: boolean): Promise<void> {
  const texts = Array.from({ length: CLIENTS }, (_, i) => payloadText(bytes, i));
  const latencies: number[] = [];
  let started = 0;
  let failed = 0;
  const t0 = performance.now();
  const deadline = t0 + maxMs;
  await Promise.all(
    texts.map(async (text, i) => {
      const identity = identityOf(i);
      while (started < maxUploads && performance.now() < deadline) {
        started += 1;
        const s = performance.now();
        try {
          await saveCloudEncryptedPayloadForUser(identity, text, { baseUrl: url });
          latencies.push(performance.now() - s);
        } catch {
          failed += 1;
        }
      }
    }),
  );
  const elapsed = (performance.now() - t0) / 1000;
  latencies.sort((a, b) => a - b);
  if (quiet) return;
  const label = bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(0)} MB` : `${(bytes / 1000).toFixed(0)} KB`;
  console.log(
    `  ${label} payload, ${CLIENTS} clients: ${latencies.length} uploads in ${elapsed.toFixed(2)} s = ${(latencies.length / elapsed).toFixed(1)} uploads/s` +
      ` (${((latencies.length * bytes) / elapsed / 1e6).toFixed(1)} MB/s), p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms` +
      (failed > 0 ? `, ${failed} failed` : ''),
  );
}

export async function run(): Promise<void> {
  const tmp = tempDir();
  const { child, ready } = startServiceProcess(join(tmp.dir, 'backup.sqlite'), 'inherit', ONE_ADDRESS_MANY_CLIENTS);
  try {
    const url = await ready;
    console.log('service in its own process, SQLite WAL with synchronous=FULL, connections in worker threads');
    await measure(url, 100_000, 40, 5_000, true); // warm-up
    await measure(url, 100_000, 2_000, 10_000);
    await measure(url, 3_000_000, 300, 15_000);
    await measureMetaDuringUploads(url);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    tmp.remove();
  }
}
