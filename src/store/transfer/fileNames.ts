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

/** A card line as a file name part: plain lower-case letters and digits, anything else a hyphen ("Ziraat Bankası - Bankkart" gives "ziraat-bankasi-bankkart"). */
function fileNamePart(text: string): string {
  const plain = text
    .replace(/[ıİ]/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return plain === '' ? 'kart' : plain;
}

/** For example "butce-ekstre-akbank-axess-2026-12-24.csv". */
export function cardStatementsFileName(line: string, now: Date): string {
  return `butce-ekstre-${fileNamePart(line)}-${isoDate(now)}.csv`;
}
