// The export: the whole document as JSON, and the three record lists as CSV.
//
// CSV headers are the stored member names in English, the same in every
// language, so that a sheet can be read back or compared field by field;
// columns follow the member order, with the computed ones beside the members
// they come from. Voided records stay in every file, marked.
import {
  cardSummariesOf,
  isoDate,
  isVoided,
  toKurus,
  toTRY,
  type BudgetEntry,
  type BudgetState,
  type CardStatement,
  type Debt,
  type FixedExpense,
} from '../../engine';
import { isJsonRecord } from '../repair';
import { csvText, type CsvColumn } from './csvText';
import { cardStatementsFileName, exportFileName } from './fileNames';

/** A file to hand to the person: its name, its type and its text. */
export interface ExportFile {
  name: string;
  mimeType: string;
  text: string;
}

/** A file whose content is bytes rather than text (the .xlsx workbook). */
export interface BinaryExportFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

const JSON_TYPE = 'application/json';
const CSV_TYPE = 'text/csv';

/** A stored member as it is, by name. */
function member<T>(name: keyof T & string): CsvColumn<T> {
  return { header: name, value: (record) => record[name] };
}

/** Amount times rate in lira, to the kuruş. */
function liraValue<T extends BudgetEntry | Debt>(): CsvColumn<T> {
  return { header: 'liraValue', value: (record) => toKurus(toTRY(record)) / 100 };
}

function voidedColumns<T extends { voidedAt?: string }>(): CsvColumn<T>[] {
  return [
    { header: 'voided', value: (record) => isVoided(record) },
    { header: 'voidedAt', value: (record) => record.voidedAt },
  ];
}

export const ENTRY_COLUMNS: readonly CsvColumn<BudgetEntry>[] = [
  member('id'),
  member('kind'),
  member('category'),
  member('title'),
  member('date'),
  member('amount'),
  member('currency'),
  member('fxRate'),
  liraValue(),
  member('source'),
  member('recipient'),
  member('bank'),
  member('card'),
  member('note'),
  member('received'),
  member('receivedDate'),
  member('expensePurpose'),
  ...voidedColumns(),
  // Added after the columns older sheets know, so their places stay; empty for a single payment.
  member('installmentCount'),
];

// Fixed expenses have no currency of their own: their amounts are lira.
export const FIXED_EXPENSE_COLUMNS: readonly CsvColumn<FixedExpense>[] = [
  member('id'),
  member('name'),
  member('category'),
  member('billingType'),
  member('estimatedAmount'),
  member('installmentAmount'),
  member('totalInstallments'),
  member('remainingInstallments'),
  member('actualAmount'),
  member('dueDate'),
  member('dueDay'),
  member('paid'),
  member('paidDate'),
  member('note'),
  ...voidedColumns(),
];

// liraValue is the principal in lira; interestAmount is lira already.
export const DEBT_COLUMNS: readonly CsvColumn<Debt>[] = [
  member('id'),
  member('kind'),
  member('title'),
  member('counterparty'),
  member('amount'),
  member('interestAmount'),
  member('currency'),
  member('fxRate'),
  liraValue(),
  member('dueDate'),
  member('actualAmount'),
  member('paid'),
  member('paidDate'),
  member('note'),
  ...voidedColumns(),
];

/** The list's records; slots that are not records (kept in the JSON) have no row. */
function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isJsonRecord) as T[]) : [];
}

/** The document exactly as the device store keeps it under "budget-local-state-v1". */
export function exportDocumentJson(state: BudgetState, now: Date): ExportFile {
  return { name: exportFileName('document', now), mimeType: JSON_TYPE, text: JSON.stringify(state) };
}

export function exportEntriesCsv(state: BudgetState, now: Date): ExportFile {
  return { name: exportFileName('entries', now), mimeType: CSV_TYPE, text: csvText(ENTRY_COLUMNS, recordsOf(state.entries)) };
}

export function exportFixedExpensesCsv(state: BudgetState, now: Date): ExportFile {
  const text = csvText(FIXED_EXPENSE_COLUMNS, recordsOf(state.fixedExpenses));
  return { name: exportFileName('fixedExpenses', now), mimeType: CSV_TYPE, text };
}

export function exportDebtsCsv(state: BudgetState, now: Date): ExportFile {
  return { name: exportFileName('debts', now), mimeType: CSV_TYPE, text: csvText(DEBT_COLUMNS, recordsOf(state.debts)) };
}

/** Kurus as lira. */
function lira(name: keyof CardStatement & string): CsvColumn<CardStatement> {
  return { header: name.replace(/Kurus$/, ''), value: (statement) => (statement[name] as number) / 100 };
}

// One row per tracked statement, the open period last with closed "false": its figures are the ones so far.
export const CARD_STATEMENT_COLUMNS: readonly CsvColumn<CardStatement>[] = [
  member('line'),
  member('startDate'),
  member('closingDate'),
  member('dueDate'),
  member('closed'),
  lira('carriedOverKurus'),
  lira('chargesKurus'),
  lira('totalKurus'),
  lira('minimumPaymentKurus'),
  lira('paidKurus'),
  lira('remainingKurus'),
  member('debtId'),
];

/** One file per card line with details: its statements as they stand on the day of the export. */
export function exportCardStatementsCsv(state: BudgetState, now: Date): ExportFile[] {
  const summaries = cardSummariesOf(state, isoDate(now));
  const names = new Set<string>();
  return summaries.map((summary, index) => {
    let name = cardStatementsFileName(summary.line, now);
    if (names.has(name)) name = cardStatementsFileName(`${summary.line} ${index + 1}`, now);
    names.add(name);
    return { name, mimeType: CSV_TYPE, text: csvText(CARD_STATEMENT_COLUMNS, summary.statements) };
  });
}

/** Every export of the document: the JSON, then entries, fixed expenses and debts as CSV, then each card's statements. */
export function exportAll(state: BudgetState, now: Date): ExportFile[] {
  return [
    exportDocumentJson(state, now),
    exportEntriesCsv(state, now),
    exportFixedExpensesCsv(state, now),
    exportDebtsCsv(state, now),
    ...exportCardStatementsCsv(state, now),
  ];
}
