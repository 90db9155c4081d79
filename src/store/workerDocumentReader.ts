// The page's side of the web's document worker (./documentWorker): asks it for
// the stored document and puts the decoded document together from its parts.
// Where no worker can run (no Worker, a script the page's policy refuses, no
// IndexedDB inside workers), or the worker stops, the read is done on the page
// instead, with the same result: both run the same decoder.
import type { DecodedDocument } from './documentRead';
import type { DocumentReader } from './documentStore';
import { assembleReplies, type ReadReply, type ReadRequest } from './documentWorkerService';

export interface WorkerLike {
  postMessage(message: ReadRequest): void;
  onmessage: ((event: MessageEvent<ReadReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror?: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

export interface WorkerReaderOptions {
  /** Makes the worker, or gives null where none can run. */
  createWorker: () => WorkerLike | null;
  database: string;
  objectStore: string;
  key: string;
}

export interface WorkerDocumentReader extends DocumentReader {
  /** Starts the worker now, so its script is loaded by the time the first read comes. */
  prepare(): void;
  /** True until the worker turned out not to work here. */
  usesWorker(): boolean;
}

/** The worker cannot serve this read: the page does it. */
class WorkerUnavailable extends Error {}

export function createWorkerDocumentReader(options: WorkerReaderOptions): WorkerDocumentReader {
  let worker: WorkerLike | null = null;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, { take: (reply: ReadReply) => void; fail: (error: Error) => void }>();

  const stop = (): void => {
    worker?.terminate();
    worker = null;
  };

  const giveUp = (): void => {
    broken = true;
    stop();
    for (const call of pending.values()) call.fail(new WorkerUnavailable());
    pending.clear();
  };

  const ensureWorker = (): WorkerLike | null => {
    if (broken) return null;
    if (worker !== null) return worker;
    try {
      worker = options.createWorker();
    } catch {
      worker = null;
    }
    if (worker === null) {
      broken = true;
      return null;
    }
    worker.onmessage = (event) => pending.get(event.data.id)?.take(event.data);
    // A script the page's policy refused, or one that failed to start.
    worker.onerror = giveUp;
    worker.onmessageerror = giveUp;
    return worker;
  };

  const ask = (now: Date): Promise<DecodedDocument | null> => {
    const target = ensureWorker();
    if (target === null) return Promise.reject(new WorkerUnavailable());
    const id = nextId;
    nextId += 1;
    return new Promise((resolve, reject) => {
      const assembly = assembleReplies();
      const settle = (): void => {
        pending.delete(id);
        // The worker's copy of the document goes with it; a later read starts a new one.
        if (pending.size === 0) stop();
      };
      pending.set(id, {
        take(reply) {
          try {
            if (reply.kind === 'unsupported') {
              giveUp();
              return;
            }
            if (reply.kind === 'failed') throw new WorkerUnavailable(reply.message);
            const finished = assembly.take(reply);
            if (finished === undefined) return;
            settle();
            resolve(finished.done);
          } catch (error) {
            settle();
            reject(error);
          }
        },
        fail(error) {
          settle();
          reject(error);
        },
      });
      target.postMessage({ id, database: options.database, objectStore: options.objectStore, key: options.key, now: now.getTime() });
    });
  };

  return {
    prepare: () => void ensureWorker(),
    usesWorker: () => !broken,
    async read(now, here) {
      try {
        return await ask(now);
      } catch (error) {
        // A read the worker could not finish (a failure, a damaged document) is done on the page, which fails or succeeds for itself.
        if (error instanceof WorkerUnavailable) return here();
        throw error;
      }
    },
  };
}
