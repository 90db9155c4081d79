// The holdings card's handlers: a holding added from its form, a new price (and
// quantity) entered for one, and voiding one. Prices are lira per unit.
import {
  addHolding,
  createId,
  isStandardGoldUnit,
  setHoldingPrice,
  setHoldingQuantity,
  voidHolding,
  type BudgetState,
  type ForeignCurrencyCode,
  type GoldUnit,
  type HoldingInput,
  type HoldingRefusal,
} from '../../../engine';
import { t, type MessageKey } from '../../../i18n';

import { fetchedRateFor } from '../rates/suggested';
import { freshHoldingDraft, freshHoldingPriceDraft, type HoldingDraft, type HoldingPriceDraft } from '../drafts/budgetDrafts';
import { offerUndo } from '../records/undoable';
import { keyedAlert } from '../store/outcome';
import type { AlertMessage, Outcome, ShellState } from '../store/types';
import { fieldAlert, readPositiveField } from './fieldReading';

export function openHoldingForm(state: ShellState, now: Date): Outcome {
  return { state: state.holdingDraft === null ? { ...state, holdingDraft: freshHoldingDraft(now) } : state };
}

export function closeHoldingForm(state: ShellState): Outcome {
  return { state: state.holdingDraft === null ? state : { ...state, holdingDraft: null } };
}

export function setHoldingField<F extends keyof HoldingDraft>(state: ShellState, field: F, value: HoldingDraft[F]): Outcome {
  const draft = state.holdingDraft;
  if (draft === null || draft[field] === value) return { state };
  return { state: { ...state, holdingDraft: { ...draft, [field]: value } } };
}

/** The kind chips: gold starts at gram gold, foreign cash at USD. */
export function chooseHoldingKind(state: ShellState, kind: HoldingDraft['kind']): Outcome {
  const draft = state.holdingDraft;
  if (draft === null || draft.kind === kind) return { state };
  const unit: GoldUnit | ForeignCurrencyCode = kind === 'gold' ? 'gram' : 'USD';
  return { state: { ...state, holdingDraft: { ...draft, kind, unit } } };
}

const FIELD_OF: Readonly<Record<HoldingRefusal, MessageKey>> = {
  unit: 'holdings.unit',
  label: 'holdings.customLabel',
  gramsPerUnit: 'holdings.gramsPerUnit',
  quantity: 'holdings.quantity',
  price: 'holdings.price',
  date: 'holdings.priceDate',
};

function refusalAlert(reason: HoldingRefusal): AlertMessage {
  if (reason === 'label') return keyedAlert('holdings.labelRequiredTitle', 'holdings.labelRequiredDesc');
  if (reason === 'date') return keyedAlert('entry.dateRequiredTitle', 'entry.dateRequiredDesc');
  return fieldAlert(FIELD_OF[reason], 'holdings.aboveZero');
}

type Built = { ok: true; input: HoldingInput } | { ok: false; alert: AlertMessage };

/** The draft as the engine's input, its numbers read in form order: grams, quantity, price. */
function holdingInputOf(draft: HoldingDraft): Built {
  const quantity = readPositiveField(draft.quantity, 'holdings.quantity', 'holdings.aboveZero');
  const price = readPositiveField(draft.price, 'holdings.price', 'holdings.aboveZero');
  const priced = (value: number | null) => (value === null ? undefined : { date: draft.priceDate, price: value });
  if (draft.kind === 'gold' && draft.unit === 'custom') {
    if (draft.label.trim() === '') return { ok: false, alert: refusalAlert('label') };
    const grams = readPositiveField(draft.gramsPerUnit, 'holdings.gramsPerUnit', 'holdings.aboveZero');
    if (!grams.ok) return grams;
    if (grams.value === null) return { ok: false, alert: refusalAlert('gramsPerUnit') };
    if (!quantity.ok) return quantity;
    if (!price.ok) return price;
    return {
      ok: true,
      input: {
        kind: 'gold',
        unit: 'custom',
        label: draft.label,
        gramsPerUnit: grams.value,
        quantity: quantity.value ?? 0,
        price: priced(price.value),
      },
    };
  }
  if (!quantity.ok) return quantity;
  if (!price.ok) return price;
  const common = { quantity: quantity.value ?? 0, price: priced(price.value) };
  if (draft.kind === 'gold') {
    return isStandardGoldUnit(draft.unit)
      ? { ok: true, input: { kind: 'gold', unit: draft.unit, ...common } }
      : { ok: false, alert: refusalAlert('unit') };
  }
  return { ok: true, input: { kind: 'currency', unit: draft.unit as ForeignCurrencyCode, ...common } };
}

function saveHoldingNow(state: ShellState, now: Date): Outcome {
  const document = state.budgetState;
  const draft = state.holdingDraft;
  if (document === null || draft === null) return { state };
  const built = holdingInputOf(draft);
  if (!built.ok) return { state, alert: built.alert };
  const result = addHolding(document, built.input, createId(now.getTime()));
  if (!result.ok) return { state, alert: refusalAlert(result.reason) };
  return {
    state: { ...state, budgetState: result.state, holdingDraft: null },
    alert: keyedAlert('holdings.addedTitle', 'holdings.addedDesc'),
  };
}

/** "Varligi Kaydet"; the notice offers undo. */
export const saveHolding = offerUndo('add', saveHoldingNow);

export function openPriceForm(state: ShellState, holdingId: string, now: Date): Outcome {
  if (state.holdingPriceDraft?.holdingId === holdingId) return { state };
  return { state: { ...state, holdingPriceDraft: freshHoldingPriceDraft(holdingId, now) } };
}

export function closePriceForm(state: ShellState): Outcome {
  return { state: state.holdingPriceDraft === null ? state : { ...state, holdingPriceDraft: null } };
}

export function setPriceField<F extends keyof HoldingPriceDraft>(state: ShellState, field: F, value: HoldingPriceDraft[F]): Outcome {
  const draft = state.holdingPriceDraft;
  if (draft === null || draft[field] === value) return { state };
  return { state: { ...state, holdingPriceDraft: { ...draft, [field]: value } } };
}

function savePriceNow(state: ShellState): Outcome {
  const document = state.budgetState;
  const draft = state.holdingPriceDraft;
  if (document === null || draft === null) return { state };
  const price = readPositiveField(draft.price, 'holdings.price', 'holdings.aboveZero');
  if (!price.ok) return { state, alert: price.alert };
  const quantity = readPositiveField(draft.quantity, 'holdings.newQuantity', 'holdings.aboveZero');
  if (!quantity.ok) return { state, alert: quantity.alert };
  if (price.value === null && quantity.value === null) return { state, alert: keyedAlert('holdings.nothingTitle', 'holdings.nothingDesc') };
  let next: BudgetState = document;
  // both are checked before either is applied, so a refusal stores nothing
  if (price.value !== null) {
    const priced = setHoldingPrice(next, draft.holdingId, draft.date, price.value);
    if (!priced.ok) return { state, alert: refusalAlert(priced.reason) };
    next = priced.state;
  }
  if (quantity.value !== null) {
    const counted = setHoldingQuantity(next, draft.holdingId, quantity.value);
    if (!counted.ok) return { state, alert: refusalAlert(counted.reason) };
    next = counted.state;
  }
  return {
    state: { ...state, budgetState: next, holdingPriceDraft: null },
    alert: keyedAlert('holdings.priceSavedTitle', 'holdings.priceSavedDesc'),
  };
}

/** "Fiyati Kaydet": a new price for its date (and a new quantity when typed); the notice offers undo. */
export const savePrice = offerUndo('edit', savePriceNow);

function priceAtTodayRateNow(state: ShellState, holdingId: string): Outcome {
  const document = state.budgetState;
  const rates = state.todayRates;
  if (document === null || rates === null) return { state };
  const holding = (document.settings.holdings ?? []).find((item) => item !== null && typeof item === 'object' && item.id === holdingId);
  if (holding === undefined || holding.kind !== 'currency') return { state };
  // foreign cash one holds is worth what a bank buys it at
  const rate = fetchedRateFor(rates, holding.unit as ForeignCurrencyCode, 'buying');
  if (rate === null) return { state, alert: keyedAlert('rates.unreachableTitle', 'rates.noneFor') };
  const result = setHoldingPrice(document, holdingId, rates.date, rate);
  if (!result.ok) return { state, alert: refusalAlert(result.reason) };
  const holdingPriceDraft = state.holdingPriceDraft?.holdingId === holdingId ? null : state.holdingPriceDraft;
  return {
    state: { ...state, budgetState: result.state, holdingPriceDraft },
    alert: keyedAlert('holdings.priceSavedTitle', 'holdings.priceSavedDesc'),
  };
}

/** "Bugunku Kurla Fiyatla": the foreign cash priced at today's fetched buying rate, dated as the bulletin; the notice offers undo. */
export const priceAtTodayRate = offerUndo('edit', priceAtTodayRateNow);

function voidHoldingNow(state: ShellState, holdingId: string, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const next = voidHolding(document, holdingId, now);
  if (next === document) return { state };
  const holdingPriceDraft = state.holdingPriceDraft?.holdingId === holdingId ? null : state.holdingPriceDraft;
  return { state: { ...state, budgetState: next, holdingPriceDraft }, alert: keyedAlert('holdings.removedTitle', 'holdings.removedDesc') };
}

const voidHoldingWithUndo = offerUndo('void', voidHoldingNow);

export function confirmVoidHolding(state: ShellState, holdingId: string, now: Date): Outcome {
  return {
    state,
    alert: {
      title: t('holdings.removeConfirmTitle'),
      message: t('holdings.removeConfirmDesc'),
      action: { label: t('holdings.remove'), then: (current) => voidHoldingWithUndo(current, holdingId, now) },
    },
  };
}
