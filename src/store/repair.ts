// Repair of a stored budget document: older or hand-edited documents are
// brought to the current member types. Never changes its input (a record that
// needs no repair is handed out as it is) and never throws for any JSON
// value; members it does not name are carried over unchanged.
import {
  BUDGET_ENTRY_MEMBERS,
  DEBT_MEMBERS,
  FIXED_EXPENSE_MEMBERS,
  initialSettings,
  isoDate,
  isValidIsoDate,
  readNumber,
  SETTINGS_MEMBERS,
  STATE_MEMBERS,
  suggestDailyLimit,
  type BudgetEntry,
  type BudgetSettings,
  type BudgetState,
  type Debt,
  type FixedExpense,
} from '../engine';

type JsonRecord = Record<string, unknown>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's members in the document's member order; unknown members follow in their stored order. */
function inOrder(record: JsonRecord, order: readonly string[]): JsonRecord {
  // Own members only, on an object without a prototype: a stored member named
  // like a built-in ("toString", "__proto__") is carried over like any other.
  const result: JsonRecord = Object.create(null) as JsonRecord;
  for (const key of order) {
    if (Object.hasOwn(record, key)) result[key] = record[key];
  }
  for (const key of Object.keys(record)) {
    if (!Object.hasOwn(result, key)) result[key] = record[key];
  }
  return result;
}

/**
 * The stored record itself when the repair changed nothing, member for member
 * and in order: a store that keeps the document in pieces tells unchanged
 * records by reference, so a load that repairs nothing writes nothing.
 */
function unlessUnchanged(stored: JsonRecord, repaired: JsonRecord): JsonRecord {
  const before = Object.keys(stored);
  const after = Object.keys(repaired);
  if (before.length !== after.length) return repaired;
  for (let index = 0; index < after.length; index += 1) {
    const key = after[index] as string;
    if (before[index] !== key || !Object.is(stored[key], repaired[key])) return repaired;
  }
  return stored;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Optional amounts and counts: missing or null stay JSON null. */
function readOptionalNumber(value: unknown): number | null {
  return isMissing(value) ? null : readNumber(value);
}

function nonEmptyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function repairSettings(stored: unknown): BudgetSettings {
  const settings = isJsonRecord(stored) ? stored : {};
  const monthlyBudget = isMissing(settings.monthlyBudget) ? initialSettings.monthlyBudget : readNumber(settings.monthlyBudget);
  const storedLimit = readNumber(settings.defaultDailyLimit);
  // The first-launch budget 42958 stored with 2500 (the default budget's limit) counts as no limit of its own.
  const defaultDailyLimit =
    storedLimit <= 0 || (monthlyBudget === 42958 && storedLimit === 2500) ? suggestDailyLimit(monthlyBudget) : storedLimit;
  const savingsBalance = isMissing(settings.savingsBalance) ? initialSettings.savingsBalance : readNumber(settings.savingsBalance);
  const repaired = {
    ...settings,
    monthlyBudget,
    defaultDailyLimit,
    savingsBalance,
    language: nonEmptyText(settings.language, initialSettings.language),
    countryCode: nonEmptyText(settings.countryCode, initialSettings.countryCode),
  };
  return (isJsonRecord(stored)
    ? unlessUnchanged(stored, inOrder(repaired, SETTINGS_MEMBERS))
    : inOrder(repaired, SETTINGS_MEMBERS)) as unknown as BudgetSettings;
}

/** Day `day` of the moment's month; a day past the month's end carries into the next month. */
function dayOfCurrentMonth(day: number, now: Date): string {
  const moment = new Date(now.getFullYear(), now.getMonth(), Math.trunc(day), 12);
  return Number.isNaN(moment.getTime()) ? isoDate(new Date(now.getFullYear(), now.getMonth(), 1, 12)) : isoDate(moment);
}

function repairFixedExpense(item: JsonRecord, now: Date): FixedExpense {
  const dueDay = readNumber(item.dueDay);
  const repaired = {
    ...item,
    billingType: item.billingType === 'installment' ? 'installment' : 'fixed',
    dueDate: isValidIsoDate(item.dueDate) ? item.dueDate : dayOfCurrentMonth(dueDay === 0 ? 1 : dueDay, now),
    installmentAmount: readOptionalNumber(item.installmentAmount),
    totalInstallments: readOptionalNumber(item.totalInstallments),
    remainingInstallments: readOptionalNumber(item.remainingInstallments),
  };
  return unlessUnchanged(item, inOrder(repaired, FIXED_EXPENSE_MEMBERS)) as unknown as FixedExpense;
}

function repairDebt(item: JsonRecord): Debt {
  const repaired = {
    ...item,
    amount: readNumber(item.amount),
    interestAmount: readNumber(item.interestAmount),
    fxRate: readNumber(item.fxRate) || 1,
    actualAmount: readOptionalNumber(item.actualAmount),
    paid: Boolean(item.paid),
  };
  return unlessUnchanged(item, inOrder(repaired, DEBT_MEMBERS)) as unknown as Debt;
}

const ENTRY_MEMBER_RANK = new Map<string, number>(BUDGET_ENTRY_MEMBERS.map((member, rank) => [member, rank]));

/**
 * True when the repair would hand the entry out as it is: known members in
 * document order ahead of any others, and the repaired members already in
 * their repaired form. A cheap look for the common case, so that loading a
 * large document does not build and compare a copy of every entry; anything
 * it does not recognise goes the long way.
 */
function entryNeedsNoRepair(item: JsonRecord): boolean {
  const { received, receivedDate, expensePurpose, kind } = item;
  if (typeof received !== 'boolean' || typeof receivedDate !== 'string' || typeof expensePurpose !== 'string') return false;
  if (!isValidIsoDate(receivedDate) && (received || receivedDate !== '')) return false;
  if (kind === 'expense' ? expensePurpose === '' : expensePurpose !== '') return false;
  let rank = -1;
  let unknownSeen = false;
  for (const key in item) {
    if (!Object.hasOwn(item, key)) return false;
    const next = ENTRY_MEMBER_RANK.get(key);
    if (next === undefined) unknownSeen = true;
    else if (unknownSeen || next < rank) return false;
    else rank = next;
  }
  return true;
}

function repairEntry(item: JsonRecord, now: Date): BudgetEntry {
  if (entryNeedsNoRepair(item)) return item as unknown as BudgetEntry;
  const received = Boolean(item.received);
  let receivedDate: string;
  if (isValidIsoDate(item.receivedDate)) receivedDate = item.receivedDate;
  else if (received) receivedDate = nonEmptyText(item.date, isoDate(now));
  else receivedDate = '';
  const repaired = {
    ...item,
    received,
    receivedDate,
    expensePurpose: item.kind === 'expense' ? nonEmptyText(item.expensePurpose, 'other') : '',
  };
  return unlessUnchanged(item, inOrder(repaired, BUDGET_ENTRY_MEMBERS)) as unknown as BudgetEntry;
}

/** A list item that is not a record is kept as it is: readers skip such slots. */
function repairList<T>(value: unknown, repairItem: (item: JsonRecord) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => (isJsonRecord(item) ? repairItem(item) : (item as T)));
}

/**
 * The repaired copy of a parsed document. `now` gives the month of due dates
 * made from `dueDay` and today's date for received incomes without one.
 */
export function repairBudgetState(document: JsonRecord, now: Date): BudgetState {
  const repaired = {
    ...document,
    settings: repairSettings(document.settings),
    entries: repairList(document.entries, (item) => repairEntry(item, now)),
    fixedExpenses: repairList(document.fixedExpenses, (item) => repairFixedExpense(item, now)),
    debts: repairList(document.debts, repairDebt),
  };
  return inOrder(repaired, STATE_MEMBERS) as unknown as BudgetState;
}
