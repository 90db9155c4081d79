// Starts one of the service's worker threads from its TypeScript file, also
// when the service runs from source, where a thread needs the loader first.
import { Worker } from 'node:worker_threads';

const fromSource = import.meta.url.endsWith('.ts');
const boot = new URL('./workerFromSource.mjs', import.meta.url);

// `entry` is the thread's file next to the caller, named with its .ts extension.
export function startThread(entry: URL, workerData: unknown): Worker {
  if (fromSource) return new Worker(boot, { workerData, argv: [entry.href] });
  return new Worker(new URL(entry.href.replace(/\.ts$/, '.js')), { workerData });
}
