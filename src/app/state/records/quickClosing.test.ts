// The quick actions name what they closed after their own text, with the amount paid.
import { beforeAll, describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import { setActiveLanguage } from '../../../i18n';
import { at, debt, doc, entry, fixed } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import { buildQuickLists } from './quickLists';
import { confirmQuickPay, confirmQuickPayWithAmount, markFirstIncomeReceived } from './quickHandlers';
import type { QuickItem } from './quickItem';

const now = at(2026, 7, 15);
const shell = (over: Partial<ShellState> = {}): ShellState => ({ ...createInitialShellState(now), ...over });
const itemOf = (state: ShellState, id: string): QuickItem => {
  const found = buildQuickLists(state.budgetState ?? doc(), now, 'tr-TR').allOpen.find((item) => item.id === id);
  if (!found) throw new Error(`no quick item ${id}`);
  return found;
};

beforeAll(() => setActiveLanguage('tr'));

describe('a quick payment names the item and what was paid', () => {
  it.each<[string, Partial<BudgetState>, string, string]>([
    ['a bill at its reserve', { fixedExpenses: [fixed({ id: 'k', name: 'Kira', estimatedAmount: 15000 })] }, 'k', 'Kira · ₺15.000,00'],
    [
      'a bill with an amount typed earlier on its card',
      { fixedExpenses: [fixed({ id: 'k', name: 'Kira', estimatedAmount: 15000, actualAmount: 14250.5 })] },
      'k',
      'Kira · ₺14.250,50',
    ],
    [
      'a foreign-currency debt with interest, at its lira total',
      { debts: [debt({ id: 'u', title: 'Ali', amount: 100, currency: 'USD', fxRate: 40, interestAmount: 50 })] },
      'u',
      'Ali · ₺4.050,00',
    ],
  ])('%s', (_name, lists, id, line) => {
    const state = shell({ budgetState: doc(lists) });
    const outcome = confirmQuickPay(state, itemOf(state, id), now);
    expect(outcome.alert?.title).toBe('Hizli odeme kaydedildi');
    expect(outcome.alert?.message).toBe(`Kalem odendi olarak isaretlendi.\n${line}`);
  });

  it('a typed amount is the amount named', () => {
    const base = shell({ budgetState: doc({ fixedExpenses: [fixed({ id: 'k', name: 'Kira', estimatedAmount: 15000 })] }) });
    const state = { ...base, quickPayItem: itemOf(base, 'k'), quickPayAmountText: '1.500,50' };
    const outcome = confirmQuickPayWithAmount(state, now);
    expect(outcome.alert?.message).toBe('Kalem secilen tutarla odendi olarak kapatildi.\nKira · ₺1.500,50');
  });

  it('a refused amount names nothing', () => {
    const base = shell({ budgetState: doc({ fixedExpenses: [fixed({ id: 'k', name: 'Kira' })] }) });
    const state = { ...base, quickPayItem: itemOf(base, 'k'), quickPayAmountText: '0' };
    expect(confirmQuickPayWithAmount(state, now).alert).toEqual({ title: 'Tutar', message: 'Gercek odeme tutari' });
  });

  it('an income received names its title, or its category without one', () => {
    const titled = entry({ id: 'i1', kind: 'income', category: 'salary', title: 'Temmuz maasi', date: '2026-07-01', amount: 42000 });
    const untitled = entry({
      id: 'i2',
      kind: 'income',
      category: 'rent',
      title: '',
      date: '2026-07-02',
      amount: 100,
      currency: 'EUR',
      fxRate: 45.5,
    });
    for (const [income, line] of [
      [titled, 'Temmuz maasi · ₺42.000,00'],
      [untitled, 'Kira Geliri · ₺4.550,00'],
    ] as const) {
      const state = shell({ budgetState: doc({ entries: [income] }) });
      expect(markFirstIncomeReceived(state, [income], now).alert?.message).toBe(`Kalem odendi olarak isaretlendi.\n${line}`);
    }
  });
});
