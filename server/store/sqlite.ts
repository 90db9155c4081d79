// The SQLite backend. The connections live in worker threads, so that a large
// write never holds the thread that answers requests: one writer, and readers
// that WAL lets read beside it. Calls to a thread are answered in order.
import type { Worker } from 'node:worker_threads';

import { startThread } from '../threads';
import type { CallValue, OpenCall, StoreCall, WorkerEvent, WorkerSetup } from './sqliteMessages';
import {
  StoreOpenError,
  StoreUnavailableError,
  type BackupStore,
  type KeyCheck,
  type StoredBackup,
  type StoredMeta,
  type WriteRequest,
  type WriteResult,
} from './types';

export interface SqliteStoreOptions {
  dbPath: string;
  // Total payload bytes the store may hold; null for no cap.
  storageCap: number | null;
  // Reader threads beside the writer (none for ":memory:", which one connection holds alone).
  readers?: number;
  fileCheckMs?: number;
  maintenanceMs?: number;
  // Tests only: the most pages the file may grow to, so that writes fail as on a full disk.
  maxPageCount?: number;
}

type Call = StoreCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

interface Pending {
  resolve: (value: CallValue) => void;
  reject: (error: Error) => void;
}

const workerUrl = new URL('./sqliteWorker.ts', import.meta.url);

class StoreThread {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private gone = false;
  private closing = false;
  readonly ready: Promise<void>;
  readonly exited: Promise<void>;

  // Why the file opened for reading only; null when it can be written.
  readOnly: string | null = null;

  constructor(setup: WorkerSetup, onLost: (message: string) => void, onWritable: () => void = () => undefined) {
    this.worker = startThread(workerUrl, setup);
    let opened = false;
    let failOpen: (error: Error) => void = () => undefined;
    this.ready = new Promise((resolve, reject) => {
      failOpen = reject;
      this.worker.on('message', (event: WorkerEvent) => {
        if (event.type === 'ready') {
          opened = true;
          this.readOnly = event.readOnly ?? null;
          resolve();
        } else if (event.type === 'writable') {
          this.readOnly = null;
          onWritable();
        } else if (event.type === 'openFailed') reject(new StoreOpenError(event.message));
        else if (event.type === 'lost') onLost(event.message);
        else this.settle(event);
      });
    });
    // A reader stopped before it was asked to open has no one waiting on it.
    this.ready.catch(() => undefined);
    this.worker.on('error', (error) => {
      if (!opened) failOpen(new StoreOpenError(`${setup.dbPath} could not be opened (${error.name})`));
      else onLost(`the database thread for ${setup.dbPath} failed (${error.name})`);
    });
    this.exited = new Promise((resolve) => {
      this.worker.once('exit', () => {
        this.gone = true;
        for (const waiting of this.pending.values()) waiting.reject(new StoreUnavailableError('the database thread ended'));
        this.pending.clear();
        if (!opened) failOpen(new StoreOpenError(`${setup.dbPath} could not be opened (its thread ended)`));
        else if (!this.closing) onLost(`the database thread for ${setup.dbPath} ended`);
        resolve();
      });
    });
  }

  get load(): number {
    return this.pending.size;
  }

  open(): Promise<void> {
    this.worker.postMessage({ op: 'open' } satisfies OpenCall);
    return this.ready;
  }

  call(call: Call): Promise<CallValue> {
    if (this.gone) return Promise.reject(new StoreUnavailableError('the database thread ended'));
    if (call.op === 'close') this.closing = true;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...call, id } as StoreCall);
    });
  }

  private settle(event: Extract<WorkerEvent, { type: 'reply' | 'failed' }>): void {
    const waiting = this.pending.get(event.id);
    if (waiting === undefined) return;
    this.pending.delete(event.id);
    if (event.type === 'reply') waiting.resolve(event.value);
    else waiting.reject(event.unavailable ? new StoreUnavailableError(event.message) : new Error(`database error ${event.message}`));
  }

  terminate(): Promise<void> {
    this.closing = true;
    void this.worker.terminate();
    return this.exited;
  }
}

export async function openSqliteStore(options: SqliteStoreOptions): Promise<BackupStore> {
  const listeners: ((error: StoreUnavailableError) => void)[] = [];
  const writabilityListeners: ((readOnly: string | null) => void)[] = [];
  let unavailable: StoreUnavailableError | null = null;
  const lose = (message: string): void => {
    if (unavailable !== null) return;
    unavailable = new StoreUnavailableError(message);
    for (const listener of listeners) listener(unavailable);
  };

  const setup: WorkerSetup = {
    role: 'writer',
    dbPath: options.dbPath,
    storageCap: options.storageCap,
    fileCheckMs: options.fileCheckMs ?? 1000,
    maintenanceMs: options.maintenanceMs ?? 30_000,
    maxPageCount: options.maxPageCount,
  };
  // The writer opens first: it checks and migrates the file the readers then open.
  const readerCount = options.dbPath === ':memory:' ? 0 : (options.readers ?? 2);
  const writer = new StoreThread(setup, lose, () => {
    for (const listener of writabilityListeners) listener(null);
  });
  const threads = [writer, ...Array.from({ length: readerCount }, () => new StoreThread({ ...setup, role: 'reader' }, lose))];
  try {
    await writer.open();
    await Promise.all(threads.slice(1).map((thread) => thread.open()));
  } catch (error) {
    await Promise.all(threads.map((thread) => thread.terminate()));
    throw error;
  }
  const readers = threads.length > 1 ? threads.slice(1) : threads;
  const idlestReader = (): StoreThread => readers.reduce((best, next) => (next.load < best.load ? next : best));

  let closing: Promise<void> | null = null;
  const check = (): void => {
    if (unavailable !== null) throw unavailable;
    if (closing !== null) throw new StoreUnavailableError('the store is closed');
  };

  return {
    async readMeta(appUserId) {
      check();
      return (await idlestReader().call({ op: 'readMeta', appUserId })) as StoredMeta;
    },
    async readBackup(appUserId) {
      check();
      return (await idlestReader().call({ op: 'readBackup', appUserId })) as StoredBackup | null;
    },
    async writeBackup(request: WriteRequest) {
      check();
      return (await writer.call({ op: 'write', request })) as WriteResult;
    },
    async checkKey(request) {
      check();
      return (await writer.call({ op: 'checkKey', request })) as KeyCheck;
    },
    onUnavailable(listener) {
      listeners.push(listener);
      if (unavailable !== null) listener(unavailable);
    },
    onWritability(listener) {
      writabilityListeners.push(listener);
      if (writer.readOnly !== null) listener(writer.readOnly);
    },
    close() {
      // A thread answers in order, so its close comes after the calls already sent to it.
      closing ??= Promise.all(
        threads.map((thread) =>
          thread.call({ op: 'close' }).then(
            () => thread.exited,
            () => thread.exited,
          ),
        ),
      ).then(() => undefined);
      return closing;
    },
  };
}
