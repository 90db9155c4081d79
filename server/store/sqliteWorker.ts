// A worker thread owning one SQLite connection: the writer (the only one that
// writes, and keeps the file compact and checked) or a reader. A writer whose
// file cannot be written at start serves reads from a read-only connection and
// tries to write again, at most once a second, when asked to.
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';

import type { StoreCall, WorkerEvent, WorkerSetup } from './sqliteMessages';
import { FileLostError, openReadOnly, openReader, openWriter, type SqliteReader, type SqliteWriter } from './sqliteDb';
import { isWriteRefusal, UnwritableFileError } from './sqliteSchema';
import { StoreOpenError, type KeyCheck, type KeyCheckRequest, type WriteResult } from './types';

// Large writes leave a large WAL and freed pages; give them back after this many bytes.
const COMPACT_AFTER_BYTES = 16 * 1024 * 1024;
const REOPEN_EVERY_MS = 1000;
const NO_ROOM: WriteResult = { ok: false, reason: 'storage_full' };

function threadPort(): MessagePort {
  if (parentPort === null) throw new Error('sqliteWorker runs only as a worker thread');
  return parentPort;
}

const port = threadPort();
const setup = workerData as WorkerSetup;
const send = (event: WorkerEvent): void => port.postMessage(event);

const openWriterOf = (skipCheck: boolean): SqliteWriter =>
  openWriter(setup.dbPath, setup.storageCap, { maxPageCount: setup.maxPageCount, skipCheck });

type Opened = { connection: SqliteReader | SqliteWriter; writer: SqliteWriter | null; readOnly?: string };

function open(): Opened | null {
  try {
    if (setup.role === 'reader') return { connection: openReader(setup.dbPath), writer: null };
    try {
      const writer = openWriterOf(false);
      return { connection: writer, writer };
    } catch (error) {
      if (!(error instanceof UnwritableFileError)) throw error;
      // Readable though not writable: the backups stay downloadable; if not even that, the first reason stands.
      try {
        return { connection: openReadOnly(setup.dbPath), writer: null, readOnly: error.message };
      } catch {
        throw error;
      }
    }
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

function serve(opened: Opened): void {
  let { connection, writer } = opened;
  const isWriterRole = setup.role === 'writer';
  let lost = false;
  let lastReopen = 0;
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

  function watch(active: SqliteWriter): void {
    timers.push(
      setInterval(() => {
        const problem = active.fileProblem();
        if (problem !== null) loseFile(problem);
      }, setup.fileCheckMs),
      setInterval(() => {
        if (active.bytesSinceCompact() > 0) compact();
      }, setup.maintenanceMs),
    );
  }
  if (writer !== null) watch(writer);

  // Read-only since start: try the file for writing again, not more than once a second.
  function writableAgain(): SqliteWriter | null {
    const now = Date.now();
    if (now - lastReopen < REOPEN_EVERY_MS) return null;
    lastReopen = now;
    let reopened: SqliteWriter;
    try {
      reopened = openWriterOf(true);
    } catch {
      return null;
    }
    connection.close();
    connection = reopened;
    writer = reopened;
    watch(reopened);
    send({ type: 'writable' });
    return reopened;
  }

  // A file that takes no writes now still checks keys, only without counting
  // them: the in-memory throttles of the service still slow a guesser then.
  function checkKey(active: SqliteWriter | null, request: KeyCheckRequest): KeyCheck {
    if (active === null) return connection.peekKey(request);
    try {
      return active.checkKey(request);
    } catch (error) {
      if (!isWriteRefusal(error)) throw error;
      return active.peekKey(request);
    }
  }

  function answer(call: Exclude<StoreCall, { op: 'close' }>): WorkerEvent {
    if (lost) return { type: 'failed', id: call.id, unavailable: true, message: 'database file lost' };
    try {
      if (call.op === 'readMeta') return { type: 'reply', id: call.id, value: connection.readMeta(call.appUserId) };
      if (call.op === 'readBackup') return { type: 'reply', id: call.id, value: connection.readBackup(call.appUserId) };
      if (!isWriterRole) throw new Error('a reader cannot write');
      const active = writer ?? writableAgain();
      if (call.op === 'checkKey') return { type: 'reply', id: call.id, value: checkKey(active, call.request) };
      if (active === null) return { type: 'reply', id: call.id, value: NO_ROOM };
      const value = active.write(call.request);
      if (active.bytesSinceCompact() >= COMPACT_AFTER_BYTES) setImmediate(compact);
      return { type: 'reply', id: call.id, value };
    } catch (error) {
      if (error instanceof FileLostError) {
        loseFile(error.message);
        return { type: 'failed', id: call.id, unavailable: true, message: error.message };
      }
      // A full disk or a file that went read-only: the write is refused, the reads go on.
      if (call.op === 'write' && isWriteRefusal(error)) return { type: 'reply', id: call.id, value: NO_ROOM };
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
  send(opened.readOnly === undefined ? { type: 'ready' } : { type: 'ready', readOnly: opened.readOnly });
}
