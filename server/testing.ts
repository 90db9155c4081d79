// Helpers shared by the service's tests and benchmark: throwaway database
// folders, the service as its own process, and the identity headers the app sends.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'backup-service-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const root = join(import.meta.dirname, '..');

/**
 * Starts `server/main.ts` as its own process on a free port; `ready` gives its
 * address. The child is handed back at once so a caller can always kill it.
 */
export function startServiceProcess(
  dbPath: string,
  stderr: 'inherit' | 'pipe' = 'pipe',
  env: Record<string, string> = {},
): { child: ChildProcess; ready: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', BACKUP_DB: dbPath, ...env },
    stdio: ['ignore', 'pipe', stderr],
  });
  const ready = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`service exited early (${code})`)));
  });
  return { child, ready };
}

export function identity(n: number): Record<string, string> {
  const hex = (0x1000 + n).toString(16);
  return {
    'Content-Type': 'application/json',
    'X-App-User-Id': `budget-user-1767225600${String(n).padStart(3, '0')}-${hex}a1b2c3d4e5`,
    'X-Device-Id': `budget-device-1767225600${String(n).padStart(3, '0')}-${hex}f6e5d4c3b2`,
    'X-App-Version': '2.3.4',
  };
}

// A Base64 text of `bytes` decoded bytes, distinct per `seed`.
export function payloadOf(bytes: number, seed: number): string {
  const raw = Buffer.alloc(bytes);
  for (let i = 0; i < bytes; i += 1) raw[i] = (i * 31 + seed * 7919) & 0xff;
  raw.writeUInt32BE(seed >>> 0, 0);
  return raw.toString('base64');
}
