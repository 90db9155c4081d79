import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetState } from '../../../engine';
import { createInitialShellState } from '../../state/store/initialState';
import type { SettingsDraft, ShellState } from '../../state/store/types';

import { addCardLine, cardLinesOf, readSettingsNumber, saveSettings } from './handlers';

const NOW = new Date(2026, 4, 10);
// The active language is Turkish until a test sets another.
const SAVED_ALERT = { title: 'Tercihler kaydedildi', message: 'Aylik butce, gunluk limit ve tasarruf bakiyesi guncellendi.' };

function withDraft(draft: Partial<SettingsDraft>): ShellState {
  const state = createInitialShellState(NOW);
  return { ...state, budgetState: createOwnerProfileState(NOW), settingsDraft: { ...state.settingsDraft, ...draft } };
}

describe('saveSettings', () => {
  it.each([
    ['every field empty', { monthlyBudget: '', defaultDailyLimit: '', openingCashOnHand: '', savingsBalance: '' }, [0, 0, 0, 0]],
    ['budget 42958 with no limit', { monthlyBudget: '42958', defaultDailyLimit: '0' }, [42958, 1432]],
    ['budget 42958 with limit 500', { monthlyBudget: '42958', defaultDailyLimit: '500' }, [42958, 500]],
    ['negative values as typed', { monthlyBudget: '-5', defaultDailyLimit: '', openingCashOnHand: ' -20.5 ' }, [-5, 0, -20.5]],
  ])('%s', (_name, draft, expected) => {
    const before = withDraft(draft);
    const { state, alert } = saveSettings(before);
    const settings = state.budgetState?.settings;
    const got = [settings?.monthlyBudget, settings?.defaultDailyLimit, settings?.openingCashOnHand, settings?.savingsBalance];
    expect(got.slice(0, expected.length)).toEqual(expected);
    expect(alert).toEqual(SAVED_ALERT);
    // the draft keeps what was typed
    expect(state.settingsDraft).toBe(before.settingsDraft);
    expect(state.budgetState?.entries).toBe(before.budgetState?.entries);
  });

  it('stores every field and leaves the rest of the settings as they were', () => {
    const before = withDraft({ monthlyBudget: '30000', defaultDailyLimit: '900', openingCashOnHand: '1.500,50', savingsBalance: '250' });
    const { state, alert } = saveSettings(before);
    expect(alert).toEqual(SAVED_ALERT);
    expect(state.budgetState?.settings).toEqual({
      ...before.budgetState?.settings,
      monthlyBudget: 30000,
      defaultDailyLimit: 900,
      openingCashOnHand: 1500.5,
      savingsBalance: 250,
    });
  });

  it('without a document says the same and changes nothing', () => {
    const before = { ...withDraft({ monthlyBudget: '30000' }), budgetState: null };
    const { state, alert } = saveSettings(before);
    expect(state).toBe(before);
    expect(alert).toEqual(SAVED_ALERT);
  });

  it.each([
    ['1.500,50', 100, 1500.5],
    ['12,5', 100, 12.5],
    ['abc', 100, 100],
    ['1,234,567', 100, 100],
  ])('reads %j over a stored %s as %s', (text, current, expected) => {
    expect(readSettingsNumber(text, current)).toBe(expected);
  });
});

describe('addCardLine', () => {
  it('stores the trimmed line at the end, twice when added twice, and empties the field', () => {
    const once = addCardLine(withDraft({ cardLine: '  Garanti - Bonus ' })).state;
    expect(once.settingsDraft.cardLine).toBe('');
    const twice = addCardLine({ ...once, settingsDraft: { ...once.settingsDraft, cardLine: 'Garanti - Bonus' } }).state;
    expect(twice.budgetState?.settings.cardCatalog.slice(-2)).toEqual(['Garanti - Bonus', 'Garanti - Bonus']);
  });

  it('a line of blanks adds nothing and leaves the field as it was', () => {
    const before = withDraft({ cardLine: '   ' });
    const { state } = addCardLine(before);
    expect(state).toBe(before);
  });
});

describe('damaged card lists', () => {
  const withCatalog = (cardCatalog: unknown, cardLine = ''): ShellState => {
    const state = withDraft({ cardLine });
    const document = state.budgetState as BudgetState;
    return { ...state, budgetState: { ...document, settings: { ...document.settings, cardCatalog: cardCatalog as string[] } } };
  };

  it.each([
    ['a text', 'Akbank - Axess', [], ['Garanti - Bonus']],
    ['a record', { bank: 'Akbank' }, [], ['Garanti - Bonus']],
    ['missing', undefined, [], ['Garanti - Bonus']],
    ['a list with slots that are no text', ['Akbank - Axess', 7, null], ['Akbank - Axess'], ['Akbank - Axess', 7, null, 'Garanti - Bonus']],
  ])('stored as %s: shows %j and adding keeps the list as %j', (_name, stored, shown, added) => {
    const before = withCatalog(stored, 'Garanti - Bonus');
    expect(cardLinesOf(before.budgetState)).toEqual(shown);
    expect(addCardLine(before).state.budgetState?.settings.cardCatalog).toEqual(added);
  });

  it('shows no lines without a document', () => {
    expect(cardLinesOf(null)).toEqual([]);
  });
});

describe('saveSettings reads numbers as every form does', () => {
  it.each([
    ['50.000', 50000],
    ['1.234,5', 1234.5],
    ['1234.5', 1234.5],
    ['', 0],
  ])('the monthly budget %j is stored as %s', (text, stored) => {
    const { state, alert } = saveSettings(withDraft({ monthlyBudget: text, defaultDailyLimit: '100' }));
    expect(state.budgetState?.settings.monthlyBudget).toBe(stored);
    expect(alert).toEqual(SAVED_ALERT);
  });

  it.each([
    ['monthlyBudget', 'elli bin', 'Aylik butce (TL)'],
    ['defaultDailyLimit', '1,234,567', 'Varsayilan gunluk limit (TL)'],
    ['openingCashOnHand', '1.000.000.000.000', 'Baslangic nakit kasasi (TL)'],
    ['savingsBalance', '12-', 'Birikmis tasarruf bakiyesi (TL)'],
  ] as const)('%s %j is refused naming the field, and nothing is stored', (member, text, label) => {
    const before = withDraft({ monthlyBudget: '30000', [member]: text });
    const { state, alert } = saveSettings(before);
    expect(state).toBe(before);
    expect(alert?.title).toBe('Sayi okunamadi');
    expect(alert?.message.startsWith(`${label}: `)).toBe(true);
    expect(alert?.title).not.toBe(SAVED_ALERT.title);
  });
});
