import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, initialSettings, normalizeBudgetStateForMonth } from '../engine';

import { decodeBudgetDocument } from './budgetDocument';
import { LOCAL_STATE_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from './keys';
import { createMemoryKeyValueStore } from './kv';
import { loadLocalBudgetState } from './localStore';

// 15 April 2026, a 30-day month, at noon local time.
const NOW = new Date(2026, 3, 15, 12, 0, 0);

const DEFAULT_SETTINGS = {
  monthlyBudget: initialSettings.monthlyBudget,
  defaultDailyLimit: initialSettings.defaultDailyLimit,
  savingsBalance: initialSettings.savingsBalance,
  language: initialSettings.language,
  countryCode: initialSettings.countryCode,
};

describe('decodeBudgetDocument: values that are not a budget document', () => {
  it.each([
    ['JSON null', null],
    ['a number', 42],
    ['a text', '{"settings":{}}'],
    ['a boolean', true],
    ['a list', [{ settings: {} }]],
    ['nothing', undefined],
  ])('%s is not an object, whatever the options', (_name, raw) => {
    expect(decodeBudgetDocument(raw, NOW)).toEqual({ ok: false, reason: 'not_an_object' });
    expect(decodeBudgetDocument(raw, NOW, { requireSettings: false })).toEqual({ ok: false, reason: 'not_an_object' });
  });

  it.each([
    ['no settings member', { entries: [] }],
    ['settings null', { settings: null, entries: [] }],
    ['settings a text', { settings: 'tr' }],
    ['settings a list', { settings: [{ monthlyBudget: 1 }] }],
    ['an empty object', {}],
  ])('%s is refused by default, and repaired with the default settings where settings may be missing', (_name, raw) => {
    expect(decodeBudgetDocument(raw, NOW)).toEqual({ ok: false, reason: 'no_settings' });
    const lenient = decodeBudgetDocument(raw, NOW, { requireSettings: false });
    expect(lenient).toEqual({ ok: true, state: { settings: DEFAULT_SETTINGS, entries: [], fixedExpenses: [], debts: [] } });
  });
});

describe('decodeBudgetDocument: a budget document', () => {
  it('gives a document the app wrote back member for member, rolled over or not', () => {
    const state = createOwnerProfileState(NOW);
    const decoded = decodeBudgetDocument(JSON.parse(JSON.stringify(state)), NOW);
    expect(decoded.ok && JSON.stringify(decoded.state)).toBe(JSON.stringify(state));
    expect(decoded.ok && normalizeBudgetStateForMonth(decoded.state, NOW)).toEqual(state);
  });

  it('repairs each kind of damage, keeps slots that are not records and unknown members, and changes nothing it is given', () => {
    const raw = JSON.parse(
      JSON.stringify({
        future: { kept: true },
        debts: [{ id: 'd1', amount: '100', fxRate: 0, paid: 'yes' }, null],
        fixedExpenses: ['x', { id: 'f1', name: 'Kira', dueDay: 31, billingType: 'monthly', installmentAmount: '450.5' }],
        entries: 'broken',
        settings: { language: '', monthlyBudget: '30000', defaultDailyLimit: 0, extra: 1 },
      }),
    ) as unknown;
    const copy = structuredClone(raw);
    const decoded = decodeBudgetDocument(raw, NOW);
    expect(raw).toEqual(copy);
    if (!decoded.ok) throw new Error(decoded.reason);
    const { state } = decoded;
    expect(Object.keys(state)).toEqual(['settings', 'entries', 'fixedExpenses', 'debts', 'future']);
    expect(state.settings).toEqual({ ...DEFAULT_SETTINGS, monthlyBudget: 30000, defaultDailyLimit: 1000, extra: 1 });
    expect(state.entries).toEqual([]);
    expect(state.fixedExpenses[0]).toBe('x');
    expect(state.fixedExpenses[1]).toEqual({
      id: 'f1',
      name: 'Kira',
      billingType: 'fixed',
      installmentAmount: 450.5,
      totalInstallments: null,
      remainingInstallments: null,
      dueDate: '2026-05-01',
      dueDay: 31,
    });
    expect(state.debts).toEqual([{ id: 'd1', amount: 100, interestAmount: 0, fxRate: 1, actualAmount: null, paid: true }, null]);
  });

  it('repairs exactly as the local load does, before the same roll-over', async () => {
    const text = JSON.stringify({
      settings: { monthlyBudget: 42958, defaultDailyLimit: 2500 },
      entries: [{ id: 'e1', kind: 'income', received: 1, date: '2026-03-02' }, { kind: 'expense' }, 7],
      fixedExpenses: [{ id: 'f1', dueDate: '2026-03-15', dueDay: 15, paid: true, paidDate: '2026-03-15', actualAmount: 90 }],
      debts: { not: 'a list' },
    });
    const store = createMemoryKeyValueStore({ [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE, [LOCAL_STATE_KEY]: text });
    const local = await loadLocalBudgetState(store, NOW);
    const decoded = decodeBudgetDocument(JSON.parse(text), NOW);
    if (!decoded.ok) throw new Error(decoded.reason);
    const opened = normalizeBudgetStateForMonth(decoded.state, NOW);
    expect(JSON.stringify(opened)).toBe(JSON.stringify(local));
    // the March bill was moved into April and is open again
    expect(opened.fixedExpenses[0]).toMatchObject({ dueDate: '2026-04-15', paid: false, actualAmount: null });
  });
});
