import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { ONE_ADDRESS_MANY_CLIENTS, identity, payloadOf, startServiceProcess, tempDir } from './testing';

const children: ChildProcess[] = [];
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function startProcess(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  const { child, ready } = startServiceProcess(dbPath, 'pipe', ONE_ADDRESS_MANY_CLIENTS);
  children.push(child);
  return { child, url: await ready };
}

const headers = identity(7);

describe('backup service killed during uploads', () => {
  it('holds one complete uploaded payload after SIGKILL and restart', async () => {
    const tmp = tempDir();
    cleanups.push(tmp.remove);
    const dbPath = join(tmp.dir, 'backup.sqlite');
    const first = await startProcess(dbPath);
    const bystander = identity(8);
    const bystanderText = payloadOf(40_000, 8);
    const early = await fetch(`${first.url}/budget/secure/state`, {
      method: 'PUT',
      headers: bystander,
      body: JSON.stringify({ payloadText: bystanderText }),
    });
    expect(early.status).toBe(200);

    // Large, distinct payloads, so that the kill lands while texts are being written.
    const sent = new Set<string>();
    const acknowledged: string[] = [];
    let stop = false;
    const uploader = async (lane: number): Promise<void> => {
      for (let i = 0; !stop; i += 1) {
        const payloadText = payloadOf(1_500_000 + lane * 1000 + i, lane * 1000 + i);
        sent.add(payloadText);
        try {
          const response = await fetch(`${first.url}/budget/secure/state`, {
            method: 'PUT',
            headers,
            body: JSON.stringify({ payloadText }),
          });
          if (response.status === 200) acknowledged.push(payloadText);
          await response.body?.cancel();
        } catch {
          return; // the service is gone
        }
      }
    };
    const lanes = Array.from({ length: 6 }, (_, lane) => uploader(lane));
    while (acknowledged.length < 8) await new Promise((r) => setTimeout(r, 5));
    first.child.kill('SIGKILL');
    stop = true;
    await Promise.all(lanes);

    const second = await startProcess(dbPath);
    const state = (await (await fetch(`${second.url}/budget/secure/state`, { headers })).json()) as { payloadText?: string };
    const meta = (await (await fetch(`${second.url}/budget/secure/meta`, { headers })).json()) as {
      payloadSize: number;
      hasPayload: boolean;
    };
    expect(typeof state.payloadText).toBe('string');
    const stored = state.payloadText ?? '';
    expect(sent.has(stored)).toBe(true);
    expect(meta).toMatchObject({ hasPayload: true, payloadSize: stored.length });
    // An upload that was answered before the burst is never lost.
    const other = (await (await fetch(`${second.url}/budget/secure/state`, { headers: bystander })).json()) as { payloadText?: string };
    expect(other.payloadText).toBe(bystanderText);
  }, 60_000);
});
