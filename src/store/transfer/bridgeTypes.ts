// The contract of the platform file bridges: ./saveFile and ./pickImportFile
// resolve to their .web.ts or .android.ts file in the app build; the plain .ts
// files serve the platforms without one (and tests).
import type { BinaryExportFile, ExportFile } from './exportFiles';
import type { PickedFile } from './importFile';
import type { StatementSource } from './statement/readStatement';

export const TRANSFER_ERRORS = {
  /** No download or share sheet on this platform. */
  notAvailable: 'file_transfer_not_available',
} as const;

export interface SaveFileOptions {
  /** The share sheet's title on Android, from the message catalogue; the web download has none. */
  dialogTitle?: string;
}

/** Hands a file to the person: a download on the web, the share sheet on Android. */
export type SaveFile = (file: ExportFile, options?: SaveFileOptions) => Promise<void>;

/** The same for a file of bytes (the .xlsx workbook). */
export type SaveBinaryFile = (file: BinaryExportFile, options?: SaveFileOptions) => Promise<void>;

/** Lets the person pick a file; null when they back out. */
export type PickImportFile = () => Promise<PickedFile | null>;

/** Lets the person pick a bank statement (.csv, .txt, .xlsx or .xls); null when they back out. */
export type PickStatementFile = () => Promise<StatementSource | null>;
