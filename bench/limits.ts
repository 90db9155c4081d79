// Backup service under hostile clients on 127.0.0.1, with the service in its own
// process: resident memory while many uploads stall part-way, and whether other
// clients still get answers while one address holds thousands of half-sent requests.
import { execFileSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { openHalfSentRequest, openStalledUpload, residentBytes, type RawClient } from '../server/rawClients';
import { identity, startServiceProcess, startTestService, tempDir } from '../server/testing';

const MiB = 1024 * 1024;
const STALLED = 150;
const SENT = 8 * MiB;
const DECLARED = 31_000_000;
const HALF_SENT = 5000;
// The service's descriptor limit, so that exhaustion shows at a bounded count.
const SERVICE_FILES = 4096;

const mib = (bytes: number): string => `${(bytes / MiB).toFixed(0)} MiB`;
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function startService(env: Record<string, string>): Promise<{ child: ChildProcess; url: string; stop: () => Promise<void> }> {
  const tmp = tempDir();
  const { child, ready } = startServiceProcess(join(tmp.dir, 'backup.sqlite'), 'inherit', env);
  const stop = async (): Promise<void> => {
    if (child.exitCode === null) {
      child.kill('SIGKILL');
      await new Promise((r) => child.once('exit', r));
    }
    tmp.remove();
  };
  try {
    return { child, url: await ready, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

// The highest RSS seen, and the RSS once it stops changing (or after maxMs).
async function settledRss(pid: number, maxMs: number): Promise<{ peak: number; settled: number }> {
  let last = await residentBytes(pid);
  let peak = last;
  const deadline = Date.now() + maxMs;
  while (Date.now() < deadline) {
    await sleep(1000);
    const now = await residentBytes(pid);
    peak = Math.max(peak, now);
    if (Math.abs(now - last) < 2 * MiB) break;
    last = now;
  }
  return { peak, settled: last };
}

function tally(statuses: (number | null)[]): string {
  const counts = new Map<string, number>();
  for (const s of statuses) counts.set(s === null ? 'held' : String(s), (counts.get(s === null ? 'held' : String(s)) ?? 0) + 1);
  return [...counts.entries()].map(([k, v]) => `${v} ${k}`).join(', ');
}

async function stalledUploads(budget: number, chunked: boolean): Promise<void> {
  const env = { UPLOAD_BUDGET: String(budget) };
  const service = await startService(env);
  const clients: RawClient[] = [];
  try {
    const pid = service.child.pid ?? 0;
    const before = await residentBytes(pid);
    for (let i = 0; i < STALLED; i += 1) {
      clients.push(
        openStalledUpload(service.url, {
          headers: identity(i),
          sendBytes: SENT,
          declaredBytes: chunked ? undefined : DECLARED,
          localAddress: `127.0.1.${i + 1}`,
        }),
      );
    }
    await sleep(1000);
    const during = await settledRss(pid, 20_000);
    const statuses = await Promise.all(
      clients.map((c) => Promise.race([c.answer.then((a) => a?.status ?? 0), sleep(200).then(() => null)])),
    );
    console.log(
      `  ${STALLED} uploads stall after ${mib(SENT)} ${chunked ? '(chunked)' : `(Content-Length ${DECLARED})`}, budget ${mib(budget)}: ` +
        `RSS ${mib(before)} before, peak ${mib(during.peak)}, settled ${mib(during.settled)}; answers: ${tally(statuses)}`,
    );
  } finally {
    for (const c of clients) c.close();
    await service.stop();
  }
}

// The same attack on the service in this process, where the bytes its buffers
// hold can be read after a full collection: RSS also counts memory the allocator
// keeps after it was freed.
async function heldAfterCollection(budget: number): Promise<void> {
  setFlagsFromString('--expose_gc');
  const gc = runInNewContext('gc') as () => void;
  const tmp = tempDir();
  const running = await startTestService({ dbPath: join(tmp.dir, 'backup.sqlite'), http: { uploadBudget: budget } });
  const clients: RawClient[] = [];
  try {
    gc();
    const before = process.memoryUsage().arrayBuffers;
    for (let i = 0; i < STALLED; i += 1) {
      clients.push(openStalledUpload(running.url, { headers: identity(i), sendBytes: SENT, localAddress: `127.0.1.${i + 1}` }));
    }
    let last = -1;
    for (let round = 0; round < 20; round += 1) {
      await sleep(1000);
      gc();
      const now = process.memoryUsage().arrayBuffers;
      if (Math.abs(now - last) < MiB) break;
      last = now;
    }
    console.log(
      `  the same chunked attack in-process, budget ${mib(budget)}: buffers hold ${mib(process.memoryUsage().arrayBuffers - before)} after a full collection`,
    );
  } finally {
    for (const c of clients) c.close();
    await running.close();
    tmp.remove();
  }
}

async function probe(url: string, count: number): Promise<number> {
  let ok = 0;
  for (let i = 0; i < count; i += 1) {
    try {
      const response = await fetch(`${url}/budget/secure/meta`, { headers: identity(900), signal: AbortSignal.timeout(1000) });
      if (response.status === 200) ok += 1;
      await response.body?.cancel();
    } catch {
      // refused or timed out: counted as failed
    }
  }
  return ok;
}

async function halfSentRequests(): Promise<void> {
  const service = await startService({});
  const clients: RawClient[] = [];
  try {
    execFileSync('prlimit', [`--pid=${service.child.pid}`, `--nofile=${SERVICE_FILES}:${SERVICE_FILES}`]);
    for (let i = 0; i < HALF_SENT; i += 1) clients.push(openHalfSentRequest(service.url, '127.0.0.2'));
    await sleep(2000);
    let open = clients.filter((c) => !c.socket.destroyed).length;
    const during = await probe(service.url, 20);
    console.log(
      `  ${HALF_SENT} half-sent requests from one address (service limited to ${SERVICE_FILES} files): ` +
        `${open} held open after 2 s; another client: ${during}/20 answered`,
    );
    await sleep(10_000);
    open = clients.filter((c) => !c.socket.destroyed).length;
    const later = await probe(service.url, 20);
    console.log(`    12 s later: ${open} still open; another client: ${later}/20 answered`);
  } finally {
    for (const c of clients) c.close();
    await service.stop();
  }
}

export async function run(): Promise<void> {
  console.log('service in its own process with default settings; stalled clients each from their own loopback address');
  await stalledUploads(256 * MiB, false);
  await stalledUploads(256 * MiB, true);
  await stalledUploads(64 * MiB, true);
  await heldAfterCollection(256 * MiB);
  await halfSentRequests();
}
