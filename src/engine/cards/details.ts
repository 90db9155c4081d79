// The details of a card line: reading them from a document that may be old or
// hand-edited, finding them for a line, and setting them from the person's input.
// A reader hands back the stored object itself when it is already sound, so a
// load that repairs nothing writes nothing.

import { isValidIsoDate } from '../dates';
import { readNumber } from '../numbers';
import { cardLinePieces } from '../catalogues';
import type { BudgetSettings, BudgetState, CardDetails, CardDueRule, CardStatementPayment, DateText } from '../types';
import { isRecord } from '../values';

/** Days from closing to the due date when the person gives none: the legal minimum. */
export const DEFAULT_DUE_DAYS_AFTER_CLOSING = 10;
/** The minimum payment rate when the person gives none; regulation changes it from time to time. */
export const DEFAULT_MINIMUM_PAYMENT_PERCENT = 20;

const DEFAULT_DUE: CardDueRule = Object.freeze({ kind: 'afterClosing', days: DEFAULT_DUE_DAYS_AFTER_CLOSING });

function wholeDay(value: unknown, fallback: number): number {
  const day = Math.trunc(readNumber(value));
  if (day < 1) return fallback;
  return day > 31 ? 31 : day;
}

function readDueRule(value: unknown): CardDueRule {
  if (!isRecord(value)) return DEFAULT_DUE;
  if (value.kind === 'dayOfMonth') {
    const day = wholeDay(value.day, 1);
    return value.day === day && Object.keys(value).length === 2 ? (value as CardDueRule) : { kind: 'dayOfMonth', day };
  }
  if (value.kind === 'afterClosing') {
    const days = wholeDay(value.days, DEFAULT_DUE_DAYS_AFTER_CLOSING);
    return value.days === days && Object.keys(value).length === 2 ? (value as CardDueRule) : { kind: 'afterClosing', days };
  }
  return DEFAULT_DUE;
}

function readPayment(value: unknown): CardStatementPayment | null {
  if (!isRecord(value) || !isValidIsoDate(value.statement)) return null;
  const date = isValidIsoDate(value.date) ? value.date : '';
  const amount = readNumber(value.amount);
  if (value.date === date && value.amount === amount) return value as unknown as CardStatementPayment;
  return { ...value, statement: value.statement, date, amount } as CardStatementPayment;
}

/** The payments that name a statement; the list itself when every one is sound. */
function readPayments(value: unknown): CardStatementPayment[] {
  if (!Array.isArray(value)) return [];
  let changed = false;
  const payments: CardStatementPayment[] = [];
  for (const item of value as unknown[]) {
    const payment = readPayment(item);
    if (payment !== item) changed = true;
    if (payment !== null) payments.push(payment);
  }
  return changed ? payments : (value as CardStatementPayment[]);
}

function readPercent(value: unknown): number {
  const percent = readNumber(value);
  return percent > 0 ? percent : DEFAULT_MINIMUM_PAYMENT_PERCENT;
}

/**
 * Stored details as the engine reads them: a closing day of 1 to 31, a due rule,
 * a limit of 0 or more, a minimum rate above 0, the auto-debt mark, the tracking
 * day and the payments. Members it does not know are kept. Not a record: null.
 */
export function readCardDetails(value: unknown): CardDetails | null {
  if (!isRecord(value)) return null;
  const limit = readNumber(value.limit);
  const read: CardDetails = {
    line: typeof value.line === 'string' ? value.line : '',
    closingDay: wholeDay(value.closingDay, 1),
    due: readDueRule(value.due),
    limit: limit > 0 ? limit : 0,
    minimumPaymentPercent: readPercent(value.minimumPaymentPercent),
    autoDebt: value.autoDebt === true,
    trackedFrom: isValidIsoDate(value.trackedFrom) ? value.trackedFrom : '',
    payments: readPayments(value.payments),
  };
  const unchanged = (Object.keys(read) as (keyof CardDetails)[]).every((key) => Object.is(value[key], read[key]));
  return unchanged ? (value as unknown as CardDetails) : ({ ...value, ...read } as CardDetails);
}

/**
 * A stored `cardDetails` member as the engine reads it. The stored list itself
 * when all is sound; slots that are not records are left out.
 */
export function readCardDetailsList(value: unknown): CardDetails[] {
  if (!Array.isArray(value)) return [];
  let changed = false;
  const list: CardDetails[] = [];
  for (const item of value as unknown[]) {
    const details = readCardDetails(item);
    if (details !== item) changed = true;
    if (details !== null) list.push(details);
  }
  return changed ? list : (value as CardDetails[]);
}

/**
 * A stored `cardDetails` member as the decoder keeps it: a list (anything else
 * gives an empty one) of details read as `readCardDetails` reads them, slots
 * that are not records kept as they are. The stored list itself when sound.
 */
export function repairCardDetailsList(value: unknown): unknown[] {
  if (!Array.isArray(value)) return [];
  let changed = false;
  const list = (value as unknown[]).map((slot) => {
    const details = readCardDetails(slot);
    if (details === null || details === slot) return slot;
    changed = true;
    return details;
  });
  return changed ? list : (value as unknown[]);
}

/** The bank and card a catalogue line names ("" for a part it lacks), as card expenses store them. */
export function cardLineParts(line: string): { bank: string; card: string } {
  const [bank = '', card = ''] = cardLinePieces(line);
  return { bank, card };
}

function sameLine(a: string, b: string): boolean {
  return a.trim() === b.trim();
}

/** The details of a catalogue line, or null when it has none. */
export function findCardDetails(settings: BudgetSettings | null | undefined, line: string): CardDetails | null {
  const list = readCardDetailsList(isRecord(settings) ? settings.cardDetails : undefined);
  return list.find((details) => sameLine(details.line, line)) ?? null;
}

/**
 * The catalogue lines that carry details, each with its details, in catalogue
 * order; a line listed twice counts once, and details of a line no longer in the
 * catalogue are kept in the document but not read.
 */
export function detailedCardLines(settings: BudgetSettings | null | undefined): CardDetails[] {
  if (!isRecord(settings)) return [];
  const list = readCardDetailsList(settings.cardDetails);
  if (list.length === 0) return [];
  const catalog: unknown = settings.cardCatalog;
  if (!Array.isArray(catalog)) return [];
  const result: CardDetails[] = [];
  const seen = new Set<string>();
  for (const line of catalog as unknown[]) {
    if (typeof line !== 'string') continue;
    const key = line.trim();
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    const details = list.find((item) => item.line.trim() === key);
    if (details !== undefined) result.push(details);
  }
  return result;
}

/** What the person sets for a card line; the rest (tracking day, payments) the app keeps. */
export type CardDetailsInput = Pick<CardDetails, 'closingDay' | 'due' | 'limit' | 'minimumPaymentPercent' | 'autoDebt'>;

/**
 * Sets the details of a catalogue line. New details start tracking on `today`;
 * details already there keep their tracking day and their payments.
 */
export function setCardDetails(state: BudgetState, line: string, input: CardDetailsInput, today: DateText): BudgetState {
  const key = line.trim();
  if (key === '') return state;
  const stored: unknown = state.settings.cardDetails;
  const list = Array.isArray(stored) ? (stored as unknown[]) : [];
  const index = list.findIndex((item) => isRecord(item) && typeof item.line === 'string' && item.line.trim() === key);
  const previous = index >= 0 ? readCardDetails(list[index]) : null;
  const details: CardDetails = {
    ...(previous ?? {}),
    line: previous?.line ?? key,
    closingDay: input.closingDay,
    due: input.due,
    limit: input.limit,
    minimumPaymentPercent: input.minimumPaymentPercent,
    autoDebt: input.autoDebt,
    trackedFrom: previous?.trackedFrom ?? today,
    payments: previous?.payments ?? [],
  };
  const next = list.slice() as CardDetails[];
  if (index >= 0) next[index] = details;
  else next.push(details);
  return { ...state, settings: { ...state.settings, cardDetails: next } };
}

/** Replaces the details of one line through `change`; the same state when the line has none or nothing changed. */
export function updateCardDetails(state: BudgetState, line: string, change: (details: CardDetails) => CardDetails): BudgetState {
  const stored: unknown = state.settings.cardDetails;
  if (!Array.isArray(stored)) return state;
  const list = stored as unknown[];
  const index = list.findIndex((item) => isRecord(item) && typeof item.line === 'string' && sameLine(item.line, line));
  const current = index >= 0 ? readCardDetails(list[index]) : null;
  if (current === null) return state;
  const next = change(current);
  if (next === current) return state;
  const copy = list.slice() as CardDetails[];
  copy[index] = next;
  return { ...state, settings: { ...state.settings, cardDetails: copy } };
}
