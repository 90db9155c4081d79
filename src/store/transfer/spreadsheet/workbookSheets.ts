// The three record lists as sheets for spreadsheet programs: Turkish column
// headings in every language, real dates and numbers, labels instead of
// stored codes, the lira value beside each currency amount. Voided records
// stay, marked. Texts are written as text cells, so a title that starts with
// "=" is shown, never run.
import {
  getCategoryLabels,
  getExpensePurposeLabels,
  isValidIsoDate,
  isVoided,
  toKurus,
  toTRY,
  type BudgetEntry,
  type BudgetState,
  type Debt,
  type FixedExpense,
} from '../../../engine';
import { isJsonRecord } from '../../repair';
import type { NumberFormat, WorkbookCell, WorkbookSheet } from './workbookModel';

interface Column<T> {
  header: string;
  width: number;
  cell: (record: T) => WorkbookCell;
}

const CATEGORY = getCategoryLabels('tr');
const PURPOSE = getExpensePurposeLabels('tr');
const ENTRY_KIND: Readonly<Record<string, string>> = { income: 'Gelir', expense: 'Gider' };
const DEBT_KIND: Readonly<Record<string, string>> = { kmh: 'KMH', friend: 'Arkadas', other: 'Diger' };
const BILLING: Readonly<Record<string, string>> = { fixed: 'Sabit', installment: 'Taksitli' };

function text(value: unknown): WorkbookCell {
  if (typeof value === 'string') return value === '' ? null : { type: 'text', value };
  if (typeof value === 'number' && Number.isFinite(value)) return { type: 'text', value: String(value) };
  return null;
}

function label(table: Readonly<Record<string, string>>, value: unknown): WorkbookCell {
  if (typeof value !== 'string') return null;
  return text(Object.hasOwn(table, value) ? table[value] : value);
}

/** A number as a number; a stored text (a damaged document) as that text; nothing as an empty cell. */
function number(value: unknown, format: NumberFormat): WorkbookCell {
  if (typeof value === 'number') return Number.isFinite(value) ? { type: 'number', value, format } : null;
  return text(value);
}

/** A date text of a real day as a date; any other text as text. */
function date(value: unknown): WorkbookCell {
  if (isValidIsoDate(value)) {
    const [year, month, day] = [Number(value.slice(0, 4)), Number(value.slice(5, 7)), Number(value.slice(8, 10))];
    const real = new Date(Date.UTC(year, month - 1, day));
    if (real.getUTCMonth() === month - 1 && real.getUTCDate() === day) return { type: 'date', value };
  }
  return text(value);
}

function truth(value: unknown): WorkbookCell {
  return { type: 'boolean', value: value === true };
}

function voidedColumns<T extends { voidedAt?: string }>(): Column<T>[] {
  return [
    { header: 'Iptal Edildi', width: 12, cell: (record) => truth(isVoided(record)) },
    {
      header: 'Iptal Tarihi',
      width: 17,
      cell: (record) => {
        const moment = typeof record.voidedAt === 'string' ? new Date(record.voidedAt) : null;
        return moment === null || Number.isNaN(moment.getTime()) ? text(record.voidedAt) : { type: 'dateTime', value: moment };
      },
    },
  ];
}

const liraValue = <T extends BudgetEntry | Debt>(): Column<T> => ({
  header: 'TL Karsiligi',
  width: 14,
  cell: (record) => number(toKurus(toTRY(record)) / 100, 'money'),
});

const ENTRY_COLUMNS: readonly Column<BudgetEntry>[] = [
  { header: 'Tur', width: 8, cell: (entry) => label(ENTRY_KIND, entry.kind) },
  { header: 'Kategori', width: 24, cell: (entry) => label(CATEGORY, entry.category) },
  { header: 'Baslik', width: 30, cell: (entry) => text(entry.title) },
  { header: 'Tarih', width: 12, cell: (entry) => date(entry.date) },
  { header: 'Tutar', width: 14, cell: (entry) => number(entry.amount, 'money') },
  { header: 'Para Birimi', width: 11, cell: (entry) => text(entry.currency) },
  { header: 'Kur', width: 10, cell: (entry) => number(entry.fxRate, 'rate') },
  liraValue(),
  { header: 'Kaynak', width: 18, cell: (entry) => text(entry.source) },
  { header: 'Alici', width: 18, cell: (entry) => text(entry.recipient) },
  { header: 'Banka', width: 16, cell: (entry) => text(entry.bank) },
  { header: 'Kart', width: 14, cell: (entry) => text(entry.card) },
  { header: 'Not', width: 30, cell: (entry) => text(entry.note) },
  { header: 'Alindi', width: 8, cell: (entry) => truth(entry.received) },
  { header: 'Alinma Tarihi', width: 13, cell: (entry) => date(entry.receivedDate) },
  { header: 'Harcama Amaci', width: 16, cell: (entry) => label(PURPOSE, entry.expensePurpose) },
  ...voidedColumns<BudgetEntry>(),
  { header: 'Kimlik', width: 24, cell: (entry) => text(entry.id) },
];

// Fixed expenses have no currency of their own: their amounts are lira.
const FIXED_EXPENSE_COLUMNS: readonly Column<FixedExpense>[] = [
  { header: 'Ad', width: 26, cell: (expense) => text(expense.name) },
  { header: 'Kategori', width: 16, cell: (expense) => text(expense.category) },
  { header: 'Tur', width: 10, cell: (expense) => label(BILLING, expense.billingType) },
  { header: 'Tahmini Tutar', width: 14, cell: (expense) => number(expense.estimatedAmount, 'money') },
  { header: 'Taksit Tutari', width: 14, cell: (expense) => number(expense.installmentAmount, 'money') },
  { header: 'Toplam Taksit', width: 13, cell: (expense) => number(expense.totalInstallments, 'count') },
  { header: 'Kalan Taksit', width: 12, cell: (expense) => number(expense.remainingInstallments, 'count') },
  { header: 'Odenen Tutar', width: 14, cell: (expense) => number(expense.actualAmount, 'money') },
  { header: 'Son Odeme Tarihi', width: 15, cell: (expense) => date(expense.dueDate) },
  { header: 'Odeme Gunu', width: 11, cell: (expense) => number(expense.dueDay, 'count') },
  { header: 'Odendi', width: 8, cell: (expense) => truth(expense.paid) },
  { header: 'Odeme Tarihi', width: 13, cell: (expense) => date(expense.paidDate) },
  { header: 'Not', width: 30, cell: (expense) => text(expense.note) },
  ...voidedColumns<FixedExpense>(),
  { header: 'Kimlik', width: 24, cell: (expense) => text(expense.id) },
];

// The lira value is the principal's; interest is lira already.
const DEBT_COLUMNS: readonly Column<Debt>[] = [
  { header: 'Tur', width: 9, cell: (debt) => label(DEBT_KIND, debt.kind) },
  { header: 'Baslik', width: 26, cell: (debt) => text(debt.title) },
  { header: 'Alacakli', width: 18, cell: (debt) => text(debt.counterparty) },
  { header: 'Tutar', width: 14, cell: (debt) => number(debt.amount, 'money') },
  { header: 'Faiz ve Masraf', width: 14, cell: (debt) => number(debt.interestAmount, 'money') },
  { header: 'Para Birimi', width: 11, cell: (debt) => text(debt.currency) },
  { header: 'Kur', width: 10, cell: (debt) => number(debt.fxRate, 'rate') },
  liraValue(),
  { header: 'Son Odeme Tarihi', width: 15, cell: (debt) => date(debt.dueDate) },
  { header: 'Odenen Tutar', width: 14, cell: (debt) => number(debt.actualAmount, 'money') },
  { header: 'Odendi', width: 8, cell: (debt) => truth(debt.paid) },
  { header: 'Odeme Tarihi', width: 13, cell: (debt) => date(debt.paidDate) },
  { header: 'Not', width: 30, cell: (debt) => text(debt.note) },
  ...voidedColumns<Debt>(),
  { header: 'Kimlik', width: 24, cell: (debt) => text(debt.id) },
];

/** The list's records; slots that are not records have no row. */
function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isJsonRecord) as T[]) : [];
}

function sheet<T>(name: string, columns: readonly Column<T>[], records: readonly T[]): WorkbookSheet {
  return {
    name,
    columns: columns.map(({ header, width }) => ({ header, width })),
    rows: records.map((record) => columns.map((column) => column.cell(record))),
  };
}

export const SHEET_NAMES = { entries: 'Kayitlar', fixedExpenses: 'Sabit Giderler', debts: 'Borclar' } as const;

export function budgetWorkbookSheets(state: BudgetState): WorkbookSheet[] {
  return [
    sheet(SHEET_NAMES.entries, ENTRY_COLUMNS, recordsOf<BudgetEntry>(state.entries)),
    sheet(SHEET_NAMES.fixedExpenses, FIXED_EXPENSE_COLUMNS, recordsOf<FixedExpense>(state.fixedExpenses)),
    sheet(SHEET_NAMES.debts, DEBT_COLUMNS, recordsOf<Debt>(state.debts)),
  ];
}
