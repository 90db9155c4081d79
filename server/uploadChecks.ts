// Upload bodies are parsed and checked here: small ones at once, large ones
// in a few worker threads started on first need, since JSON.parse and the
// Base64 check of a 3 MB body take the request thread for about 10 ms.
import type { Worker } from 'node:worker_threads';

import { checkUploadBody, type Checked } from './requests';
import { startThread } from './threads';

export interface UploadChecks {
  check(body: ArrayBuffer): Promise<Checked<string>>;
  close(): Promise<void>;
}

const INLINE_BELOW = 256 * 1024;
const entry = new URL('./uploadCheckWorker.ts', import.meta.url);

interface Waiting {
  resolve: (result: Checked<string>) => void;
  reject: (error: Error) => void;
}

interface CheckThread {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

export function createUploadChecks(threadCount = 2): UploadChecks {
  const decoder = new TextDecoder();
  let threads: CheckThread[] | null = null;
  let nextId = 1;

  const start = (): CheckThread[] =>
    Array.from({ length: threadCount }, () => {
      const thread: CheckThread = { worker: startThread(entry, null), waiting: new Map() };
      thread.worker.on('message', ({ id, result }: { id: number; result: Checked<string> }) => {
        thread.waiting.get(id)?.resolve(result);
        thread.waiting.delete(id);
      });
      // The thread has no state of its own: fail what it held and let a later call start afresh.
      thread.worker.once('exit', () => {
        for (const waiting of thread.waiting.values()) waiting.reject(new Error('upload check thread ended'));
        if (threads?.includes(thread)) threads = null;
      });
      thread.worker.unref();
      return thread;
    });

  return {
    check(body) {
      if (body.byteLength < INLINE_BELOW) return Promise.resolve(checkUploadBody(decoder.decode(body)));
      threads ??= start();
      const thread = threads.reduce((best, next) => (next.waiting.size < best.waiting.size ? next : best));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        thread.waiting.set(id, { resolve, reject });
        // Moved, not copied: the request no longer needs the bytes.
        thread.worker.postMessage({ id, body }, [body]);
      });
    },
    async close() {
      const running = threads ?? [];
      threads = null;
      await Promise.all(running.map((thread) => thread.worker.terminate()));
    },
  };
}
