// Names of exported files: "butce" and what the file holds, then the local day
// of the export, so that exports of different days sort and do not collide.
import { isoDate } from '../../engine';

export type ExportKind = 'document' | 'entries' | 'fixedExpenses' | 'debts' | 'workbook' | 'calendar';

const STEMS: Record<ExportKind, string> = {
  document: 'butce',
  entries: 'butce-kayitlar',
  fixedExpenses: 'butce-sabit-giderler',
  debts: 'butce-borclar',
  workbook: 'butce',
  calendar: 'butce-takvim',
};

const EXTENSIONS: Record<ExportKind, string> = {
  document: 'json',
  entries: 'csv',
  fixedExpenses: 'csv',
  debts: 'csv',
  workbook: 'xlsx',
  calendar: 'ics',
};

/** For example "butce-2026-12-24.json", "butce-kayitlar-2026-12-24.csv" or "butce-2026-12-24.xlsx". */
export function exportFileName(kind: ExportKind, now: Date): string {
  return `${STEMS[kind]}-${isoDate(now)}.${EXTENSIONS[kind]}`;
}
