// Repair of a stored budget document, declared as one schema: older or
// hand-edited documents are brought to the current member types. Works on
// copies and never fails for a JSON object; members it does not name are
// carried over unchanged, and list slots that are not records stay as they are.
import * as v from 'valibot';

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

// Member readers. None of them fails, so a record schema never rejects a record.

/** Any stored value as a number: numeric texts are read, anything else (or nothing) is 0. */
const storedNumber = v.optional(v.pipe(v.unknown(), v.transform(readNumber)), 0);

/** Optional amounts and counts: missing or null stay JSON null. */
const optionalNumber = v.nullish(storedNumber, null);

/** True or false by the truth of the stored value; missing is false. */
const truth = v.optional(v.pipe(v.unknown(), v.transform(Boolean)), false);

const nonEmptyText = v.pipe(v.string(), v.nonEmpty());

/** A text of the date form; the ranges of month and day are not tested. */
const dateText = v.pipe(
  v.string(),
  v.check((text: string) => isValidIsoDate(text)),
);

/**
 * A stored record: `members` reads the members it names, `rule` then applies
 * what depends on several members, and the result is written in `order`.
 */
function repairedRecord<TMembers extends JsonRecord>(
  members: v.GenericSchema<JsonRecord, TMembers>,
  order: readonly string[],
  rule: (record: JsonRecord & TMembers) => JsonRecord = (record) => record,
) {
  return v.pipe(
    v.custom<JsonRecord>(isJsonRecord),
    v.transform((stored) => inOrder(rule({ ...stored, ...v.parse(members, stored) }), order) as JsonRecord & TMembers),
  );
}

/** A list member: not a list gives an empty list; a slot that is not a record is kept as it is, for readers to skip. */
function repairedList<TItem extends v.GenericSchema<unknown, JsonRecord>>(item: TItem) {
  return v.fallback(v.array(v.union([item, v.unknown()])), () => []);
}

// The members each repair guarantees; the rest of a record is trusted as the app wrote it.
type SettingsGuarantee = Pick<BudgetSettings, 'monthlyBudget' | 'defaultDailyLimit' | 'savingsBalance' | 'language' | 'countryCode'>;
type EntryGuarantee = Pick<BudgetEntry, 'received' | 'receivedDate'> & { expensePurpose: string };
type FixedExpenseGuarantee = Pick<
  FixedExpense,
  'billingType' | 'dueDate' | 'installmentAmount' | 'totalInstallments' | 'remainingInstallments'
>;
type DebtGuarantee = Pick<Debt, 'amount' | 'interestAmount' | 'fxRate' | 'actualAmount' | 'paid'>;

const settingsMembers = v.object({
  monthlyBudget: v.nullish(storedNumber, initialSettings.monthlyBudget),
  defaultDailyLimit: storedNumber,
  savingsBalance: v.nullish(storedNumber, initialSettings.savingsBalance),
  language: v.fallback(nonEmptyText, initialSettings.language),
  countryCode: v.fallback(nonEmptyText, initialSettings.countryCode),
}) satisfies v.GenericSchema<JsonRecord, SettingsGuarantee>;

const settingsSchema = v.pipe(
  // Missing settings, or a settings value that is not an object, count as empty.
  v.optional(v.unknown(), () => ({})),
  v.transform((stored) => (isJsonRecord(stored) ? stored : {})),
  repairedRecord(settingsMembers, SETTINGS_MEMBERS, (settings) => {
    const { monthlyBudget, defaultDailyLimit } = settings;
    // The first-launch budget 42958 stored with 2500 (the default budget's limit) counts as no limit of its own.
    const noLimit = defaultDailyLimit <= 0 || (monthlyBudget === 42958 && defaultDailyLimit === 2500);
    return noLimit ? { ...settings, defaultDailyLimit: suggestDailyLimit(monthlyBudget) } : settings;
  }),
);

/** Day `day` of the moment's month; a day past the month's end carries into the next month. */
function dayOfCurrentMonth(day: number, now: Date): string {
  const moment = new Date(now.getFullYear(), now.getMonth(), Math.trunc(day), 12);
  return Number.isNaN(moment.getTime()) ? isoDate(new Date(now.getFullYear(), now.getMonth(), 1, 12)) : isoDate(moment);
}

function fixedExpenseSchema(now: Date) {
  const members = v.object({
    billingType: v.fallback(v.picklist(['fixed', 'installment']), 'fixed'),
    // "" marks a due date to be made from dueDay.
    dueDate: v.fallback(dateText, ''),
    installmentAmount: optionalNumber,
    totalInstallments: optionalNumber,
    remainingInstallments: optionalNumber,
  }) satisfies v.GenericSchema<JsonRecord, FixedExpenseGuarantee>;
  return repairedRecord(members, FIXED_EXPENSE_MEMBERS, (expense) => {
    if (expense.dueDate !== '') return expense;
    const dueDay = readNumber(expense.dueDay);
    return { ...expense, dueDate: dayOfCurrentMonth(dueDay === 0 ? 1 : dueDay, now) };
  });
}

const debtSchema = repairedRecord(
  v.object({
    amount: storedNumber,
    interestAmount: storedNumber,
    fxRate: v.pipe(
      storedNumber,
      v.transform((rate) => rate || 1),
    ),
    actualAmount: optionalNumber,
    paid: truth,
  }) satisfies v.GenericSchema<JsonRecord, DebtGuarantee>,
  DEBT_MEMBERS,
);

function entrySchema(now: Date) {
  const members = v.object({
    received: truth,
    // "" marks a received date to be worked out from the other members.
    receivedDate: v.fallback(dateText, ''),
    expensePurpose: v.fallback(nonEmptyText, 'other'),
  }) satisfies v.GenericSchema<JsonRecord, EntryGuarantee>;
  return repairedRecord(members, BUDGET_ENTRY_MEMBERS, (entry) => {
    let receivedDate = entry.receivedDate;
    if (receivedDate === '' && entry.received) {
      receivedDate = typeof entry.date === 'string' && entry.date !== '' ? entry.date : isoDate(now);
    }
    return { ...entry, receivedDate, expensePurpose: entry.kind === 'expense' ? entry.expensePurpose : '' };
  });
}

/**
 * The schema of a stored budget document, from a JSON object to its repaired
 * copy. `now` gives the month of due dates made from `dueDay` and today's date
 * for received incomes without one.
 */
export function budgetDocumentSchema(now: Date) {
  const members = v.object({
    settings: settingsSchema,
    entries: repairedList(entrySchema(now)),
    fixedExpenses: repairedList(fixedExpenseSchema(now)),
    debts: repairedList(debtSchema),
  });
  return v.pipe(
    repairedRecord(members, STATE_MEMBERS),
    // Past the members above, records are trusted as the app wrote them.
    v.transform((document) => document as unknown as BudgetState),
  );
}

/** The repaired copy of a parsed document; see `budgetDocumentSchema`. */
export function repairBudgetState(document: JsonRecord, now: Date): BudgetState {
  return v.parse(budgetDocumentSchema(now), document);
}
