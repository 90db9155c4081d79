// What the holdings are worth in lira at the prices the person entered, and
// how that moved since the price entered before. Holdings are shown beside the
// month figures and never enter them. Sums run in whole kurus.

import { isValidIsoDate } from '../dates';
import { readNumber } from '../numbers';
import { toKurus } from '../search/records';
import type { BudgetState, Holding, HoldingPrice } from '../types';
import { isVoided } from '../voiding';
import { isRecord } from '../values';
import { GOLD_UNIT_GRAMS, isStandardGoldUnit } from './units';

export interface HoldingFigures {
  holding: Holding;
  /** The latest price by date; null before any is entered. */
  price: HoldingPrice | null;
  /** The price entered for the date before it; null when there is none. */
  previousPrice: HoldingPrice | null;
  /** Quantity times the latest price, lira; 0 without a price. */
  value: number;
  /** Value now less value at the previous price, lira; null without two prices. */
  change: number | null;
  /** The change as a percentage of the value at the previous price; null without two prices or when that was 0. */
  changePercentage: number | null;
  /** Grams held, for gold; null for foreign cash. */
  grams: number | null;
}

export interface HoldingsSummary {
  items: HoldingFigures[];
  /** Lira, of the holdings with a price. */
  total: number;
  /** The sum of the changes of the holdings with two prices. */
  change: number;
  /** How many holdings have no price yet, so count in no total. */
  unpriced: number;
}

/** The readable prices, latest date first; of two for one date the one entered later wins. */
export function pricesByDate(holding: Holding): HoldingPrice[] {
  const stored: unknown = holding.prices;
  if (!Array.isArray(stored)) return [];
  const byDate = new Map<string, HoldingPrice>();
  for (const item of stored as unknown[]) {
    if (!isRecord(item) || !isValidIsoDate(item.date)) continue;
    const price = readNumber(item.price);
    if (price > 0) byDate.set(item.date, { date: item.date, price });
  }
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

function gramsOf(holding: Holding, quantity: number): number | null {
  if (holding.kind !== 'gold') return null;
  const perUnit = isStandardGoldUnit(holding.unit) ? GOLD_UNIT_GRAMS[holding.unit] : readNumber(holding.gramsPerUnit);
  return perUnit > 0 ? quantity * perUnit : null;
}

export function holdingFigures(holding: Holding): HoldingFigures {
  const quantity = readNumber(holding.quantity);
  const [price = null, previousPrice = null] = pricesByDate(holding);
  const value = price === null ? 0 : toKurus(quantity * price.price);
  const before = previousPrice === null ? null : toKurus(quantity * previousPrice.price);
  return {
    holding,
    price,
    previousPrice,
    value: value / 100,
    change: before === null ? null : (value - before) / 100,
    changePercentage: before === null || before === 0 ? null : ((value - before) / before) * 100,
    grams: gramsOf(holding, quantity),
  };
}

/** The holdings that count, in their order, with their total. */
export function holdingsSummary(state: BudgetState): HoldingsSummary {
  const stored: unknown = isRecord(state.settings) ? state.settings.holdings : undefined;
  const items: HoldingFigures[] = [];
  let total = 0;
  let change = 0;
  let unpriced = 0;
  for (const holding of Array.isArray(stored) ? (stored as unknown[]) : []) {
    if (!isRecord(holding) || isVoided(holding)) continue;
    const figures = holdingFigures(holding as unknown as Holding);
    items.push(figures);
    if (figures.price === null) unpriced += 1;
    total += toKurus(figures.value);
    if (figures.change !== null) change += toKurus(figures.change);
  }
  return { items, total: total / 100, change: change / 100, unpriced };
}
