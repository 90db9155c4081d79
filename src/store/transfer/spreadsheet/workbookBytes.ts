// The workbook's bytes by write-excel-file, for the web build and for Node.
// (Android has its own writer in workbookBytes.android.ts: this library hands
// out a Blob made from an ArrayBuffer and deflates large parts in a Worker,
// neither of which React Native has.) The writer loads only when a workbook
// is written, so the app's start does not carry it.
import type { Cell, Row, Sheet } from 'write-excel-file/universal';

import {
  DATE_FORMAT_CODE,
  DATE_TIME_FORMAT_CODE,
  NUMBER_FORMAT_CODES,
  utcDay,
  utcWallClock,
  type WorkbookCell,
  type WorkbookSheet,
} from './workbookModel';

function cellOf(cell: WorkbookCell): Cell {
  if (cell === null) return null;
  switch (cell.type) {
    case 'text':
      return { value: cell.value, type: String };
    case 'number':
      return { value: cell.value, type: Number, format: NUMBER_FORMAT_CODES[cell.format] };
    case 'date':
      return { value: utcDay(cell.value), type: Date, format: DATE_FORMAT_CODE };
    case 'dateTime':
      return { value: utcWallClock(cell.value), type: Date, format: DATE_TIME_FORMAT_CODE };
    case 'boolean':
      return { value: cell.value, type: Boolean };
  }
}

export async function workbookBytes(sheets: readonly WorkbookSheet[]): Promise<Uint8Array> {
  const written: Sheet<Blob>[] = sheets.map((sheet) => {
    const header: Row = sheet.columns.map((column) => ({ value: column.header, type: String, fontWeight: 'bold' }));
    return {
      sheet: sheet.name,
      data: [header, ...sheet.rows.map((row) => row.map(cellOf))],
      columns: sheet.columns.map((column) => ({ width: column.width })),
      stickyRowsCount: 1,
    };
  });
  const { default: writeXlsxFile } = await import('write-excel-file/universal');
  const blob = await writeXlsxFile(written).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
