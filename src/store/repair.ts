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
  repairCardDetailsList,
  repairFixedExpensePayments,
  repairInstallmentCount,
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

/**
 * The repaired record in the document's member order: repaired members in
 * place of the stored ones, then the members it does not name in their stored order.
 */
function inOrder(stored: JsonRecord, repaired: JsonRecord, order: readonly string[]): JsonRecord {
  // Own members only, on an object without a prototype: a stored member named
  // like a built-in ("toString", "__proto__") is carried over like any other.
  const result: JsonRecord = Object.create(null) as JsonRecord;
  for (const key of order) {
    if (Object.hasOwn(repaired, key)) result[key] = repaired[key];
    else if (Object.hasOwn(stored, key)) result[key] = stored[key];
  }
  // Optional members outside the order keep their stored place, with their repaired value.
  for (const key of Object.keys(stored)) {
    if (!Object.hasOwn(result, key)) result[key] = Object.hasOwn(repaired, key) ? repaired[key] : stored[key];
  }
  for (const key of Object.keys(repaired)) {
    if (!Object.hasOwn(result, key)) result[key] = repaired[key];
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

/** The stored text when it is a text and not empty; otherwise `fallback`. */
function textOr(fallback: string) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (typeof value === 'string' && value !== '' ? value : fallback)),
    ),
    fallback,
  );
}

/** The stored text when it has the date form (the ranges of month and day are not tested); otherwise "". */
const dateTextOrEmpty = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (isValidIsoDate(value) ? value : '')),
  ),
  '',
);

/**
 * A stored record: `members` reads the members it names, `rule` then applies
 * what depends on other stored members, and the result is written in `order`.
 */
function repairedRecord<TMembers extends JsonRecord>(
  members: v.GenericSchema<JsonRecord, TMembers>,
  order: readonly string[],
  rule: (repaired: TMembers, stored: JsonRecord) => TMembers = (repaired) => repaired,
  needsNoRepair: (stored: JsonRecord) => boolean = () => false,
) {
  return v.pipe(
    v.custom<JsonRecord>(isJsonRecord),
    v.transform(
      (stored) =>
        (needsNoRepair(stored)
          ? stored
          : unlessUnchanged(stored, inOrder(stored, rule(v.parse(members, stored), stored), order))) as JsonRecord & TMembers,
    ),
  );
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
  if (item.installmentCount !== undefined && repairInstallmentCount(item.installmentCount) !== item.installmentCount) return false;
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

/** An optional member read by `read` when the record has it; a record without it stays without. */
function optionalMember<T>(read: (value: unknown) => T) {
  return v.optional(v.pipe(v.unknown(), v.transform(read)));
}

const settingsMembers = v.object({
  monthlyBudget: v.nullish(storedNumber, initialSettings.monthlyBudget),
  defaultDailyLimit: storedNumber,
  savingsBalance: v.nullish(storedNumber, initialSettings.savingsBalance),
  language: textOr(initialSettings.language),
  countryCode: textOr(initialSettings.countryCode),
  cardDetails: optionalMember(repairCardDetailsList),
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
    dueDate: dateTextOrEmpty,
    installmentAmount: optionalNumber,
    totalInstallments: optionalNumber,
    remainingInstallments: optionalNumber,
    payments: optionalMember(repairFixedExpensePayments),
  }) satisfies v.GenericSchema<JsonRecord, FixedExpenseGuarantee>;
  return repairedRecord(members, FIXED_EXPENSE_MEMBERS, (expense, stored) => {
    if (expense.dueDate !== '') return expense;
    const dueDay = readNumber(stored.dueDay);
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
    receivedDate: dateTextOrEmpty,
    expensePurpose: textOr('other'),
    installmentCount: optionalMember(repairInstallmentCount),
  }) satisfies v.GenericSchema<JsonRecord, EntryGuarantee>;
  return repairedRecord(
    members,
    BUDGET_ENTRY_MEMBERS,
    (entry, stored) => {
      let receivedDate = entry.receivedDate;
      if (receivedDate === '' && entry.received) {
        receivedDate = typeof stored.date === 'string' && stored.date !== '' ? stored.date : isoDate(now);
      }
      return { ...entry, receivedDate, expensePurpose: stored.kind === 'expense' ? entry.expensePurpose : '' };
    },
    entryNeedsNoRepair,
  );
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
