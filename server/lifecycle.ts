// Stopping the service: no new connections, requests under way get up to the
// grace period to finish (an upload cut half-way is lost to its sender), then
// the rest are cut and the database is closed.
import type { Server } from 'node:http';

import type { DrainState } from './env';

export interface Closable {
  close(): Promise<void> | void;
}

const IDLE_SWEEP_MS = 50;

export async function drainServer(server: Server, store: Closable, drain: DrainState, graceMs: number): Promise<void> {
  drain.draining = true;
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  // Keep-alive connections become idle as their answers go out; close them then.
  const sweep = setInterval(() => server.closeIdleConnections(), IDLE_SWEEP_MS);
  server.closeIdleConnections();
  let timer: NodeJS.Timeout | undefined;
  const graceOver = new Promise<void>((resolve) => (timer = setTimeout(resolve, graceMs)));
  await Promise.race([closed, graceOver]);
  clearTimeout(timer);
  clearInterval(sweep);
  server.closeAllConnections();
  await closed;
  await Promise.resolve(store.close());
}

export interface StoppableService {
  shutdown(graceMs: number): Promise<void>;
}

// SIGTERM and SIGINT stop the service once; the process exits 0 when the
// database closed cleanly.
export function stopOnSignals(service: StoppableService, graceMs: number, log: (line: string) => void = console.log): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    log(`backup service: ${signal}, finishing requests under way (up to ${graceMs} ms)`);
    service.shutdown(graceMs).then(
      () => {
        log('backup service: stopped');
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`backup service: the database did not close cleanly (${(error as Error).name})`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
