// The one pass over the entries behind the card statements: every card
// expense of a detailed card line, summed by the statement it posts to, and
// every instalment purchase kept whole for its shares to be posted later.
//
// The pass is kept for the next document: entries are only appended or
// replaced in place, so only the slots of a later list that differ are taken
// out and put in again.

import { changedSlots } from '../listChanges';
import type { BudgetEntry, CardDetails, DateText } from '../types';
import { isVoided } from '../voiding';
import { statementIndexOf, statementIndexOfStored } from './cycle';
import { cardLineParts } from './details';
import { entryKurus, installmentCountOf, installmentShareKurus } from './installments';

/** How far back a card's statements can reach from the day of the first pass; only a damaged document asks for more. */
export const MAX_TRACKED_STATEMENTS = 600;
// Statements after the open one kept in the array: instalments reach 36 ahead, purchases dated ahead rarely further.
const STATEMENTS_AHEAD = 48;
const WINDOW = MAX_TRACKED_STATEMENTS + 1 + STATEMENTS_AHEAD;

export interface Plan {
  entry: BudgetEntry;
  /** The statement of its first share. */
  first: number;
  count: number;
  kurus: number;
}

/**
 * What the pass found for one card. Kurus of plain purchases by statement index
 * sit in an array around the day of the first pass, so that the pass adds with
 * no hashing; statements outside it go to a map.
 */
export interface CardCharges {
  bank: string;
  card: string;
  closingDay: number;
  /** The statement index of the arrays' first slot. */
  base: number;
  sums: Float64Array;
  /** Purchases per statement, to tell where the card's history starts once one is taken out again. */
  counts: Int32Array;
  outside: Map<number, { kurus: number; count: number }>;
  plans: Plan[];
}

export interface Collected {
  /** The list the pass was made over. */
  entries: readonly unknown[];
  /** Bank, card and closing day of each card, which decide where an expense goes. */
  key: string;
  cards: CardCharges[];
}

function keyOf(cards: readonly CardDetails[]): string {
  return cards.map((details) => `${details.line.trim()}\u0000${details.closingDay}`).join('\u0001');
}

function hasOuterBlank(text: string): boolean {
  return text.length > 0 && (text.charCodeAt(0) <= 32 || text.charCodeAt(text.length - 1) <= 32);
}

/** The card a bank and card name, compared as the line splits them; a household has few cards, so a scan beats hashing. */
function cardOf(cards: readonly CardCharges[], bank: unknown, card: unknown): CardCharges | undefined {
  if (typeof bank !== 'string' || typeof card !== 'string') return undefined;
  for (let index = 0; index < cards.length; index += 1) {
    const charges = cards[index] as CardCharges;
    if (charges.card === card && charges.bank === bank) return charges;
  }
  if (!hasOuterBlank(bank) && !hasOuterBlank(card)) return undefined;
  const trimmedBank = bank.trim();
  const trimmedCard = card.trim();
  return cards.find((charges) => charges.card === trimmedCard && charges.bank === trimmedBank);
}

function addSum(charges: CardCharges, index: number, kurus: number, count: number): void {
  const slot = index - charges.base;
  if (slot >= 0 && slot < WINDOW) {
    charges.sums[slot] = (charges.sums[slot] as number) + kurus;
    charges.counts[slot] = (charges.counts[slot] as number) + count;
    return;
  }
  const known = charges.outside.get(index);
  if (known === undefined) charges.outside.set(index, { kurus, count });
  else charges.outside.set(index, { kurus: known.kurus + kurus, count: known.count + count });
}

/** Puts an entry in (`sign` 1) or takes it out again (-1); anything that is no card expense of these cards is passed over. */
function contribute(cards: readonly CardCharges[], slot: unknown, sign: 1 | -1): void {
  if (typeof slot !== 'object' || slot === null) return;
  const entry = slot as BudgetEntry;
  if (entry.category !== 'card' || entry.kind !== 'expense') return;
  const charges = cardOf(cards, entry.bank, entry.card);
  if (charges === undefined) return;
  const statement = statementIndexOfStored(entry.date, charges.closingDay);
  if (Number.isNaN(statement) || (entry.voidedAt !== undefined && isVoided(entry))) return;
  const kurus = entryKurus(entry);
  const count = entry.installmentCount === undefined ? 1 : installmentCountOf(entry);
  if (count === 1) addSum(charges, statement, sign * kurus, sign);
  else if (sign === 1) charges.plans.push({ entry, first: statement, count, kurus });
  else charges.plans = charges.plans.filter((plan) => plan.entry !== entry);
}

/** The pass over `entries` for the cards with these details, from nothing. */
export function collectCardCharges(entries: unknown, cards: readonly CardDetails[], today: DateText): Collected {
  const list: readonly unknown[] = Array.isArray(entries) ? entries : [];
  const charges = cards.map((details): CardCharges => {
    const { bank, card } = cardLineParts(details.line);
    return {
      bank,
      card,
      closingDay: details.closingDay,
      base: statementIndexOf(today, details.closingDay) - MAX_TRACKED_STATEMENTS,
      sums: new Float64Array(WINDOW),
      counts: new Int32Array(WINDOW),
      outside: new Map(),
      plans: [],
    };
  });
  for (let index = 0; index < list.length; index += 1) contribute(charges, list[index], 1);
  return { entries: list, key: keyOf(cards), cards: charges };
}

function copyOf(charges: CardCharges): CardCharges {
  return {
    ...charges,
    sums: charges.sums.slice(),
    counts: charges.counts.slice(),
    outside: new Map(charges.outside),
    plans: charges.plans.slice(),
  };
}

/** The pass for a later list made from an earlier one; null when the lists are too unlike for that to pay. */
function updated(previous: Collected, entries: readonly unknown[]): Collected | null {
  const before = previous.entries;
  const changed = changedSlots(before, entries);
  if (changed === null) return null;
  const cards = previous.cards.map(copyOf);
  for (const index of changed) {
    if (index < before.length) contribute(cards, before[index], -1);
    contribute(cards, entries[index], 1);
  }
  return { entries, key: previous.key, cards };
}

// The pass of the document seen last. One is enough: the shell holds one document at a time.
let last: Collected | null = null;

/** The pass over `entries`, made from the last one when the cards are the same. */
export function collectedFor(entries: unknown, cards: readonly CardDetails[], today: DateText): Collected {
  const list: readonly unknown[] = Array.isArray(entries) ? entries : [];
  const key = keyOf(cards);
  if (last !== null && last.key === key) {
    if (last.entries === list) return last;
    const next = updated(last, list);
    if (next !== null) return (last = next);
  }
  return (last = collectCardCharges(list, cards, today));
}

/** What is posted to each statement of a card: its plain purchases and the shares of its instalment purchases. */
export interface StatementCharges {
  at(index: number): number;
  /** The statements after `index` with charges, in order, with their kurus. */
  after(index: number): [number, number][];
  /** The first statement with a purchase or a share; Infinity when there is none. */
  lowest: number;
}

export function statementCharges(charges: CardCharges): StatementCharges {
  const { base } = charges;
  const sums = charges.sums.slice();
  const outside = new Map<number, number>();
  let lowest = Infinity;
  for (let slot = 0; slot < WINDOW; slot += 1) {
    if ((charges.counts[slot] as number) > 0) {
      lowest = base + slot;
      break;
    }
  }
  for (const [index, { kurus, count }] of charges.outside) {
    outside.set(index, kurus);
    if (count > 0 && index < lowest) lowest = index;
  }
  const add = (index: number, kurus: number): void => {
    const slot = index - base;
    if (slot >= 0 && slot < WINDOW) sums[slot] = (sums[slot] as number) + kurus;
    else outside.set(index, (outside.get(index) ?? 0) + kurus);
  };
  for (const plan of charges.plans) {
    if (plan.first < lowest) lowest = plan.first;
    for (let share = 0; share < plan.count; share += 1) add(plan.first + share, installmentShareKurus(plan.kurus, plan.count, share));
  }
  return {
    lowest,
    at: (index) => {
      const slot = index - base;
      return slot >= 0 && slot < WINDOW ? (sums[slot] as number) : (outside.get(index) ?? 0);
    },
    after: (after) => {
      const found: [number, number][] = [];
      for (let slot = Math.max(0, after + 1 - base); slot < WINDOW; slot += 1) {
        const kurus = sums[slot] as number;
        if (kurus !== 0) found.push([base + slot, kurus]);
      }
      for (const [index, kurus] of outside) if (index > after && kurus !== 0) found.push([index, kurus]);
      return found.sort((a, b) => a[0] - b[0]);
    },
  };
}
