// Repair of a stored budget document, declared as one schema: older or
// hand-edited documents are brought to the current member types. Works on
// copies and never fails for a JSON object; members it does not name are
// carried over unchanged, and list slots that are not records stay as they are.
import * as v from 'valibot';

import {
  BUDGET_ENTRY_MEMBERS,
  CUSTOM_PURPOSE_MEMBERS,
  DEBT_MEMBERS,
  FIXED_EXPENSE_MEMBERS,
  GOAL_CONTRIBUTION_MEMBERS,
  HOLDING_MEMBERS,
  HOLDING_PRICE_MEMBERS,
  initialSettings,
  isoDate,
  isValidIsoDate,
  OPTIONAL_SETTINGS_MEMBERS,
  PURPOSE_BUDGET_CHANGE_MEMBERS,
  PURPOSE_BUDGET_MEMBERS,
  readNumber,
  repairCardDetailsList,
  repairFixedExpensePayments,
  repairInstallmentCount,
  SAVINGS_GOAL_MEMBERS,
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
 * The repair of one stored record: `members` reads the members it names,
 * `rule` then applies what depends on other stored members, and the result is
 * written in `order`. A record `needsNoRepair` recognises is handed out as it
 * is, without a copy.
 */
function recordRepair<TMembers extends JsonRecord>(
  members: v.GenericSchema<JsonRecord, TMembers>,
  order: readonly string[],
  rule: (repaired: TMembers, stored: JsonRecord) => TMembers = (repaired) => repaired,
  needsNoRepair: (stored: JsonRecord) => boolean = () => false,
): (stored: JsonRecord) => JsonRecord & TMembers {
  return (stored) =>
    (needsNoRepair(stored)
      ? stored
      : unlessUnchanged(stored, inOrder(stored, rule(v.parse(members, stored), stored), order))) as JsonRecord & TMembers;
}

/** `recordRepair` as a schema for a value that is a JSON object. */
function repairedRecord<TMembers extends JsonRecord>(...args: Parameters<typeof recordRepair<TMembers>>) {
  return v.pipe(v.custom<JsonRecord>(isJsonRecord), v.transform(recordRepair(...args)));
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

const hasOwnMember = Object.prototype.hasOwnProperty;

/**
 * Whether the record's own members are the known ones in document order ahead
 * of any others, as the repair writes them. Walks the order alongside the
 * record without allocating: a sound record matches each member at the next
 * place, so the common case costs one comparison a member.
 */
function membersInOrder(item: JsonRecord, order: readonly string[], known: ReadonlySet<string>): boolean {
  let next = 0;
  let unknownSeen = false;
  for (const key in item) {
    // Not Object.hasOwn: engines recognise this form inside for-in and answer it from the enumeration cache.
    if (!hasOwnMember.call(item, key)) return false;
    if (unknownSeen) {
      if (known.has(key)) return false;
      continue;
    }
    let place = next;
    while (place < order.length && order[place] !== key) place += 1;
    if (place < order.length) next = place + 1;
    else if (known.has(key)) return false;
    else unknownSeen = true;
  }
  return true;
}

/** A stored amount the number reader gives back as it is. */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** An optional amount or count already in its repaired form: JSON null or a finite number. */
const isOptionalNumber = (value: unknown): boolean => value === null || isFiniteNumber(value);

// Read once: a bundler's re-exports are getters, which a per-record test would call each time.
const SETTINGS_ORDER: readonly string[] = [...SETTINGS_MEMBERS, ...OPTIONAL_SETTINGS_MEMBERS];
const OPTIONAL_SETTINGS: readonly string[] = OPTIONAL_SETTINGS_MEMBERS;
// Entries imported from a statement keep their fingerprint after the stored members, card instalments their count.
const ENTRY_ORDER: readonly string[] = [...BUDGET_ENTRY_MEMBERS, 'fingerprint', 'installmentCount'];
// Bill payments follow the stored members.
const FIXED_EXPENSE_ORDER: readonly string[] = [...FIXED_EXPENSE_MEMBERS, 'payments'];
const DEBT_ORDER: readonly string[] = DEBT_MEMBERS;
const isDateText = isValidIsoDate;

const SETTINGS_KNOWN = new Set<string>(SETTINGS_ORDER);
const ENTRY_KNOWN = new Set<string>(ENTRY_ORDER);
const FIXED_EXPENSE_KNOWN = new Set<string>(FIXED_EXPENSE_ORDER);
const DEBT_KNOWN = new Set<string>(DEBT_MEMBERS);

// Each test below is true only where the long way would hand the record back
// unchanged, so taking the short way never changes a decoded result; anything
// it does not recognise goes the long way. They keep loading a large document
// from building and comparing a copy of every record.

/** The first-launch budget 42958 stored with 2500 (the default budget's limit) counts as no limit of its own. */
const hasNoOwnLimit = (monthlyBudget: number, defaultDailyLimit: number): boolean =>
  defaultDailyLimit <= 0 || (monthlyBudget === 42958 && defaultDailyLimit === 2500);

function settingsNeedNoRepair(item: JsonRecord): boolean {
  const { monthlyBudget, defaultDailyLimit, savingsBalance, language, countryCode } = item;
  if (!isFiniteNumber(monthlyBudget) || !isFiniteNumber(defaultDailyLimit) || !isFiniteNumber(savingsBalance)) return false;
  if (hasNoOwnLimit(monthlyBudget, defaultDailyLimit)) return false;
  if (typeof language !== 'string' || language === '' || typeof countryCode !== 'string' || countryCode === '') return false;
  // the lists added later have records of their own to look at: those settings go the long way
  if (OPTIONAL_SETTINGS.some((member) => hasOwnMember.call(item, member))) return false;
  return membersInOrder(item, SETTINGS_ORDER, SETTINGS_KNOWN);
}

function entryNeedsNoRepair(item: JsonRecord): boolean {
  const { received, receivedDate, expensePurpose, kind, fingerprint } = item;
  if (typeof received !== 'boolean' || typeof receivedDate !== 'string' || typeof expensePurpose !== 'string') return false;
  if (fingerprint !== undefined && typeof fingerprint !== 'string') return false;
  if (!isDateText(receivedDate) && (received || receivedDate !== '')) return false;
  if (kind === 'expense' ? expensePurpose === '' : expensePurpose !== '') return false;
  const { installmentCount } = item;
  if (installmentCount !== undefined && repairInstallmentCount(installmentCount) !== installmentCount) return false;
  return membersInOrder(item, ENTRY_ORDER, ENTRY_KNOWN);
}

function fixedExpenseNeedsNoRepair(item: JsonRecord): boolean {
  const { billingType, dueDate, installmentAmount, totalInstallments, remainingInstallments } = item;
  if (billingType !== 'fixed' && billingType !== 'installment') return false;
  // An empty or malformed due date is made again from dueDay.
  if (!isDateText(dueDate)) return false;
  if (!isOptionalNumber(installmentAmount) || !isOptionalNumber(totalInstallments) || !isOptionalNumber(remainingInstallments))
    return false;
  // The payment list is handed back as it is when sound.
  if (item.payments !== undefined && repairFixedExpensePayments(item.payments) !== item.payments) return false;
  return membersInOrder(item, FIXED_EXPENSE_ORDER, FIXED_EXPENSE_KNOWN);
}

function debtNeedsNoRepair(item: JsonRecord): boolean {
  const { amount, interestAmount, fxRate, actualAmount, paid } = item;
  if (!isFiniteNumber(amount) || !isFiniteNumber(interestAmount) || typeof paid !== 'boolean') return false;
  // A rate of 0 (or -0) is read as 1.
  if (!isFiniteNumber(fxRate) || fxRate === 0) return false;
  if (!isOptionalNumber(actualAmount)) return false;
  return membersInOrder(item, DEBT_ORDER, DEBT_KNOWN);
}

/**
 * A list member: not a list gives an empty list; a slot that is not a record
 * is kept as it is, for readers to skip. A record needing no repair costs no
 * allocation: the list is walked by hand rather than item by item through the
 * schema library, which builds a result object for every item.
 */
function repairedList(repair: (stored: JsonRecord) => JsonRecord) {
  return v.fallback(
    v.pipe(
      v.custom<unknown[]>(Array.isArray),
      v.transform((list) => {
        const repaired: unknown[] = [];
        for (let index = 0; index < list.length; index += 1) {
          const item: unknown = list[index];
          repaired.push(isJsonRecord(item) ? repair(item) : item);
        }
        return repaired;
      }),
    ),
    () => [],
  );
}

/**
 * A list member added after the first document version. A list has its
 * record slots repaired and is handed out as it is when none changed; anything
 * else, a missing member included, is kept as it is (readers count it as no
 * list), so an older document decodes unchanged and nothing stored is dropped.
 */
function optionalList<TItem extends v.GenericSchema<unknown, unknown>>(item: TItem) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        if (!Array.isArray(value)) return value;
        const repaired = (value as unknown[]).map((slot) => (isJsonRecord(slot) ? v.parse(item, slot) : slot));
        return repaired.every((slot, index) => slot === value[index]) ? value : repaired;
      }),
    ),
  );
}

// Records of the optional settings lists: the numbers, flags and dates their readers count on.
const customPurposeSchema = repairedRecord(v.object({ label: textOr('') }), CUSTOM_PURPOSE_MEMBERS);

const purposeBudgetSchema = repairedRecord(
  v.object({
    changes: optionalList(repairedRecord(v.object({ limit: optionalNumber, carry: truth }), PURPOSE_BUDGET_CHANGE_MEMBERS)),
  }),
  PURPOSE_BUDGET_MEMBERS,
);

const savingsGoalSchema = repairedRecord(
  v.object({ targetAmount: storedNumber, targetDate: dateTextOrEmpty, startingAmount: storedNumber, startDate: dateTextOrEmpty }),
  SAVINGS_GOAL_MEMBERS,
);

const goalContributionSchema = repairedRecord(
  v.object({ date: dateTextOrEmpty, amount: storedNumber, fromSavings: truth }),
  GOAL_CONTRIBUTION_MEMBERS,
);

const holdingSchema = repairedRecord(
  v.object({
    gramsPerUnit: optionalNumber,
    quantity: storedNumber,
    prices: optionalList(repairedRecord(v.object({ date: dateTextOrEmpty, price: storedNumber }), HOLDING_PRICE_MEMBERS)),
  }),
  HOLDING_MEMBERS,
);

// The members each repair guarantees; the rest of a record is trusted as the app wrote it.
type SettingsGuarantee = Pick<BudgetSettings, 'monthlyBudget' | 'defaultDailyLimit' | 'savingsBalance' | 'language' | 'countryCode'>;
type EntryGuarantee = Pick<BudgetEntry, 'received' | 'receivedDate' | 'fingerprint'> & { expensePurpose: string };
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
  customPurposes: optionalList(customPurposeSchema),
  purposeBudgets: optionalList(purposeBudgetSchema),
  savingsGoals: optionalList(savingsGoalSchema),
  goalContributions: optionalList(goalContributionSchema),
  holdings: optionalList(holdingSchema),
  cardDetails: optionalMember(repairCardDetailsList),
}) satisfies v.GenericSchema<JsonRecord, SettingsGuarantee>;

const settingsSchema = v.pipe(
  // Missing settings, or a settings value that is not an object, count as empty.
  v.optional(v.unknown(), () => ({})),
  v.transform((stored) => (isJsonRecord(stored) ? stored : {})),
  repairedRecord(
    settingsMembers,
    SETTINGS_ORDER,
    (settings) => {
      const { monthlyBudget, defaultDailyLimit } = settings;
      return hasNoOwnLimit(monthlyBudget, defaultDailyLimit)
        ? { ...settings, defaultDailyLimit: suggestDailyLimit(monthlyBudget) }
        : settings;
    },
    settingsNeedNoRepair,
  ),
);

/** Day `day` of the moment's month; a day past the month's end carries into the next month. */
function dayOfCurrentMonth(day: number, now: Date): string {
  const moment = new Date(now.getFullYear(), now.getMonth(), Math.trunc(day), 12);
  return Number.isNaN(moment.getTime()) ? isoDate(new Date(now.getFullYear(), now.getMonth(), 1, 12)) : isoDate(moment);
}

function fixedExpenseRepair(now: Date) {
  const members = v.object({
    billingType: v.fallback(v.picklist(['fixed', 'installment']), 'fixed'),
    // "" marks a due date to be made from dueDay.
    dueDate: dateTextOrEmpty,
    installmentAmount: optionalNumber,
    totalInstallments: optionalNumber,
    remainingInstallments: optionalNumber,
    payments: optionalMember(repairFixedExpensePayments),
  }) satisfies v.GenericSchema<JsonRecord, FixedExpenseGuarantee>;
  return recordRepair(
    members,
    FIXED_EXPENSE_ORDER,
    (expense, stored) => {
      if (expense.dueDate !== '') return expense;
      const dueDay = readNumber(stored.dueDay);
      return { ...expense, dueDate: dayOfCurrentMonth(dueDay === 0 ? 1 : dueDay, now) };
    },
    fixedExpenseNeedsNoRepair,
  );
}

const debtRepair = recordRepair(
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
  undefined,
  debtNeedsNoRepair,
);

function entryRepair(now: Date) {
  const members = v.object({
    received: truth,
    // "" marks a received date to be worked out from the other members.
    receivedDate: dateTextOrEmpty,
    expensePurpose: textOr('other'),
    // A fingerprint that is not a text could never match a statement line: it is dropped, and the entry reads as typed by hand.
    fingerprint: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((value) => (typeof value === 'string' ? value : undefined)),
      ),
    ),
    installmentCount: optionalMember(repairInstallmentCount),
  }) satisfies v.GenericSchema<JsonRecord, EntryGuarantee>;
  return recordRepair(
    members,
    ENTRY_ORDER,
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
    entries: repairedList(entryRepair(now)),
    fixedExpenses: repairedList(fixedExpenseRepair(now)),
    debts: repairedList(debtRepair),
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
