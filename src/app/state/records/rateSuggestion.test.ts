// A foreign currency never silently counts at rate 1: its rate field offers the
// last rate used for it in the document, or is empty and refused until one is typed.
import { beforeAll, describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import { setActiveLanguage } from '../../../i18n';
import { at, debt, doc, entry } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import { addDebt, updateDebtDraft } from './debts';
import { openRecordEdit, saveRecordEdit } from './editing';
import { addEntry, updateDraft } from './entries';

const now = at(2026, 7, 15);
const shell = (document: BudgetState): ShellState => ({ ...createInitialShellState(now), budgetState: document });
const withUsd = doc({
  entries: [
    entry({ id: '1780000000000-a', currency: 'USD', fxRate: 38.5, amount: 10 }),
    entry({ id: '1790000000000-b', currency: 'USD', fxRate: 39.125, amount: 5 }),
  ],
  debts: [debt({ id: '1770000000000-c', currency: 'EUR', fxRate: 45, amount: 100 })],
});

beforeAll(() => setActiveLanguage('tr'));

/** The entry form typed as the person would: amount, then each step of `steps`. */
type Step = readonly ['currency', 'USD' | 'EUR' | 'TRY'] | readonly ['fxRate', string];

function entryForm(document: BudgetState, steps: readonly Step[]): ShellState {
  let state = updateDraft(shell(document), 'amount', '20').state;
  for (const [field, value] of steps)
    state = field === 'currency' ? updateDraft(state, 'currency', value).state : updateDraft(state, 'fxRate', value).state;
  return state;
}

describe('the entry form', () => {
  it.each([
    ['USD with no earlier USD record: empty', doc(), [['currency', 'USD']], ''],
    ['USD with earlier USD records: the newest rate, in the form the reader takes back', withUsd, [['currency', 'USD']], '39,125'],
    ['EUR, used last on a debt', withUsd, [['currency', 'EUR']], '45'],
    [
      'a rate typed, then another currency: the typed rate stays',
      withUsd,
      [
        ['currency', 'USD'],
        ['fxRate', '41'],
        ['currency', 'EUR'],
      ],
      '41',
    ],
    [
      'USD, then EUR, neither typed: the rate follows the currency',
      withUsd,
      [
        ['currency', 'USD'],
        ['currency', 'EUR'],
      ],
      '45',
    ],
  ] as const)('%s', (_name, document, steps, rate) => {
    expect(entryForm(document, steps).entryDraft.fxRate).toBe(rate);
  });

  it('an empty rate is refused with the rate alert until one is typed', () => {
    const picked = entryForm(doc(), [['currency', 'USD']]);
    expect(addEntry(picked, now).alert?.title).toBe('Kur gerekli');
    const typed = updateDraft(picked, 'fxRate', '40').state;
    const added = addEntry(typed, now);
    expect(added.state.budgetState?.entries.at(-1)).toMatchObject({ amount: 20, currency: 'USD', fxRate: 40 });
  });

  it('the offered rate is stored as it stands for', () => {
    const added = addEntry(entryForm(withUsd, [['currency', 'USD']]), now);
    expect(added.state.budgetState?.entries.at(-1)).toMatchObject({ currency: 'USD', fxRate: 39.125 });
  });

  it('back to TRY stores rate 1', () => {
    const added = addEntry(
      entryForm(withUsd, [
        ['currency', 'USD'],
        ['currency', 'TRY'],
      ]),
      now,
    );
    expect(added.state.budgetState?.entries.at(-1)).toMatchObject({ amount: 20, currency: 'TRY', fxRate: 1 });
  });
});

describe('the debt form', () => {
  const debtForm = (document: BudgetState) =>
    updateDebtDraft(updateDebtDraft(updateDebtDraft(shell(document), 'title', 'Ali').state, 'amount', '100').state, 'currency', 'USD')
      .state;

  it('offers the last USD rate, or none and the rate alert', () => {
    expect(debtForm(withUsd).debtDraft.fxRate).toBe('39,125');
    const empty = debtForm(doc());
    expect(empty.debtDraft.fxRate).toBe('');
    expect(addDebt(empty, now).alert?.title).toBe('Kur gerekli');
  });

  it('back to TRY stores rate 1', () => {
    const state = updateDebtDraft(debtForm(withUsd), 'currency', 'TRY').state;
    expect(addDebt(state, now).state.budgetState?.debts.at(-1)).toMatchObject({ currency: 'TRY', fxRate: 1 });
  });
});

describe('the edit form', () => {
  it("a record moved to another currency takes that currency's last rate, not its own old one", () => {
    const document = doc({
      entries: [...withUsd.entries, entry({ id: '1800000000000-d', currency: 'TRY', fxRate: 1, amount: 300 })],
      debts: withUsd.debts,
    });
    const opened = openRecordEdit(shell(document), 'entries', document.entries[0]!, now).state;
    expect(opened.entryDraft.fxRate).toBe('38,5');
    const moved = updateDraft(opened, 'currency', 'EUR').state;
    expect(moved.entryDraft.fxRate).toBe('45');
    const saved = saveRecordEdit(moved, now);
    expect(saved.state.budgetState?.entries[0]).toMatchObject({ currency: 'EUR', fxRate: 45 });

    const lira = openRecordEdit(shell(document), 'entries', document.entries[2]!, now).state;
    expect(updateDraft(lira, 'currency', 'USD').state.entryDraft.fxRate).toBe('39,125');
  });
});
