// Card instalments: a card expense paid in monthly shares. The entry keeps its
// full amount; its shares are whole kurus, the remainder on the first, so they
// add up to the amount exactly. Share k (from 0) falls in the k-th month after
// the purchase month and on the k-th statement after the purchase's statement.

import type { MessageKey } from '../../i18n';
import { toKurus } from '../search/records';
import type { BudgetEntry } from '../types';
import { toTRY } from '../values';
import { monthIndexOfText } from './cycle';
import { isValidIsoDate } from '../dates';
import { changedSlots } from '../listChanges';
import { appendedTo } from '../appended';

/** The most instalments a card purchase may be split into. */
export const MAX_CARD_INSTALLMENTS = 36;

/**
 * How many shares an entry is paid in: the stored count of a card expense when
 * it is a whole number of 2 or more, otherwise 1. Other expenses and incomes
 * never have shares, whatever they hold.
 */
export function installmentCountOf(entry: Pick<BudgetEntry, 'kind' | 'category'> & { installmentCount?: unknown }): number {
  const count = entry.installmentCount;
  if (count === undefined || entry.category !== 'card' || entry.kind !== 'expense') return 1;
  return typeof count === 'number' && Number.isInteger(count) && count >= 2 ? count : 1;
}

/** Share `index` (from 0) of an amount in kurus split `count` ways; 0 outside the plan. */
export function installmentShareKurus(totalKurus: number, count: number, index: number): number {
  if (index < 0 || index >= count) return 0;
  const base = Math.trunc(totalKurus / count);
  return index === 0 ? totalKurus - base * (count - 1) : base;
}

/** Every share of an amount in kurus split `count` ways. */
export function installmentShares(totalKurus: number, count: number): number[] {
  const shares: number[] = [];
  for (let index = 0; index < count; index += 1) shares.push(installmentShareKurus(totalKurus, count, index));
  return shares;
}

/**
 * The lira value of an entry in whole kurus, as `toKurus(toTRY(entry))` gives
 * it. Next to a half kurus that reads the product at 15 digits, which is slow
 * over many entries; whole kurus times a rate of at most six decimals is worked
 * out in integers instead, with the same result.
 */
export function entryKurus(entry: BudgetEntry): number {
  const amount: unknown = entry.amount;
  const rate: unknown = entry.fxRate;
  if (typeof amount === 'number' && typeof rate === 'number' && rate !== 0) {
    const scaled = amount * rate * 100;
    if (Math.abs(scaled) < 1e9 && Math.abs(scaled - Math.floor(scaled) - 0.5) > 1e-6) return Math.round(scaled);
  }
  return nearHalfKurus(entry);
}

// Kept apart so that the common case above stays small enough to be inlined in a loop.
function nearHalfKurus(entry: BudgetEntry): number {
  const amount: unknown = entry.amount;
  const rate: unknown = entry.fxRate;
  if (typeof amount === 'number' && typeof rate === 'number' && rate !== 0) {
    const cents = Math.round(amount * 100);
    const millionths = Math.round(rate * 1e6);
    if (cents / 100 === amount && millionths / 1e6 === rate) {
      const product = cents * millionths;
      // Below 10^15 the product is exact, and so is the half added before cutting to whole kurus.
      if (Math.abs(product) < 1e15) return Math.floor((product + 500000) / 1e6);
    }
  }
  return toKurus(toTRY(entry));
}

/**
 * What an expense asks of the month `monthKey` ("YYYY-MM"), in lira: a plain
 * expense its lira value in its own month; an instalment purchase the share
 * that falls in that month. 0 in any other month.
 */
export function entryMonthShare(entry: BudgetEntry, monthKey: string): number {
  if (!isValidIsoDate(entry.date)) return 0;
  const month = monthIndexOfText(`${monthKey}-01`);
  if (installmentCountOf(entry) === 1) return month === monthIndexOfText(entry.date) ? toTRY(entry) : 0;
  return monthEntryLira(entry, month);
}

/** Which share of an instalment purchase falls in a month, as "3 of 6"; null for plain expenses and months outside the plan. */
export function installmentProgress(entry: BudgetEntry, monthKey: string): { share: number; count: number } | null {
  const count = installmentCountOf(entry);
  if (count === 1 || !isValidIsoDate(entry.date)) return null;
  const offset = monthIndexOfText(`${monthKey}-01`) - monthIndexOfText(entry.date);
  return offset >= 0 && offset < count ? { share: offset + 1, count } : null;
}

export type InstallmentCountReading = { ok: true; count: number } | { ok: false; alert: { titleKey: MessageKey; descKey: MessageKey } };

/**
 * The instalment count as typed on the card expense form: blank is 1 (a single
 * payment); a whole number from 1 to 36 is taken; anything else ("2.5", "0",
 * "40", letters) is refused with its alert.
 */
export function readCardInstallmentCount(text: string): InstallmentCountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, count: 1 };
  const count = /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (count >= 1 && count <= MAX_CARD_INSTALLMENTS) return { ok: true, count };
  return { ok: false, alert: { titleKey: 'cards.installmentCountInvalidTitle', descKey: 'cards.installmentCountInvalidDesc' } };
}

/**
 * A card expense with its instalment count set: the member is written only
 * for 2 or more shares, so a single payment stays as older documents have it.
 */
export function withInstallmentCount<T extends BudgetEntry>(entry: T, count: number): T {
  if (count >= 2 && entry.category === 'card' && entry.kind === 'expense') {
    return entry.installmentCount === count ? entry : { ...entry, installmentCount: count };
  }
  if (entry.installmentCount === undefined) return entry;
  const copy = { ...entry };
  delete copy.installmentCount;
  return copy;
}

interface CarriedPlan {
  entry: BudgetEntry;
  /** The purchase month, as a statement index counts months. */
  month: number;
  count: number;
  kurus: number;
}

function planOf(slot: unknown): CarriedPlan | null {
  if (typeof slot !== 'object' || slot === null) return null;
  const entry = slot as BudgetEntry;
  if (entry.installmentCount === undefined || !isValidIsoDate(entry.date)) return null;
  const count = installmentCountOf(entry);
  return count > 1 ? { entry, month: monthIndexOfText(entry.date), count, kurus: entryKurus(entry) } : null;
}

interface PlanList {
  entries: readonly unknown[];
  plans: CarriedPlan[];
  /** The last month asked for and its lira, as the redraws of one document ask for the same month. */
  month: number;
  lira: number;
}

// The instalment purchases of the entry list seen last, made from the one before when only some slots changed.
let lastPlans: PlanList | null = null;

function plansOf(entries: readonly unknown[]): PlanList {
  if (lastPlans !== null && lastPlans.entries === entries) return lastPlans;
  const added = lastPlans === null ? null : appendedTo(lastPlans.entries, entries);
  let plans: CarriedPlan[];
  if (lastPlans !== null && added !== null) {
    // grown by added entries (asked already by the other readers of the change): only those are looked at
    plans = [...lastPlans.plans];
    for (const entry of added) {
      const plan = planOf(entry);
      if (plan !== null) plans.push(plan);
    }
    return (lastPlans = { entries, plans, month: Number.NaN, lira: 0 });
  }
  const changed = lastPlans === null ? null : changedSlots(lastPlans.entries, entries);
  if (lastPlans !== null && changed !== null) {
    const before = lastPlans.entries;
    const gone = new Set(changed.filter((index) => index < before.length).map((index) => before[index]));
    plans = lastPlans.plans.filter((plan) => !gone.has(plan.entry));
    for (const index of changed) {
      const plan = planOf(entries[index]);
      if (plan !== null) plans.push(plan);
    }
  } else {
    plans = [];
    for (let index = 0; index < entries.length; index += 1) {
      const plan = planOf(entries[index]);
      if (plan !== null) plans.push(plan);
    }
  }
  return (lastPlans = { entries, plans, month: Number.NaN, lira: 0 });
}

/**
 * The lira that instalment purchases of earlier months ask of the month with
 * statement index `month`: the share of each that falls in it. The month's own
 * purchases are not in it; they are among the month's entries.
 */
export function earlierInstallmentShares(entries: unknown, month: number): number {
  if (!Array.isArray(entries)) return 0;
  const list = plansOf(entries);
  if (list.month === month) return list.lira;
  let kurus = 0;
  for (const plan of list.plans) {
    const offset = month - plan.month;
    if (offset > 0 && offset < plan.count) kurus += installmentShareKurus(plan.kurus, plan.count, offset);
  }
  list.month = month;
  list.lira = kurus / 100;
  return list.lira;
}

/** What a card expense among the month's entries asks of that month: its share there, or its lira value when it has no shares. */
export function monthEntryLira(entry: BudgetEntry, month: number): number {
  const count = entry.installmentCount === undefined ? 1 : installmentCountOf(entry);
  if (count === 1 || !isValidIsoDate(entry.date)) return toTRY(entry);
  return installmentShareKurus(entryKurus(entry), count, month - monthIndexOfText(entry.date)) / 100;
}

/** A stored instalment count as the decoder keeps it: a whole number of 1 or more (numeric texts read); anything else is 1, a single payment. */
export function repairInstallmentCount(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count >= 1 ? count : 1;
}
