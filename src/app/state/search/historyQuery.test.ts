import { describe, expect, it } from 'vitest';

import { doc, fixed } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import {
  categoryChoices,
  EMPTY_HISTORY_QUERY,
  isHistoryFiltered,
  recordSearchFor,
  toggledIn,
  toRecordQuery,
  withKinds,
  type HistoryQuery,
} from './historyQuery';
import { changeHistoryQuery, chooseHomeMonth, clearHistoryQuery, showMonthInHistory } from './lookBack';

const NOW = new Date(2026, 6, 15, 12);

describe('history query', () => {
  it.each<[string, Partial<HistoryQuery>, boolean]>([
    ['nothing asked', {}, false],
    ['only blanks typed', { text: '   ' }, false],
    ['a word', { text: 'odeme' }, true],
    ['a kind', { kinds: ['debt'] }, true],
    ['a category', { categories: ['card'] }, true],
    ['a currency', { currencies: ['USD'] }, true],
    ['open only', { settled: 'open' }, true],
    ['a month', { month: '2026-05' }, true],
    ['voided shown', { voided: 'include' }, true],
  ])('%s: filtered %s', (_name, change, filtered) => {
    expect(isHistoryFiltered({ ...EMPTY_HISTORY_QUERY, ...change })).toBe(filtered);
  });

  it('hides voided records unless asked, and leaves the month out for every month', () => {
    expect(toRecordQuery(EMPTY_HISTORY_QUERY)).toMatchObject({ voided: 'hide', month: undefined });
    expect(toRecordQuery({ ...EMPTY_HISTORY_QUERY, month: '2026-05' }).month).toBe('2026-05');
  });

  it('toggles a chip in and out without changing the list given', () => {
    const list = ['card'] as const;
    expect(toggledIn(list, 'cash')).toEqual(['card', 'cash']);
    expect(toggledIn(list, 'card')).toEqual([]);
    expect(list).toEqual(['card']);
  });

  it('offers the categories of the kinds chosen, fixed expenses by their own texts, each once', () => {
    const document = doc({
      fixedExpenses: [fixed({ id: 'a', category: 'Fatura' }), fixed({ id: 'b', category: 'Fatura' }), fixed({ id: 'c', category: 'Kira' })],
    });
    const values = (kinds: HistoryQuery['kinds']) => categoryChoices(kinds, document, 'tr').map((choice) => choice.value);
    expect(values(['fixedExpense'])).toEqual(['Fatura', 'Kira']);
    expect(values(['debt'])).toEqual([]);
    expect(values(['expense'])).toEqual(['card', 'cash', 'payment', 'allowance', 'other_expense']);
    expect(values([])).toContain('salary');
    expect(values([])).toContain('Kira');
    expect(categoryChoices(['expense'], document, 'tr')[0]?.label).toBe('Gunluk Kart Harcamasi');
  });

  it('drops chosen categories that the new kinds no longer offer', () => {
    const query = { ...EMPTY_HISTORY_QUERY, categories: ['card', 'salary'] };
    expect(withKinds(query, ['income'], null, 'en')).toMatchObject({ kinds: ['income'], categories: ['salary'] });
    expect(withKinds(query, [], null, 'en').categories).toEqual(['card', 'salary']);
  });

  it('keeps one search per language', () => {
    expect(recordSearchFor('tr')).toBe(recordSearchFor('tr'));
    expect(recordSearchFor('en')).not.toBe(recordSearchFor('tr'));
  });
});

describe('look-back handlers', () => {
  const shell = createInitialShellState(NOW);

  it('changes the query and clears it, keeping the voided choice', () => {
    const typed = changeHistoryQuery(shell, { text: 'kira', voided: 'include', kinds: ['income'] }).state;
    expect(typed.historyQuery).toMatchObject({ text: 'kira', voided: 'include', kinds: ['income'] });
    expect(clearHistoryQuery(typed).state.historyQuery).toEqual({ ...EMPTY_HISTORY_QUERY, voided: 'include' });
  });

  it('opens History on one month with every other filter cleared', () => {
    const typed = changeHistoryQuery(shell, { text: 'kira' }).state;
    const { state } = showMonthInHistory(typed, '2026-05');
    expect(state).toMatchObject({ activeTab: 'actions', actionsSection: 'history' });
    expect(state.historyQuery).toEqual({ ...EMPTY_HISTORY_QUERY, month: '2026-05' });
  });

  it.each<[string | null, string | null]>([
    ['2026-06', '2026-06'],
    ['2019-01', '2019-01'],
    ['2026-07', null],
    ['2026-08', null],
    [null, null],
  ])('Home asked for %j shows %j', (asked, shown) => {
    expect(chooseHomeMonth(shell, asked, NOW).state.homeMonth).toBe(shown);
  });

  it('keeps the state when the month does not change', () => {
    expect(chooseHomeMonth(shell, null, NOW).state).toBe(shell);
  });
});
