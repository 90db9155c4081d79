// Messages between the SQLite store and its worker threads.
import type { KeyCheck, KeyCheckRequest, StoredBackup, StoredMeta, WriteRequest, WriteResult } from './types';

export interface WorkerSetup {
  role: 'writer' | 'reader';
  dbPath: string;
  storageCap: number | null;
  // How often the writer checks that its file is still the one at dbPath, and gives space back.
  fileCheckMs: number;
  maintenanceMs: number;
  // Tests only: see WriterOptions.
  maxPageCount?: number;
}

// The first message a thread gets opens its connection.
export interface OpenCall {
  op: 'open';
}

export type StoreCall =
  | { id: number; op: 'readMeta'; appUserId: string }
  | { id: number; op: 'readBackup'; appUserId: string }
  | { id: number; op: 'write'; request: WriteRequest }
  | { id: number; op: 'checkKey'; request: KeyCheckRequest }
  | { id: number; op: 'close' };

export type CallValue = StoredMeta | StoredBackup | null | WriteResult | KeyCheck | undefined;

export type WorkerEvent =
  // readOnly: why the file opened for reading only (it could not be written at start).
  | { type: 'ready'; readOnly?: string }
  // A write succeeded again after the file opened read-only.
  | { type: 'writable' }
  | { type: 'openFailed'; message: string }
  | { type: 'reply'; id: number; value: CallValue }
  | { type: 'failed'; id: number; unavailable: boolean; message: string }
  // The file at dbPath is no longer the one the store opened.
  | { type: 'lost'; message: string };
