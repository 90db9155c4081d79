// Adding holdings, entering their prices and quantities, and voiding them.
// Every price entered is kept, one per date, so the change since the one before
// can always be shown. Ids come from the caller (`createId`).

import { isValidIsoDate } from '../dates';
import { isStorableAmount, MAX_TYPED_AMOUNT } from '../numbers';
import type { BudgetState, DateText, ForeignCurrencyCode, GoldUnit, Holding } from '../types';
import { isVoided } from '../voiding';
import { isStandardGoldUnit } from './units';

const FOREIGN_CURRENCIES: readonly ForeignCurrencyCode[] = ['USD', 'EUR', 'GBP', 'SAR', 'AED'];

export type HoldingInput =
  | { kind: 'gold'; unit: Exclude<GoldUnit, 'custom'>; quantity: number; price?: { date: DateText; price: number }; note?: string }
  | {
      kind: 'gold';
      unit: 'custom';
      label: string;
      gramsPerUnit: number;
      quantity: number;
      price?: { date: DateText; price: number };
      note?: string;
    }
  | { kind: 'currency'; unit: ForeignCurrencyCode; quantity: number; price?: { date: DateText; price: number }; note?: string };

export type HoldingRefusal = 'unit' | 'label' | 'gramsPerUnit' | 'quantity' | 'price' | 'date';

export type HoldingEditResult = { ok: true; state: BudgetState } | { ok: false; reason: HoldingRefusal };

function withHoldings(state: BudgetState, holdings: Holding[]): BudgetState {
  return { ...state, settings: { ...state.settings, holdings } };
}

function isQuantity(value: number): boolean {
  return value > 0 && value <= MAX_TYPED_AMOUNT;
}

function priceRefusal(price: { date: DateText; price: number } | undefined): HoldingRefusal | null {
  if (price === undefined) return null;
  if (!isValidIsoDate(price.date)) return 'date';
  return isStorableAmount(price.price) ? null : 'price';
}

export function addHolding(state: BudgetState, input: HoldingInput, id: string): HoldingEditResult {
  let label = '';
  let gramsPerUnit: number | null = null;
  if (input.kind === 'currency') {
    if (!FOREIGN_CURRENCIES.includes(input.unit)) return { ok: false, reason: 'unit' };
  } else if (input.unit === 'custom') {
    label = input.label.trim();
    if (label === '') return { ok: false, reason: 'label' };
    if (!isQuantity(input.gramsPerUnit)) return { ok: false, reason: 'gramsPerUnit' };
    gramsPerUnit = input.gramsPerUnit;
  } else if (!isStandardGoldUnit(input.unit)) {
    return { ok: false, reason: 'unit' };
  }
  if (!isQuantity(input.quantity)) return { ok: false, reason: 'quantity' };
  const refusal = priceRefusal(input.price);
  if (refusal !== null) return { ok: false, reason: refusal };
  const holding: Holding = {
    id,
    kind: input.kind,
    unit: input.unit,
    label,
    gramsPerUnit,
    quantity: input.quantity,
    prices: input.price === undefined ? [] : [{ date: input.price.date, price: input.price.price }],
    note: input.note ?? '',
  };
  return { ok: true, state: withHoldings(state, [...(state.settings.holdings ?? []), holding]) };
}

function changeHolding(state: BudgetState, id: string, change: (holding: Holding) => Holding): BudgetState {
  const list = state.settings.holdings;
  if (!Array.isArray(list)) return state;
  const index = list.findIndex((item) => item !== null && typeof item === 'object' && item.id === id && !isVoided(item));
  const current = list[index];
  if (current === undefined) return state;
  const next = change(current);
  return next === current
    ? state
    : withHoldings(
        state,
        list.map((item, at) => (at === index ? next : item)),
      );
}

/** Enters the price per unit for a date; a second price for the same date replaces the first, the others stay. */
export function setHoldingPrice(state: BudgetState, id: string, date: DateText, price: number): HoldingEditResult {
  if (!isValidIsoDate(date)) return { ok: false, reason: 'date' };
  if (!isStorableAmount(price)) return { ok: false, reason: 'price' };
  return {
    ok: true,
    state: changeHolding(state, id, (holding) => {
      const prices = Array.isArray(holding.prices) ? holding.prices : [];
      if (prices.some((item) => item !== null && typeof item === 'object' && item.date === date && item.price === price)) return holding;
      const kept = prices.filter((item) => item === null || typeof item !== 'object' || item.date !== date);
      return { ...holding, prices: [...kept, { date, price }] };
    }),
  };
}

export function setHoldingQuantity(state: BudgetState, id: string, quantity: number): HoldingEditResult {
  if (!isQuantity(quantity)) return { ok: false, reason: 'quantity' };
  return { ok: true, state: changeHolding(state, id, (holding) => (holding.quantity === quantity ? holding : { ...holding, quantity })) };
}

export function voidHolding(state: BudgetState, id: string, now: Date): BudgetState {
  return changeHolding(state, id, (holding) => ({ ...holding, voidedAt: now.toISOString() }));
}
