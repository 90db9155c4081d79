// SIGTERM and SIGINT against the service in its own process.
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { openStalledUpload } from './rawClients';
import { identity, payloadOf, startServiceProcess, tempDir } from './testing';

const children: ChildProcess[] = [];
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function startProcess(dbPath: string, env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string }> {
  const { child, ready } = startServiceProcess(dbPath, 'pipe', env);
  children.push(child);
  return { child, url: await ready };
}

const exitOf = (child: ChildProcess): Promise<number | null> =>
  new Promise((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code))));

function dbFile(): string {
  const tmp = tempDir();
  cleanups.push(tmp.remove);
  return join(tmp.dir, 'backup.sqlite');
}

describe('stopping the service', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s lets an upload under way finish, refuses new connections, and exits 0 with the upload on disk',
    async (signal) => {
      const dbPath = dbFile();
      const first = await startProcess(dbPath, { SHUTDOWN_GRACE_MS: '10000' });
      const body = JSON.stringify({ payloadText: payloadOf(300_000, 1) });
      const half = Math.floor(body.length / 2);
      const upload = openStalledUpload(first.url, { headers: identity(1), sendBytes: 0, declaredBytes: body.length });
      await new Promise<void>((resolve) => upload.socket.once('connect', () => resolve()));
      upload.socket.write(body.slice(0, half));
      await new Promise((r) => setTimeout(r, 200));
      first.child.kill(signal);
      await new Promise((r) => setTimeout(r, 300));
      await expect(fetch(`${first.url}/budget/secure/meta`, { headers: identity(2) })).rejects.toThrow();
      upload.socket.write(body.slice(half));
      expect(await upload.answer).toMatchObject({ status: 200, headers: { connection: 'close' } });
      expect(await exitOf(first.child)).toBe(0);

      const second = await startProcess(dbPath);
      const state = (await (await fetch(`${second.url}/budget/secure/state`, { headers: identity(1) })).json()) as { payloadText?: string };
      expect(state.payloadText).toBe(payloadOf(300_000, 1));
    },
    30_000,
  );

  it('cuts what is still under way when the grace period ends, and exits 0', async () => {
    const { child, url } = await startProcess(dbFile(), { SHUTDOWN_GRACE_MS: '500' });
    const upload = openStalledUpload(url, { headers: identity(1), sendBytes: 1000, declaredBytes: 100_000 });
    await new Promise((r) => setTimeout(r, 200));
    const stoppedAt = Date.now();
    child.kill('SIGTERM');
    await upload.closed;
    expect(await upload.answer).toBeNull();
    expect(await exitOf(child)).toBe(0);
    const stoppedIn = Date.now() - stoppedAt;
    expect(stoppedIn).toBeGreaterThanOrEqual(400);
    expect(stoppedIn).toBeLessThan(5000);
  }, 30_000);
});
