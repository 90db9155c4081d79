// The backup cipher in a Web Worker. The page only turns the document into
// JSON (and Base64 back into bytes); hashing, AES and Base64 of the result run
// in the worker with the browser's Web Crypto. Where no worker can run (no
// Web Crypto outside a secure context, a blocked Blob worker), the calls go
// to the JavaScript cipher on the page instead, with the same results.
import { base64 } from '@scure/base';

import { pageBackupCipher } from './pageCipher';
import { DECRYPT_FAILED_MESSAGE } from './cipher';
import { CIPHER_WORKER_SOURCE } from './cipherWorkerSource';
import type { BackupCipher } from './cipherTypes';

type Outgoing = { passphrase: string } & ({ op: 'encrypt'; text: string } | { op: 'decrypt'; bytes: ArrayBuffer });
type Request = Outgoing & { id: number };
type Reply = { id: number; ok: true; result: string } | { id: number; ok: false; unsupported: boolean; message: string };

interface WorkerLike {
  postMessage(message: Request, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<Reply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

export interface WorkerCipherOptions {
  /** Makes the worker, or gives null where none can run. */
  createWorker?: () => WorkerLike | null;
  /** Takes the calls no worker can serve. */
  fallback?: BackupCipher;
}

export interface WorkerBackupCipher extends BackupCipher {
  /** True until the worker turned out not to work here. */
  usesWorker(): boolean;
}

function createBlobWorker(): WorkerLike | null {
  const scope = globalThis as { Worker?: typeof Worker; isSecureContext?: boolean; crypto?: Crypto };
  if (scope.Worker === undefined || scope.isSecureContext === false || scope.crypto?.subtle === undefined) return null;
  const url = URL.createObjectURL(new Blob([CIPHER_WORKER_SOURCE], { type: 'text/javascript' }));
  try {
    return new scope.Worker(url) as unknown as WorkerLike;
  } catch {
    return null;
  } finally {
    // The worker has fetched its script by the time it runs; the URL can go at once.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** Cannot run here: the call goes to the fallback. */
class WorkerUnavailable extends Error {}

export function createWorkerBackupCipher(options: WorkerCipherOptions = {}): WorkerBackupCipher {
  const makeWorker = options.createWorker ?? createBlobWorker;
  const fallback = options.fallback ?? pageBackupCipher;
  let worker: WorkerLike | null | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, { resolve: (text: string) => void; reject: (error: Error) => void }>();

  const giveUp = (): void => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const call of pending.values()) call.reject(new WorkerUnavailable());
    pending.clear();
  };

  const ensureWorker = (): WorkerLike | null => {
    if (broken) return null;
    if (worker !== undefined) return worker;
    worker = makeWorker();
    if (worker === null) {
      broken = true;
      return null;
    }
    worker.onmessage = (event) => {
      const reply = event.data;
      const call = pending.get(reply.id);
      if (call === undefined) return;
      pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.result);
      else if (reply.unsupported) {
        call.reject(new WorkerUnavailable());
        giveUp();
      } else call.reject(new Error(reply.message));
    };
    // A script the page's policy refused, or one that failed to start.
    worker.onerror = giveUp;
    return worker;
  };

  const send = (request: Outgoing, transfer: Transferable[] = []): Promise<string> => {
    const target = ensureWorker();
    if (target === null) return Promise.reject(new WorkerUnavailable());
    const id = nextId;
    nextId += 1;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      target.postMessage({ ...request, id }, transfer);
    });
  };

  const orFallback = async <T>(run: () => Promise<T>, instead: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      if (error instanceof WorkerUnavailable) return instead();
      throw error;
    }
  };

  return {
    usesWorker: () => !broken,
    encrypt: (state, passphrase) =>
      orFallback(
        () => send({ op: 'encrypt', passphrase, text: JSON.stringify(state) }),
        () => fallback.encrypt(state, passphrase),
      ),
    decrypt: (payloadText, passphrase) =>
      orFallback(
        async () => {
          // Strict Base64 on the page, as the JavaScript cipher reads it: no line breaks, no missing padding.
          const decoded = base64.decode(payloadText);
          const bytes = decoded.slice().buffer;
          const text = await send({ op: 'decrypt', passphrase, bytes }, [bytes]);
          if (text.length === 0) throw new Error(DECRYPT_FAILED_MESSAGE);
          return JSON.parse(text) as unknown;
        },
        () => fallback.decrypt(payloadText, passphrase),
      ),
  };
}
