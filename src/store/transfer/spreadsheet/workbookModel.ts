// A workbook as plain data: sheets of typed cells, written by the platform's
// writer (./workbookBytes). Dates are date texts and stay the day they name.
import type { DateText } from '../../../engine';

export type NumberFormat = 'money' | 'rate' | 'count';

export type WorkbookCell =
  | { type: 'text'; value: string }
  | { type: 'number'; value: number; format: NumberFormat }
  | { type: 'date'; value: DateText }
  /** A local date and time, written as its own wall-clock reading. */
  | { type: 'dateTime'; value: Date }
  | { type: 'boolean'; value: boolean }
  | null;

export interface WorkbookColumn {
  header: string;
  /** In characters. */
  width: number;
}

export interface WorkbookSheet {
  name: string;
  columns: WorkbookColumn[];
  rows: WorkbookCell[][];
}

/** The number formats by their Excel codes; a Turkish Excel shows them with its own marks ("1.234,56"). */
export const NUMBER_FORMAT_CODES: Readonly<Record<NumberFormat, string>> = {
  money: '#,##0.00',
  rate: '0.0000',
  count: '0',
};

export const DATE_FORMAT_CODE = 'dd.mm.yyyy';
export const DATE_TIME_FORMAT_CODE = 'dd.mm.yyyy hh:mm';

export const WORKBOOK_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A day's moment at UTC midnight: the writers turn moments into day serials by UTC. */
export function utcDay(date: DateText): Date {
  return new Date(Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))));
}

/** A local moment as a UTC moment with the same wall-clock reading. */
export function utcWallClock(moment: Date): Date {
  return new Date(
    Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes(), moment.getSeconds()),
  );
}
