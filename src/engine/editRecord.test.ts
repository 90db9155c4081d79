import { describe, expect, it } from 'vitest';
import {
  EDIT_REFUSAL_ALERTS,
  replaceDebtAt,
  replaceEntryAt,
  replaceFixedExpenseAt,
  type DebtEdit,
  type EditResult,
  type EntryEdit,
  type FixedExpenseEdit,
} from './editRecord';
import { makeDebt, makeEntry, makeFixed, makeIncome, makeState } from './testFixtures';
import type { BudgetState, Debt, FixedExpense } from './types';
import { MESSAGE_CATALOGUES } from '../i18n/messages';

function edited(result: EditResult): BudgetState {
  if (!result.ok) throw new Error(`refused: ${result.reason}`);
  return result.state;
}

/** The input members of a record, as the add form's builder would give them. */
function entryForm(overrides: Partial<EntryEdit> = {}): EntryEdit {
  const { id: _id, received: _r, receivedDate: _d, ...input } = makeEntry();
  return { ...input, ...overrides };
}

function fixedForm(overrides: Partial<FixedExpenseEdit> = {}): FixedExpenseEdit {
  const { id: _id, remainingInstallments: _rem, actualAmount: _a, paid: _p, paidDate: _d, ...input } = makeFixed();
  return { ...input, ...overrides };
}

function debtForm(overrides: Partial<DebtEdit> = {}): DebtEdit {
  const { id: _id, actualAmount: _a, paid: _p, paidDate: _d, ...input } = makeDebt();
  return { ...input, ...overrides };
}

const plan = (overrides: Partial<FixedExpense> = {}): FixedExpense =>
  makeFixed({
    id: 'plan',
    billingType: 'installment',
    estimatedAmount: 1500,
    installmentAmount: 1500,
    totalInstallments: 12,
    remainingInstallments: 4,
    ...overrides,
  });

const planForm = (overrides: Partial<FixedExpenseEdit> = {}): FixedExpenseEdit =>
  fixedForm({ billingType: 'installment', estimatedAmount: 1500, installmentAmount: 1500, totalInstallments: 12, ...overrides });

describe('replaceEntryAt', () => {
  const received = makeIncome({ id: 'kept', date: '2026-03-01', received: true, receivedDate: '2026-03-05', note: 'eski' });
  const state = makeState({ entries: [makeEntry({ id: 'a' }), { ...received, extra: 'x' } as typeof received, makeEntry({ id: 'c' })] });

  it('replaces the input members at the same index, keeping id, state members, unknown members and member order', () => {
    const copy = structuredClone(state);
    const next = edited(
      replaceEntryAt(state, 1, entryForm({ kind: 'income', category: 'salary', expensePurpose: '', amount: 1500, date: '2026-03-02' })),
    );
    expect(state).toEqual(copy);
    const entry = next.entries[1];
    expect(entry).toMatchObject({
      id: 'kept',
      amount: 1500,
      date: '2026-03-02',
      note: '',
      received: true,
      receivedDate: '2026-03-05',
      extra: 'x',
    });
    expect(Object.keys(entry ?? {})).toEqual(Object.keys(state.entries[1] ?? {}));
    expect(next.entries[0]).toBe(state.entries[0]);
    expect(next.entries[2]).toBe(state.entries[2]);
    expect(next.fixedExpenses).toBe(state.fixedExpenses);
  });

  it('gives back the very state when the form changes nothing', () => {
    const { id: _id, received: _r, receivedDate: _d, extra: _e, ...input } = state.entries[1] as typeof received & { extra: string };
    expect(edited(replaceEntryAt(state, 1, input))).toBe(state);
  });

  it('writes a record that lacked an input member in document order', () => {
    const { title: _title, ...untitled } = makeEntry({ id: 'old' });
    const old = makeState({ entries: [untitled as ReturnType<typeof makeEntry>] });
    const entry = edited(replaceEntryAt(old, 0, entryForm({ title: 'Market' }))).entries[0];
    expect(Object.keys(entry ?? {})).toEqual(Object.keys(makeEntry()));
    expect(entry?.title).toBe('Market');
  });

  it.each([
    ['no record at the index', state, 3, entryForm(), 'recordMissing'],
    ['another record than the form was opened for', state, 0, entryForm({ id: 'kept' }), 'recordMissing'],
    ['a voided record', makeState({ entries: [makeEntry({ voidedAt: '2026-03-01T10:00:00.000Z' })] }), 0, entryForm(), 'recordVoided'],
    ['a received income turned into an expense', state, 1, entryForm(), 'kindWhileReceived'],
    [
      'a received income dated after its receipt',
      state,
      1,
      entryForm({ kind: 'income', category: 'salary', expensePurpose: '', date: '2026-03-06' }),
      'dateAfterReceived',
    ],
  ] as const)('refuses %s', (_name, document, index, form, reason) => {
    expect(replaceEntryAt(document, index, form)).toEqual({ ok: false, reason });
  });

  it.each([
    ['an income not yet received becomes an expense', makeIncome({ date: '2026-03-01' }), entryForm({ date: '2026-03-09' })],
    [
      'a received income moves to the day it was received',
      received,
      entryForm({ kind: 'income', category: 'salary', expensePurpose: '', date: '2026-03-05' }),
    ],
    ['an expense becomes an income', makeEntry(), entryForm({ kind: 'income', category: 'gift', expensePurpose: '' })],
  ])('accepts an edit where %s', (_name, record, form) => {
    const next = edited(replaceEntryAt(makeState({ entries: [record] }), 0, form)).entries[0];
    expect(next).toMatchObject({ id: record.id, kind: form.kind, date: form.date, received: record.received });
  });
});

describe('replaceFixedExpenseAt', () => {
  it.each([
    ['a longer plan with 8 paid', plan(), planForm({ totalInstallments: 14 }), { totalInstallments: 14, remainingInstallments: 6 }],
    ['a shorter plan with 8 paid', plan(), planForm({ totalInstallments: 10 }), { totalInstallments: 10, remainingInstallments: 2 }],
    ['a plan cut to the instalments paid', plan(), planForm({ totalInstallments: 8 }), { remainingInstallments: 0 }],
    [
      'a paid plan, its payment counted',
      plan({ paid: true, paidDate: '2026-03-15', remainingInstallments: 3, actualAmount: 1400 }),
      planForm({ totalInstallments: 10 }),
      { remainingInstallments: 1, paid: true, paidDate: '2026-03-15', actualAmount: 1400 },
    ],
    [
      'a recurring bill turned into a plan',
      makeFixed(),
      planForm({ totalInstallments: 6 }),
      { billingType: 'installment', totalInstallments: 6, remainingInstallments: 6, installmentAmount: 1500 },
    ],
    [
      'a plan turned into a recurring bill',
      plan(),
      fixedForm({ estimatedAmount: 900 }),
      { billingType: 'fixed', installmentAmount: null, totalInstallments: null, remainingInstallments: null, estimatedAmount: 900 },
    ],
    [
      'a paid bill at its planned amount, mistyped',
      makeFixed({ estimatedAmount: 15000, paid: true, paidDate: '2026-03-15', actualAmount: 15000 }),
      fixedForm({ estimatedAmount: 1500 }),
      { estimatedAmount: 1500, actualAmount: 1500, paid: true },
    ],
    [
      'a paid bill at a typed amount',
      makeFixed({ estimatedAmount: 15000, paid: true, paidDate: '2026-03-15', actualAmount: 1480 }),
      fixedForm({ estimatedAmount: 1500 }),
      { actualAmount: 1480 },
    ],
    [
      'a plan paid at its instalment, with the instalment corrected',
      plan({ paid: true, paidDate: '2026-03-15', remainingInstallments: 0, actualAmount: 1500 }),
      planForm({ estimatedAmount: 1250, installmentAmount: 1250 }),
      { actualAmount: 1250, remainingInstallments: 0 },
    ],
    [
      'a new payment day of a paid bill',
      makeFixed({ paid: true, paidDate: '2026-03-15', actualAmount: 1000 }),
      fixedForm({ dueDate: '2026-03-28', dueDay: 28 }),
      { dueDate: '2026-03-28', dueDay: 28, paid: true, paidDate: '2026-03-15' },
    ],
  ])('edits %s', (_name, record, form, expected) => {
    const state = makeState({ fixedExpenses: [makeFixed({ id: 'other' }), record] });
    const copy = structuredClone(state);
    const next = edited(replaceFixedExpenseAt(state, 1, form));
    expect(state).toEqual(copy);
    expect(next.fixedExpenses[1]).toMatchObject({ ...expected, id: record.id });
    expect(Object.keys(next.fixedExpenses[1] ?? {})).toEqual(Object.keys(record));
    expect(next.fixedExpenses[0]).toBe(state.fixedExpenses[0]);
  });

  it.each([
    ['a count below the instalments already paid', plan(), planForm({ totalInstallments: 7 }), 'installmentsBelowPaid'],
    [
      'a paid plan turned into a recurring bill',
      plan({ paid: true, paidDate: '2026-03-15', remainingInstallments: 3 }),
      fixedForm(),
      'billingTypeWhilePaid',
    ],
    ['a paid bill turned into a plan', makeFixed({ paid: true, paidDate: '2026-03-15' }), planForm(), 'billingTypeWhilePaid'],
    ['a voided item', makeFixed({ voidedAt: '2026-03-01T10:00:00.000Z' }), fixedForm(), 'recordVoided'],
  ] as const)('refuses %s', (_name, record, form, reason) => {
    expect(replaceFixedExpenseAt(makeState({ fixedExpenses: [record] }), 0, form)).toEqual({ ok: false, reason });
  });
});

describe('replaceDebtAt', () => {
  const paid = (overrides: Partial<Debt> = {}): Debt =>
    makeDebt({ id: 'kmh', amount: 15000, interestAmount: 650, paid: true, paidDate: '2026-03-10', actualAmount: 15650, ...overrides });

  it.each([
    [
      'a mistyped amount of a debt paid at its total',
      paid(),
      debtForm({ amount: 1500, interestAmount: 650 }),
      { amount: 1500, actualAmount: 2150 },
    ],
    [
      'a debt paid at a typed amount',
      paid({ actualAmount: 15000 }),
      debtForm({ amount: 1500, interestAmount: 650 }),
      { actualAmount: 15000 },
    ],
    [
      'a new rate of an open debt',
      makeDebt({ currency: 'USD', fxRate: 39 }),
      debtForm({ currency: 'USD', fxRate: 40.5, dueDate: '2026-04-30' }),
      { fxRate: 40.5, dueDate: '2026-04-30', paid: false, actualAmount: null },
    ],
  ])('edits %s', (_name, record, form, expected) => {
    const state = makeState({ debts: [record] });
    const copy = structuredClone(state);
    const next = edited(replaceDebtAt(state, 0, form));
    expect(state).toEqual(copy);
    expect(next.debts[0]).toMatchObject({ ...expected, id: record.id, paid: record.paid, paidDate: record.paidDate });
    expect(Object.keys(next.debts[0] ?? {})).toEqual(Object.keys(record));
  });

  it('refuses a voided debt and an index without one', () => {
    const state = makeState({ debts: [makeDebt({ voidedAt: '2026-03-01T10:00:00.000Z' })] });
    expect(replaceDebtAt(state, 0, debtForm())).toEqual({ ok: false, reason: 'recordVoided' });
    expect(replaceDebtAt(state, 1, debtForm())).toEqual({ ok: false, reason: 'recordMissing' });
  });
});

describe('EDIT_REFUSAL_ALERTS', () => {
  it('names a title and a text for every refusal, in Turkish and English', () => {
    for (const { titleKey, descKey } of Object.values(EDIT_REFUSAL_ALERTS)) {
      expect(titleKey.endsWith('Title') && descKey.endsWith('Desc')).toBe(true);
      for (const language of ['tr', 'en'] as const) {
        expect(MESSAGE_CATALOGUES[language][titleKey]).not.toBe('');
        expect(MESSAGE_CATALOGUES[language][descKey]).not.toBe('');
      }
    }
    expect(MESSAGE_CATALOGUES.tr['record.installmentsBelowPaidTitle']).not.toBe(MESSAGE_CATALOGUES.en['record.installmentsBelowPaidTitle']);
  });
});
