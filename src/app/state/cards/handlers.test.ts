import { describe, expect, it } from 'vitest';

import { calculateMonthStats, cardSummaryOf, getMonthEntries, type BudgetState } from '../../../engine';
import { buy, cardState, LINE } from '../../../engine/cards/cardFixtures';
import { makeSettings, makeState } from '../../../engine/testFixtures';
import { setActiveLanguage } from '../../../i18n';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import {
  closeCardDetails,
  openCardDetails,
  payCardStatementNow,
  saveCardDetails,
  setCardDetailsField,
  setCardPayText,
  toggleCardStatement,
  type StatementPayChoice,
} from './handlers';

setActiveLanguage('tr');

const now = new Date(2026, 2, 20, 12);
const shell = (budgetState: BudgetState | null): ShellState => ({ ...createInitialShellState(now), budgetState });
const MARCH = { line: LINE, closingDate: '2026-03-15' };

describe('the statement details form', () => {
  const plain = makeState({ settings: makeSettings({ cardCatalog: ['Ziraat Bankasi - Bankkart', LINE] }) });

  it('opens a line without details on the defaults, its closing day left to type', () => {
    const draft = openCardDetails(shell(plain), LINE).state.cardDetailsDraft;
    expect(draft).toEqual({
      line: LINE,
      closingDay: '',
      dueKind: 'afterClosing',
      dueValue: '10',
      limit: '',
      minimumPaymentPercent: '20',
      autoDebt: false,
    });
  });

  it('opens a line with details on what is stored, a decimal rate written with a comma', () => {
    const stored = cardState({ closingDay: 31, due: { kind: 'dayOfMonth', day: 9 }, limit: 45000.5, minimumPaymentPercent: 33.3 });
    expect(openCardDetails(shell(stored), LINE).state.cardDetailsDraft).toMatchObject({
      closingDay: '31',
      dueKind: 'dayOfMonth',
      dueValue: '9',
      limit: '45000,5',
      minimumPaymentPercent: '33,3',
    });
  });

  it.each<[string, Partial<Record<'closingDay' | 'dueValue' | 'limit' | 'minimumPaymentPercent', string>>, string]>([
    ['a blank closing day', { closingDay: '' }, 'Hesap kesim gunu gecersiz'],
    ['a closing day of 32', { closingDay: '32' }, 'Hesap kesim gunu gecersiz'],
    ['a closing day of 2.5', { closingDay: '2.5' }, 'Hesap kesim gunu gecersiz'],
    ['due days as letters', { dueValue: 'on' }, 'Son odeme tarihi gecersiz'],
    ['a limit that is no number', { limit: '20 bin' }, 'Limit gecersiz'],
    ['a minimum rate of 0', { minimumPaymentPercent: '0' }, 'Asgari odeme orani gecersiz'],
    ['a minimum rate above 100', { minimumPaymentPercent: '150' }, 'Asgari odeme orani gecersiz'],
  ])('refuses %s with its alert and stores nothing', (_name, typed, title) => {
    let state = openCardDetails(shell(plain), LINE).state;
    state = setCardDetailsField(state, 'closingDay', '15').state;
    for (const [field, value] of Object.entries(typed)) state = setCardDetailsField(state, field as 'limit', value).state;
    const outcome = saveCardDetails(state, now);
    expect(outcome.alert?.title).toBe(title);
    expect(outcome.state.budgetState).toBe(plain);
    expect(outcome.state.cardDetailsDraft).toBe(state.cardDetailsDraft);
  });

  it('stores the details read as every amount field reads, tracks from today, closes the form and offers undo', () => {
    let state = openCardDetails(shell(plain), LINE).state;
    state = setCardDetailsField(state, 'closingDay', ' 15 ').state;
    state = setCardDetailsField(state, 'limit', '50.000').state;
    state = setCardDetailsField(state, 'autoDebt', true).state;
    const outcome = saveCardDetails(state, now);
    expect(outcome.alert).toMatchObject({ title: 'Kart bilgileri kaydedildi', action: { label: 'Geri Al' } });
    expect(outcome.state.cardDetailsDraft).toBeNull();
    expect(outcome.state.budgetState?.settings.cardDetails).toEqual([
      {
        line: LINE,
        closingDay: 15,
        due: { kind: 'afterClosing', days: 10 },
        limit: 50000,
        minimumPaymentPercent: 20,
        autoDebt: true,
        trackedFrom: '2026-03-20',
        payments: [],
      },
    ]);
    // the other line works exactly as before
    expect(outcome.state.budgetState?.settings.cardCatalog).toEqual(plain.settings.cardCatalog);
  });

  it('refuses a line no longer in the catalogue, and closes without a change', () => {
    const state = openCardDetails(shell(plain), 'Yapi Kredi - World').state;
    expect(saveCardDetails(state, now)).toMatchObject({ state: { budgetState: plain, cardDetailsDraft: null } });
    const open = openCardDetails(shell(plain), LINE).state;
    expect(closeCardDetails(open).state.cardDetailsDraft).toBeNull();
    expect(setCardDetailsField(open, 'limit', '').state).toBe(open);
  });
});

describe('paying a closed statement', () => {
  // March's statement: 1,250.50 with a minimum of 250.10, due on 25 March.
  const document = cardState({}, [buy('2026-03-10', 1000), buy('2026-03-12', 250.5), buy('2026-03-18', 40)]);
  const last = (state: ShellState) => cardSummaryOf(state.budgetState as BudgetState, LINE, '2026-03-20')?.lastStatement;
  const cash = (state: BudgetState) => calculateMonthStats(state, getMonthEntries(state.entries, now), now).cashOnHand;

  it.each<[StatementPayChoice, string, number]>([
    ['total', '', 1250.5],
    ['minimum', '', 250.1],
    ['typed', '1.000,25', 1000.25],
    // more than is left: the next statement takes the credit over
    ['typed', '1300', 1300],
  ])('%s %j pays %d against the statement and out of the cash', (choice, typed, paid) => {
    const typedState = setCardPayText(shell(document), MARCH, typed).state;
    const outcome = payCardStatementNow(typedState, MARCH, choice, now);
    expect(outcome.alert).toMatchObject({ title: 'Ekstre odemesi kaydedildi', action: { label: 'Geri Al' } });
    expect(outcome.state.budgetState?.settings.cardDetails?.[0]?.payments).toEqual([
      { statement: '2026-03-15', date: '2026-03-20', amount: paid },
    ]);
    expect(last(outcome.state)?.remainingKurus).toBe(Math.max(0, 125050 - Math.round(paid * 100)));
    expect(cash(document) - cash(outcome.state.budgetState as BudgetState)).toBeCloseTo(paid, 10);
    if (choice === 'typed') expect(outcome.state.cardPayDraft.text).toBe('');
  });

  it.each(['', '0', 'on bin', '-5'])('refuses the typed amount %j and changes nothing', (typed) => {
    const typedState = setCardPayText(shell(document), MARCH, typed).state;
    const outcome = payCardStatementNow(typedState, MARCH, 'typed', now);
    expect(outcome.alert?.title).toBe('Odeme tutari gerekli');
    expect(outcome.state).toBe(typedState);
  });

  it('says there is nothing to pay once the statement is paid, or for one that is not closed', () => {
    const paid = payCardStatementNow(shell(document), MARCH, 'total', now).state;
    for (const choice of ['total', 'minimum'] as const) {
      const outcome = payCardStatementNow(paid, MARCH, choice, now);
      expect(outcome.alert?.title).toBe('Odenecek tutar yok');
      expect(outcome.state).toBe(paid);
    }
    const open = { line: LINE, closingDate: '2026-04-15' };
    expect(payCardStatementNow(setCardPayText(paid, open, '10').state, open, 'typed', now).alert?.title).toBe('Odenecek tutar yok');
  });

  it('keeps the typed amount to its own statement', () => {
    const other = { line: LINE, closingDate: '2026-02-15' };
    const typed = setCardPayText(shell(document), other, '500').state;
    expect(payCardStatementNow(typed, MARCH, 'typed', now).alert?.title).toBe('Odeme tutari gerekli');
    expect(setCardPayText(typed, other, '500').state).toBe(typed);
  });

  it('opens a statement list and closes it with the second tap', () => {
    const opened = toggleCardStatement(shell(document), MARCH).state;
    expect(opened.openCardStatement).toEqual(MARCH);
    expect(toggleCardStatement(opened, { ...MARCH }).state.openCardStatement).toBeNull();
  });
});
