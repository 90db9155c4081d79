// A worker thread owning one SQLite connection: the writer (the only one that
// writes, and keeps the file compact and checked) or a reader.
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';

import type { StoreCall, WorkerEvent, WorkerSetup } from './sqliteMessages';
import { FileLostError, openReader, openWriter, type SqliteReader, type SqliteWriter } from './sqliteDb';
import { StoreOpenError } from './types';

// Large writes leave a large WAL and freed pages; give them back after this many bytes.
const COMPACT_AFTER_BYTES = 16 * 1024 * 1024;

function threadPort(): MessagePort {
  if (parentPort === null) throw new Error('sqliteWorker runs only as a worker thread');
  return parentPort;
}

const port = threadPort();
const setup = workerData as WorkerSetup;
const send = (event: WorkerEvent): void => port.postMessage(event);

function open(): SqliteReader | SqliteWriter | null {
  try {
    return setup.role === 'writer' ? openWriter(setup.dbPath, setup.storageCap) : openReader(setup.dbPath);
  } catch (error) {
    const message = error instanceof StoreOpenError ? error.message : `${setup.dbPath} could not be opened (${(error as Error).name})`;
    send({ type: 'openFailed', message });
    port.close();
    return null;
  }
}

// Threads start together; a reader opens only when told, after the writer has made and migrated the file.
port.once('message', () => {
  const opened = open();
  if (opened !== null) serve(opened);
});

function serve(connection: SqliteReader | SqliteWriter): void {
  const writer = setup.role === 'writer' ? (connection as SqliteWriter) : null;
  let lost = false;
  const timers: NodeJS.Timeout[] = [];

  function loseFile(message: string): void {
    if (lost) return;
    lost = true;
    for (const timer of timers) clearInterval(timer);
    send({ type: 'lost', message });
  }

  function compact(): void {
    if (writer === null || lost) return;
    try {
      writer.compact();
    } catch {
      // A busy reader or a full disk: the next round tries again.
    }
  }

  if (writer !== null) {
    timers.push(
      setInterval(() => {
        const problem = writer.fileProblem();
        if (problem !== null) loseFile(problem);
      }, setup.fileCheckMs),
      setInterval(() => {
        if (writer.bytesSinceCompact() > 0) compact();
      }, setup.maintenanceMs),
    );
  }

  function answer(call: Exclude<StoreCall, { op: 'close' }>): WorkerEvent {
    if (lost) return { type: 'failed', id: call.id, unavailable: true, message: 'database file lost' };
    try {
      if (call.op === 'readMeta') return { type: 'reply', id: call.id, value: connection.readMeta(call.appUserId) };
      if (call.op === 'readBackup') return { type: 'reply', id: call.id, value: connection.readBackup(call.appUserId) };
      if (writer === null) throw new Error('a reader cannot write');
      const value = writer.write(call.request);
      if (writer.bytesSinceCompact() >= COMPACT_AFTER_BYTES) setImmediate(compact);
      return { type: 'reply', id: call.id, value };
    } catch (error) {
      if (error instanceof FileLostError) {
        loseFile(error.message);
        return { type: 'failed', id: call.id, unavailable: true, message: error.message };
      }
      // Only the kind of failure leaves the thread: messages may quote stored data.
      const code = (error as { code?: unknown }).code;
      return { type: 'failed', id: call.id, unavailable: false, message: typeof code === 'string' ? code : (error as Error).name };
    }
  }

  port.on('message', (call: StoreCall) => {
    if (call.op !== 'close') {
      send(answer(call));
      return;
    }
    for (const timer of timers) clearInterval(timer);
    // A file that is gone is left alone: closing would checkpoint and unlink a WAL by a path that is no longer ours.
    if (!lost) connection.close();
    send({ type: 'reply', id: call.id, value: undefined });
    port.close();
  });
  send({ type: 'ready' });
}
