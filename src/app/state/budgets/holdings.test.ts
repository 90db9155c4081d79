import { describe, expect, it } from 'vitest';

import { holdingsSummary } from '../../../engine';
import { lookupMessage } from '../../../i18n';
import { at, doc } from '../fixtures';
import type { HoldingDraft, HoldingPriceDraft } from '../drafts/budgetDrafts';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import {
  chooseHoldingKind,
  confirmVoidHolding,
  openHoldingForm,
  openPriceForm,
  priceAtTodayRate,
  saveHolding,
  savePrice,
  setHoldingField,
  setPriceField,
} from './holdings';

const NOW = at(2026, 7, 15);
const tr = (key: Parameters<typeof lookupMessage>[1]) => lookupMessage('tr', key);

function shell(): ShellState {
  return { ...createInitialShellState(NOW), budgetState: doc() };
}

function withForm(fields: Partial<HoldingDraft>, state = shell()): ShellState {
  let next = openHoldingForm(state, NOW).state;
  if (fields.kind !== undefined) next = chooseHoldingKind(next, fields.kind).state;
  for (const [field, value] of Object.entries(fields) as [keyof HoldingDraft, string][]) {
    if (field !== 'kind') next = setHoldingField(next, field, value as never).state;
  }
  return next;
}

describe('a holding from its form', () => {
  it.each([
    ['ten grams of gold at 3.000,50', { quantity: '10', price: '3.000,50' }, { kind: 'gold', unit: 'gram', quantity: 10 }, 30005],
    ['two quarter coins without a price', { unit: 'ceyrek', quantity: '2' }, { kind: 'gold', unit: 'ceyrek', quantity: 2 }, 0],
    [
      'a custom unit with its weight',
      { unit: 'custom', label: 'Bilezik', gramsPerUnit: '20,5', quantity: '1' },
      { unit: 'custom', label: 'Bilezik', gramsPerUnit: 20.5 },
      0,
    ],
    [
      '500 dollars at 39,20',
      { kind: 'currency', unit: 'USD', quantity: '500', price: '39,20' },
      { kind: 'currency', unit: 'USD', quantity: 500 },
      19600,
    ],
  ] as const)('adds %s', (_name, fields, stored, total) => {
    const { state, alert } = saveHolding(withForm(fields), NOW);
    expect(state.holdingDraft).toBeNull();
    expect(state.budgetState?.settings.holdings?.[0]).toMatchObject(stored);
    expect(holdingsSummary(state.budgetState!).total).toBe(total);
    expect(alert?.title).toBe(tr('holdings.addedTitle'));
    expect(alert?.action?.label).toBe('Geri Al');
  });

  it.each([
    ['no quantity', { quantity: '' }, { title: 'Alani kontrol edin', message: `${tr('holdings.quantity')}: ${tr('holdings.aboveZero')}` }],
    [
      'a quantity of 0',
      { quantity: '0' },
      { title: 'Alani kontrol edin', message: `${tr('holdings.quantity')}: ${tr('holdings.aboveZero')}` },
    ],
    [
      'a price that is no number',
      { quantity: '1', price: 'cok' },
      { title: 'Alani kontrol edin', message: `${tr('holdings.price')}: ${tr('correct.numberUnreadableDesc')}` },
    ],
    [
      'a custom unit without a name',
      { unit: 'custom', gramsPerUnit: '5', quantity: '1' },
      { title: tr('holdings.labelRequiredTitle'), message: tr('holdings.labelRequiredDesc') },
    ],
    [
      'a custom unit without a weight',
      { unit: 'custom', label: 'Bilezik', quantity: '1' },
      { title: 'Alani kontrol edin', message: `${tr('holdings.gramsPerUnit')}: ${tr('holdings.aboveZero')}` },
    ],
  ] as const)('refuses %s and stores nothing', (_name, fields, alert) => {
    const before = withForm(fields);
    expect(saveHolding(before, NOW)).toEqual({ state: before, alert });
  });

  it('starts foreign cash at USD and gold at gram gold', () => {
    const currency = chooseHoldingKind(openHoldingForm(shell(), NOW).state, 'currency').state;
    expect(currency.holdingDraft?.unit).toBe('USD');
    expect(chooseHoldingKind(currency, 'gold').state.holdingDraft?.unit).toBe('gram');
  });
});

describe('revaluing a holding', () => {
  function withGold(): { state: ShellState; id: string } {
    const state = saveHolding(withForm({ quantity: '10', price: '3000', priceDate: '2026-07-01' }), NOW).state;
    return { state, id: state.budgetState?.settings.holdings?.[0]?.id ?? '' };
  }

  function withPrice(state: ShellState, id: string, fields: Partial<HoldingPriceDraft>): ShellState {
    let next = openPriceForm(state, id, NOW).state;
    for (const [field, value] of Object.entries(fields) as [keyof HoldingPriceDraft, string][])
      next = setPriceField(next, field, value).state;
    return next;
  }

  it('keeps the earlier price, so the change since it shows', () => {
    const { state, id } = withGold();
    const { state: after, alert } = savePrice(withPrice(state, id, { price: '3.150' }));
    expect(after.holdingPriceDraft).toBeNull();
    expect(alert?.title).toBe(tr('holdings.priceSavedTitle'));
    const summary = holdingsSummary(after.budgetState!);
    expect(summary.total).toBe(31500);
    expect(summary.items[0]).toMatchObject({
      change: 1500,
      previousPrice: { date: '2026-07-01', price: 3000 },
      price: { date: '2026-07-15', price: 3150 },
    });
  });

  it('changes the quantity alone when only it is typed', () => {
    const { state, id } = withGold();
    const after = savePrice(withPrice(state, id, { quantity: '12,5' })).state;
    expect(holdingsSummary(after.budgetState!).total).toBe(37500);
  });

  it.each([
    ['nothing typed', {}, { title: tr('holdings.nothingTitle'), message: tr('holdings.nothingDesc') }],
    [
      'a good price with a quantity that is no number',
      { price: '3100', quantity: 'on' },
      { title: 'Alani kontrol edin', message: `${tr('holdings.newQuantity')}: ${tr('correct.numberUnreadableDesc')}` },
    ],
    ['a price of 0', { price: '0' }, { title: 'Alani kontrol edin', message: `${tr('holdings.price')}: ${tr('holdings.aboveZero')}` }],
  ])('refuses %s and stores neither', (_name, fields, alert) => {
    const { state, id } = withGold();
    const before = withPrice(state, id, fields);
    expect(savePrice(before)).toEqual({ state: before, alert });
  });

  it('deletes a holding after its confirmation, and the month figures never moved', () => {
    const { state, id } = withGold();
    const removed = confirmVoidHolding(state, id, NOW).alert?.action?.then?.(state);
    expect(holdingsSummary(removed!.state.budgetState!)).toMatchObject({ items: [], total: 0 });
    expect(removed?.state.budgetState?.entries).toBe(state.budgetState?.entries);
  });
});

describe("pricing foreign cash at today's rate", () => {
  const rates = { date: '2026-07-15', rates: { USD: { buying: 39.1, selling: 39.3 } } };

  function withCash(unit: 'USD' | 'EUR'): { state: ShellState; id: string } {
    const state = saveHolding(withForm({ kind: 'currency', unit, quantity: '100' }), NOW).state;
    return { state: { ...state, todayRates: rates }, id: state.budgetState?.settings.holdings?.[0]?.id ?? '' };
  }

  it('enters the buying rate as the price, dated as the bulletin, with undo', () => {
    const { state, id } = withCash('USD');
    const { state: after, alert } = priceAtTodayRate(state, id);
    expect(after.budgetState?.settings.holdings?.[0]?.prices).toEqual([{ date: '2026-07-15', price: 39.1 }]);
    expect(holdingsSummary(after.budgetState!).total).toBe(3910);
    expect(alert?.action?.label).toBe('Geri Al');
  });

  it('says so for a currency the bulletin does not give, and changes nothing', () => {
    const { state, id } = withCash('EUR');
    expect(priceAtTodayRate(state, id)).toEqual({ state, alert: { title: tr('rates.unreachableTitle'), message: tr('rates.noneFor') } });
  });

  it('does nothing before the rates are fetched', () => {
    const { state, id } = withCash('USD');
    const before = { ...state, todayRates: null };
    expect(priceAtTodayRate(before, id)).toEqual({ state: before });
  });
});
