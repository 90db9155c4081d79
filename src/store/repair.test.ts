/*
 * Feeds small hand-made budget documents to `repairBudgetState` and checks what comes back. Small
 * helpers wrap one record in a document that leaves out the other members, so a case shows just
 * the member it is about. The moment is fixed as `NOW`, since due dates and missing received dates
 * are made from it. Three things are compared: the repaired values, the order of the keys, and
 * whether the result is the stored object itself (`toBe`) or a copy. For the identity checks, a
 * repaired record is first read back through JSON and then repaired again, as a save followed by a
 * load would do.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS_MEMBERS } from '../engine';

import { repairBudgetState } from './repair';

// 15 April 2026, a 30-day month, at noon local time.
const NOW = new Date(2026, 3, 15, 12, 0, 0);

/**
 * Throws on an empty or longer list, so a test cannot pass by looking at the first of several
 * records or at none. An `undefined` slot counts as no item, while a `null` slot would be
 * returned.
 */
function only<T>(list: readonly T[]): T {
  const [item] = list;
  if (item === undefined || list.length !== 1) throw new Error('expected exactly one item');
  return item;
}

/**
 * With `undefined` as the argument the document has no usable settings, which the repair treats
 * like an empty settings object.
 */
function settingsOf(settings: unknown) {
  return repairBudgetState({ settings }, NOW).settings;
}

describe('settings', () => {
  // A limit of 0 or less, or one that reads as 0, is replaced by a suggestion from the monthly
  // budget. The expected values fit a thirtieth, rounded: 42958 / 30 = 1431.93, so 1432. The pair
  // 42958 and 2500 is replaced although 2500 is positive; either number with another partner is
  // kept, as the second and third rows show.
  it.each([
    ['the first-launch budget with the old limit 2500', 42958, 2500, 1432],
    ['the first-launch budget with a limit of its own', 42958, 2000, 2000],
    ['another budget keeps 2500', 75000, 2500, 2500],
    ['a limit of 0', 75000, 0, 2500],
    ['a negative limit', 60000, -5, 2000],
    ['a missing limit', 30000, undefined, 1000],
    ['a null limit', 30000, null, 1000],
    ['a numeric text limit', 30000, '1200', 1200],
    ['a budget of 0 leaves the suggestion at 0', 0, 0, 0],
  ])('defaultDailyLimit: %s', (_name, monthlyBudget, defaultDailyLimit, expected) => {
    expect(settingsOf({ monthlyBudget, defaultDailyLimit }).defaultDailyLimit).toBe(expected);
  });

  it('falls back to the default settings values only where members are missing or null', () => {
    // The limit of 2500 is not a stored default here: the missing limit reads as 0, and the
    // suggestion for the default budget of 75000 fills it in.
    expect(settingsOf(undefined)).toEqual({
      monthlyBudget: 75000,
      defaultDailyLimit: 2500,
      savingsBalance: 15000,
      language: 'tr',
      countryCode: 'TR',
    });
    // An empty text counts as missing for language and country, while numbers fall back on null or
    // a missing member.
    expect(settingsOf({ monthlyBudget: null, savingsBalance: null, language: '', countryCode: '' })).toMatchObject({
      monthlyBudget: 75000,
      savingsBalance: 15000,
      language: 'tr',
      countryCode: 'TR',
    });
    // A stored balance of 0 is a real value and must survive. A fallback written with `||` would
    // turn it into 15000.
    expect(settingsOf({ monthlyBudget: '50000', savingsBalance: 0, language: 'en', countryCode: 'DE' })).toMatchObject({
      monthlyBudget: 50000,
      savingsBalance: 0,
      language: 'en',
      countryCode: 'DE',
    });
  });

  it('reads a text that is not a number as 0 and a settings value that is not an object as empty', () => {
    // An unreadable text is present, so the default of 75000 does not apply and it becomes 0. The
    // missing limit then also reads as 0, and the suggestion for a budget of 0 is 0.
    expect(settingsOf({ monthlyBudget: 'lots', savingsBalance: 'none' })).toMatchObject({
      monthlyBudget: 0,
      defaultDailyLimit: 0,
      savingsBalance: 0,
    });
    expect(settingsOf('broken').monthlyBudget).toBe(75000);
    // An array is an object to `typeof`, so the repair has to rule it out separately before it
    // reads members from it.
    expect(settingsOf([1, 2]).monthlyBudget).toBe(75000);
  });

  it('carries members it does not name unchanged and writes members in document order', () => {
    // The known members are stored in reverse with `extra` among them, so the expected key order
    // can only come from the repair's own ordering. `cardCatalog` and `openingCashOnHand` are not
    // read by the settings schema and still have to take their place in that order.
    const settings = settingsOf({
      countryCode: 'TR',
      extra: { kept: true },
      cardCatalog: ['Akbank - Axess'],
      language: 'tr',
      savingsBalance: 10,
      openingCashOnHand: 250,
      defaultDailyLimit: 100,
      monthlyBudget: 3000,
    });
    expect(Object.keys(settings)).toEqual([...SETTINGS_MEMBERS, 'extra']);
    expect(settings).toMatchObject({ cardCatalog: ['Akbank - Axess'], openingCashOnHand: 250, extra: { kept: true } });
  });

  it('carries members named like built-ins through a save', () => {
    // The document is parsed from text because `JSON.parse` makes `__proto__` an own member,
    // whereas an object literal would set the prototype. The repair collects members on an object
    // without a prototype, so assigning that key stores a member there too.
    const stored = JSON.parse('{"monthlyBudget":3000,"toString":"a","constructor":1,"__proto__":{"b":2}}') as unknown;
    const written = JSON.parse(JSON.stringify(settingsOf(stored))) as Record<string, unknown>;
    expect(written).toMatchObject({ toString: 'a', constructor: 1 });
    // Ownership is tested because reading `__proto__` from an ordinary object gives its prototype
    // even when nothing was stored under that name.
    expect(Object.hasOwn(written, '__proto__')).toBe(true);
  });
});

describe('lists', () => {
  // A value that is not an array fails the list schema, whose fallback hands out a new empty
  // array. Readers can therefore loop over these three lists without testing for them first.
  it.each([
    ['missing', undefined],
    ['an object', { a: 1 }],
    ['a text', 'x'],
    ['null', null],
  ])('a list member that is %s becomes an empty list', (_name, value) => {
    const state = repairBudgetState({ entries: value, fixedExpenses: value, debts: value }, NOW);
    expect(state.entries).toEqual([]);
    expect(state.fixedExpenses).toEqual([]);
    expect(state.debts).toEqual([]);
  });

  it('keeps list slots that are not records as they are', () => {
    // Slots keep their index: the two odd ones stay at 0 and 1, and the record after them is still
    // repaired, gaining `received: false`.
    const state = repairBudgetState({ entries: [null, 'x', { kind: 'income' }] }, NOW);
    expect(state.entries.slice(0, 2)).toEqual([null, 'x']);
    expect(state.entries[2]).toMatchObject({ kind: 'income', received: false });
  });
});

describe('entries', () => {
  const entryOf = (entry: Record<string, unknown>) => only(repairBudgetState({ entries: [entry] }, NOW).entries);

  // A malformed received date is first read as an empty text. If the entry counts as received, the
  // gap is filled from its `date`, or from today when that is empty. The received flag goes by
  // truth, so the stored 1 in the third row counts as received.
  it.each([
    ['received income without receivedDate takes its date', { kind: 'income', received: true, date: '2026-03-02' }, '2026-03-02'],
    ['received income without any date takes today', { kind: 'income', received: true, date: '' }, '2026-04-15'],
    [
      'received income keeps a well-formed receivedDate',
      { kind: 'income', received: 1, date: '2026-03-02', receivedDate: '2026-03-09' },
      '2026-03-09',
    ],
    [
      'a malformed receivedDate of a received income is replaced',
      { kind: 'income', received: true, date: '2026-03-02', receivedDate: '9.3.2026' },
      '2026-03-02',
    ],
    ['an income not received has none', { kind: 'income', received: false, date: '2026-03-02', receivedDate: 'soon' }, ''],
  ])('%s', (_name, entry, receivedDate) => {
    expect(entryOf(entry)).toMatchObject({ receivedDate });
  });

  // The entry's kind decides: an expense needs a purpose and gets `other` when it has none, and
  // anything else has its purpose emptied, whatever was stored.
  it.each([
    ['an income with a stray purpose', { kind: 'income', expensePurpose: 'food' }, ''],
    ['an expense without a purpose', { kind: 'expense' }, 'other'],
    ['an expense with an empty purpose', { kind: 'expense', expensePurpose: '' }, 'other'],
    ['an expense with a purpose', { kind: 'expense', expensePurpose: 'fuel' }, 'fuel'],
  ])('expensePurpose: %s', (_name, entry, expensePurpose) => {
    expect(entryOf(entry).expensePurpose).toBe(expensePurpose);
  });

  // The flag follows JavaScript truth, so a text that is not empty reads as true whatever it says.
  it.each([
    [1, true],
    ['yes', true],
    [0, false],
    ['', false],
    [null, false],
  ])('received %j reads as %s', (received, expected) => {
    expect(entryOf({ kind: 'income', received, date: '2026-03-02' }).received).toBe(expected);
  });
});

describe('fixed expenses', () => {
  const expenseOf = (expense: Record<string, unknown>) => only(repairBudgetState({ fixedExpenses: [expense] }, NOW).fixedExpenses);

  // The match is exact, capitals included; anything but the two known types becomes `fixed`.
  it.each([
    ['installment', 'installment'],
    ['Installment', 'fixed'],
    [undefined, 'fixed'],
    ['monthly', 'fixed'],
  ])('billingType %j reads as %s', (billingType, expected) => {
    expect(expenseOf({ billingType }).billingType).toBe(expected);
  });

  // Only the form of a due date is tested, so month 13 passes. Otherwise the date is built from
  // `dueDay` in the month of `NOW`: day 31 of April rolls over to 1 May. A day of 0 is raised to 1
  // first, because day 0 would give the last day of March.
  it.each([
    ['a well-formed due date stays, even month 13 day 45', { dueDate: '2026-13-45', dueDay: 3 }, '2026-13-45'],
    ['day 31 in a 30-day month carries into the next month', { dueDay: 31 }, '2026-05-01'],
    ['a missing dueDay gives the 1st', {}, '2026-04-01'],
    ['dueDay 0 gives the 1st', { dueDay: 0, dueDate: '2026-4-9' }, '2026-04-01'],
    ['a malformed due date is rebuilt from dueDay', { dueDate: '15.04.2026', dueDay: 9 }, '2026-04-09'],
  ])('dueDate: %s', (_name, expense, dueDate) => {
    expect(expenseOf(expense).dueDate).toBe(dueDate);
  });

  // Null means that no amount or count is given, which must stay distinct from 0, so these members
  // do not go through the plain number reading that turns nothing into 0.
  it('keeps missing or null instalment members null and converts the others', () => {
    expect(expenseOf({ installmentAmount: null })).toMatchObject({
      installmentAmount: null,
      totalInstallments: null,
      remainingInstallments: null,
    });
    expect(expenseOf({ installmentAmount: '450.5', totalInstallments: 12, remainingInstallments: '3' })).toMatchObject({
      installmentAmount: 450.5,
      totalInstallments: 12,
      remainingInstallments: 3,
    });
  });
});

describe('debts', () => {
  const debtOf = (debt: Record<string, unknown>) => only(repairBudgetState({ debts: [debt] }, NOW).debts);

  // A rate of 0 becomes 1 as a missing one does, while amounts keep 0 as a valid value.
  // `actualAmount` differs from the other amounts: when missing or null it stays null.
  it('converts amounts, defaults the rate to 1 and reads paid by its truth', () => {
    expect(debtOf({})).toMatchObject({ amount: 0, interestAmount: 0, fxRate: 1, actualAmount: null, paid: false });
    expect(debtOf({ amount: '', interestAmount: null, fxRate: 0, actualAmount: null, paid: 0 })).toMatchObject({
      amount: 0,
      interestAmount: 0,
      fxRate: 1,
      actualAmount: null,
      paid: false,
    });
    expect(debtOf({ amount: '100', interestAmount: 5, fxRate: '39.2', actualAmount: '80', paid: 'yes' })).toMatchObject({
      amount: 100,
      interestAmount: 5,
      fxRate: 39.2,
      actualAmount: 80,
      paid: true,
    });
  });
});

describe('voided records', () => {
  const stamp = '2026-04-10T08:00:00.000Z';

  it('keep the void mark after the members the app writes, ahead of members from elsewhere', () => {
    // In these records `extra` is stored ahead of `voidedAt`, so finding them the other way round
    // afterwards shows that the mark is placed by the document order and not by where it was
    // stored.
    const repaired = repairBudgetState(
      {
        entries: [{ id: 'e', kind: 'expense', date: '2026-04-01', extra: 1, voidedAt: stamp }],
        fixedExpenses: [{ id: 'f', dueDay: 3, extra: 1, voidedAt: stamp }],
        debts: [{ id: 'd', amount: 5, extra: 1, voidedAt: stamp }],
      },
      NOW,
    );
    for (const record of [only(repaired.entries), only(repaired.fixedExpenses), only(repaired.debts)]) {
      expect(record.voidedAt).toBe(stamp);
      expect(Object.keys(record).slice(-2)).toEqual(['voidedAt', 'extra']);
    }
  });

  // Ownership is checked because a mark added with the value `undefined` would look the same when
  // read, yet would make the record differ from the stored one.
  it('read a document without the mark with no mark added', () => {
    const repaired = repairBudgetState({ entries: [{ id: 'e', kind: 'income' }], debts: [{ id: 'd' }] }, NOW);
    expect(Object.hasOwn(only(repaired.entries), 'voidedAt')).toBe(false);
    expect(Object.hasOwn(only(repaired.debts), 'voidedAt')).toBe(false);
  });
});

it('does not change the parsed document it is given', () => {
  // The settings and the record in each list need a repair here (2500 becomes 1432, the expense
  // lacks a purpose, day 31 needs a date, '5' becomes a number), so a write into the input at one
  // of these places would show against the clone.
  const document = {
    settings: { monthlyBudget: 42958, defaultDailyLimit: 2500 },
    entries: [{ kind: 'expense' }],
    fixedExpenses: [{ dueDay: 31 }],
    debts: [{ amount: '5' }],
    future: 1,
  };
  const copy = structuredClone(document);
  const repaired = repairBudgetState(document, NOW);
  expect(document).toEqual(copy);
  expect(Object.keys(repaired)).toEqual(['settings', 'entries', 'fixedExpenses', 'debts', 'future']);
});

// Identity matters because a store that keeps the document in pieces tells changed records by
// reference: a needless copy would be written again on load.
it('hands out a record that needs no repair as it is, and a changed copy of one that does', () => {
  const sound = repairBudgetState({ entries: [{ kind: 'income' }] }, NOW);
  // The round trip gives plain objects, as parsed from storage, in place of the prototype-free
  // ones the repair builds.
  const stored = JSON.parse(JSON.stringify(sound)) as Record<string, unknown>;
  const again = repairBudgetState(stored, NOW);
  const storedEntries = stored.entries as unknown[];
  expect(again.entries[0]).toBe(storedEntries[0]);
  expect(again.settings).toBe(stored.settings);

  const needsRepair = { kind: 'expense', expensePurpose: '' };
  const repaired = repairBudgetState({ ...stored, entries: [needsRepair] }, NOW);
  expect(repaired.entries[0]).not.toBe(needsRepair);
  // The repaired record holds `other`, while the stored one must still hold its empty text.
  expect(needsRepair.expensePurpose).toBe('');
});

describe('an entry that looks sound but is not', () => {
  // This runs while the tests are being collected, because the rows of the table below are built
  // from it.
  const sound = repairBudgetState({ entries: [{ kind: 'expense', expensePurpose: 'food', date: '2026-03-02' }] }, NOW).entries[0];
  const stored = JSON.parse(JSON.stringify(sound)) as Record<string, unknown>;
  // Taking `kind` out lets the first row put it back at the end, which leaves the values intact
  // and changes just the order.
  const { kind, ...rest } = stored;

  // Overwriting a member after a spread keeps its place, so the rows that change a value fail on
  // that value and not on the order. Each row guards a condition of `entryNeedsNoRepair`; if one
  // were dropped there, the bad record would be handed out as it is.
  it.each<[string, Record<string, unknown>]>([
    ['members out of document order', { ...rest, kind }],
    ['an unknown member ahead of known ones', { extra: 1, ...stored }],
    ['received as a number', { ...stored, received: 1 }],
    ['a malformed receivedDate of an entry not received', { ...stored, receivedDate: 'soon' }],
    ['a purpose on an income', { ...stored, kind: 'income' }],
    ['an empty purpose on an expense', { ...stored, expensePurpose: '' }],
  ])('is repaired, not handed out as it is: %s', (_, entry) => {
    const repaired = only(repairBudgetState({ entries: [entry] }, NOW).entries);
    expect(repaired).not.toBe(entry);
    const keys = Object.keys(repaired);
    // `extra` occurs in one row, and its place is not the point here: the known members must be in
    // the stored order whether or not it is there.
    const known = keys.filter((key) => key !== 'extra');
    expect(known).toEqual(Object.keys(stored));
    expect(typeof repaired.received).toBe('boolean');
    expect(repaired.receivedDate === '' || /^\d{4}-\d{2}-\d{2}$/.test(repaired.receivedDate)).toBe(true);
  });

  it('is handed out as it is when sound, with unknown members after the known ones', () => {
    // The extra member comes after the spread, hence last, which is where the repair itself would
    // write it. Put first, as in the table above, it would force a copy.
    const entry = { ...stored, extra: { kept: true } };
    expect(only(repairBudgetState({ entries: [entry] }, NOW).entries)).toBe(entry);
  });
});

describe('a sound record of every kind', () => {
  // Each is what the repair itself writes, read back through JSON as a load sees it.
  const written = JSON.parse(
    JSON.stringify(
      repairBudgetState(
        {
          settings: { monthlyBudget: 30000, defaultDailyLimit: 1000, savingsBalance: 0, language: 'en', countryCode: 'DE' },
          entries: [{ id: 'e', kind: 'income', received: true, date: '2026-04-02' }],
          fixedExpenses: [
            { id: 'f', billingType: 'installment', installmentAmount: 250, totalInstallments: 6, remainingInstallments: 3, dueDay: 5 },
          ],
          debts: [{ id: 'd', amount: 100, fxRate: 39.2, actualAmount: 40, paid: true }],
        },
        NOW,
      ),
    ),
  ) as {
    settings: Record<string, unknown>;
    entries: Record<string, unknown>[];
    fixedExpenses: Record<string, unknown>[];
    debts: Record<string, unknown>[];
  };

  it('comes back as the very object stored, unknown members after the known ones included', () => {
    // The spread makes a new object, and it is this object, not `written.settings`, that has to
    // come back.
    const settings = { ...written.settings, extra: [1] };
    const entry = only(written.entries);
    const expense = { ...only(written.fixedExpenses), extra: 'kept' };
    const debt = only(written.debts);
    const again = repairBudgetState({ settings, entries: [entry], fixedExpenses: [expense], debts: [debt] }, NOW);
    expect(again.settings).toBe(settings);
    expect(only(again.entries)).toBe(entry);
    expect(only(again.fixedExpenses)).toBe(expense);
    expect(only(again.debts)).toBe(debt);
  });

  const expense = only(written.fixedExpenses);
  const debt = only(written.debts);
  // Split so that the first row below can move `id` to the end without changing a value.
  const { id: expenseId, ...expenseRest } = expense;
  // The last column names just the members to compare. For the two rows about order it shows that
  // nothing was lost, and the copy itself is proved by the identity check. An empty due date is
  // made again from the stored `dueDay` of 5, giving 2026-04-05.
  it.each<[string, 'fixedExpenses' | 'debts', Record<string, unknown>, Record<string, unknown>]>([
    ['a fixed expense with members out of document order', 'fixedExpenses', { ...expenseRest, id: expenseId }, { id: 'f' }],
    ['a fixed expense with an unknown member ahead of known ones', 'fixedExpenses', { extra: 1, ...expense }, { extra: 1 }],
    ['a fixed expense of another billing type', 'fixedExpenses', { ...expense, billingType: 'monthly' }, { billingType: 'fixed' }],
    ['a fixed expense without a due date', 'fixedExpenses', { ...expense, dueDate: '' }, { dueDate: '2026-04-05' }],
    ['a fixed expense with a count as text', 'fixedExpenses', { ...expense, remainingInstallments: '2' }, { remainingInstallments: 2 }],
    [
      'a fixed expense without its instalment amount',
      'fixedExpenses',
      { ...expense, installmentAmount: undefined },
      { installmentAmount: null },
    ],
    ['a debt with a rate of 0', 'debts', { ...debt, fxRate: 0 }, { fxRate: 1 }],
    ['a debt paid as a number', 'debts', { ...debt, paid: 1 }, { paid: true }],
    ['a debt with an amount as text', 'debts', { ...debt, amount: '100' }, { amount: 100 }],
  ])('is repaired, not handed out as it is: %s', (_name, list, stored, expected) => {
    // `list` may name either of two list types, so the item type is given as `object` instead of
    // being inferred.
    const repaired = only<object>(repairBudgetState({ [list]: [stored] }, NOW)[list]);
    expect(repaired).not.toBe(stored);
    expect(repaired).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the first-launch budget with the old limit', { monthlyBudget: 42958, defaultDailyLimit: 2500 }, { defaultDailyLimit: 1432 }],
    ['an empty language', { language: '' }, { language: 'tr' }],
    ['a budget as text', { monthlyBudget: '30000' }, { monthlyBudget: 30000 }],
  ])('settings are repaired, not handed out as they are: %s', (_name, change, expected) => {
    // The change is laid over sound settings, so members keep their order and the changed values
    // alone call for the repair.
    const stored = { ...written.settings, ...change };
    const repaired = repairBudgetState({ settings: stored }, NOW).settings;
    expect(repaired).not.toBe(stored);
    expect(repaired).toMatchObject(expected);
  });
});

describe('the optional settings lists', () => {
  // Holds the five basic settings members as well, since a missing one would be filled in and so
  // lead to a copy.
  const sound = {
    monthlyBudget: 3000,
    defaultDailyLimit: 100,
    savingsBalance: 0,
    language: 'tr',
    countryCode: 'TR',
    customPurposes: [{ value: 'custom-1', label: 'Kedi' }],
    purposeBudgets: [{ purpose: 'food', changes: [{ from: '2026-03', limit: 1000, carry: true }] }],
    savingsGoals: [
      { id: 'g', name: 'Tatil', targetAmount: 5000, targetDate: '2026-08-01', startingAmount: 0, startDate: '2026-04-01', note: '' },
    ],
    goalContributions: [{ id: 'c', goalId: 'g', date: '2026-04-02', amount: 100, fromSavings: false, note: '' }],
    holdings: [
      {
        id: 'h',
        kind: 'gold',
        unit: 'ceyrek',
        label: '',
        gramsPerUnit: null,
        quantity: 2,
        prices: [{ date: '2026-04-01', price: 10000 }],
        note: '',
      },
    ],
  };

  // Settings with one of these lists skip the quick test and are repaired in full. The same object
  // still comes back: a list whose slots are unchanged is returned as it is, and the final
  // comparison then finds no member that differs.
  it('hands sound ones out as they are', () => {
    const stored = JSON.parse(JSON.stringify(sound)) as Record<string, unknown>;
    expect(repairBudgetState({ settings: stored }, NOW).settings).toBe(stored);
  });

  it('repairs their numbers, flags and dates, in member order', () => {
    // Members are stored out of order at both levels. '2026-4-2' lacks its leading zeros, so it is
    // emptied like 'dun', and a starting amount of null becomes 0.
    const settings = settingsOf({
      extra: 1,
      holdings: [{ prices: [{ price: '9800.5', date: 'dun' }], quantity: '2', id: 'h' }],
      goalContributions: [{ id: 'c', amount: '250', fromSavings: 1, date: '2026-4-2' }],
      savingsGoals: [{ id: 'g', targetAmount: '5000', startingAmount: null }],
      purposeBudgets: [{ purpose: 'food', changes: [{ from: '2026-03', limit: '750', carry: 'yes' }, 'x'] }],
      customPurposes: [{ value: 'custom-1', label: 7 }],
      monthlyBudget: 3000,
    });
    expect(Object.keys(settings)).toEqual([
      'monthlyBudget',
      'defaultDailyLimit',
      'savingsBalance',
      'language',
      'countryCode',
      'customPurposes',
      'purposeBudgets',
      'savingsGoals',
      'goalContributions',
      'holdings',
      'extra',
    ]);
    expect(settings).toMatchObject({
      customPurposes: [{ value: 'custom-1', label: '' }],
      purposeBudgets: [{ purpose: 'food', changes: [{ from: '2026-03', limit: 750, carry: true }, 'x'] }],
      savingsGoals: [{ id: 'g', targetAmount: 5000, targetDate: '', startingAmount: 0, startDate: '' }],
      goalContributions: [{ id: 'c', date: '', amount: 250, fromSavings: true }],
      holdings: [{ id: 'h', gramsPerUnit: null, quantity: 2, prices: [{ date: '', price: 9800.5 }] }],
    });
    // `gramsPerUnit` is added as null because the repair reads it, while members it does not read,
    // such as `kind` and `unit`, are not made up.
    expect(Object.keys(settings.holdings?.[0] ?? {})).toEqual(['id', 'gramsPerUnit', 'quantity', 'prices']);
  });

  // Unlike `entries`, `fixedExpenses` and `debts`, a value that is no list is kept here rather
  // than emptied, so nothing stored is lost; code that reads these members must test for a list.
  it('keeps a member that is no list, and slots that are no records, as they are', () => {
    const settings = settingsOf({ savingsGoals: 'broken', holdings: [null, 3], customPurposes: { a: 1 } });
    expect(settings).toMatchObject({ savingsGoals: 'broken', holdings: [null, 3], customPurposes: { a: 1 } });
  });

  // Adding an empty list would change older settings on load, and they would no longer come back
  // as the stored object.
  it('adds none of them to a document without them', () => {
    const settings = settingsOf({ monthlyBudget: 3000 });
    for (const member of ['customPurposes', 'purposeBudgets', 'savingsGoals', 'goalContributions', 'holdings']) {
      expect(Object.hasOwn(settings, member)).toBe(false);
    }
  });
});

describe('the fingerprint of an imported entry', () => {
  // Already sound and in document order, so a test that adds or changes one member knows what
  // caused the outcome.
  const entry = {
    id: 'e1',
    kind: 'expense',
    category: 'card',
    title: 'MIGROS',
    date: '2026-04-02',
    amount: 12.5,
    currency: 'TRY',
    fxRate: 1,
    source: '',
    recipient: '',
    bank: 'Akbank',
    card: 'Axess',
    note: '',
    received: false,
    receivedDate: '',
    expensePurpose: 'food',
  };

  it('is carried as it is, and the entry is handed out unchanged', () => {
    const imported = { ...entry, fingerprint: '0123456789abcdef0123456789abcdef' };
    expect(only(repairBudgetState({ entries: [imported] }, NOW).entries)).toBe(imported);
  });

  it('is carried when the entry needs other repairs, after the stored members and before unknown ones', () => {
    // `received: 0` forces the full repair; without it the quick test would hand the entry back
    // and the ordering would not be exercised. The fingerprint's form is not tested: any text is
    // carried.
    const stored = { ...entry, received: 0, fingerprint: 'abc', later: 1 };
    const repaired = only(repairBudgetState({ entries: [stored] }, NOW).entries);
    expect(repaired.fingerprint).toBe('abc');
    expect(Object.keys(repaired).slice(-2)).toEqual(['fingerprint', 'later']);
  });

  it.each([[42], [null], [{ hash: 'x' }]])('%j is dropped: the entry then reads as typed by hand', (fingerprint) => {
    const repaired = only(repairBudgetState({ entries: [{ ...entry, fingerprint }] }, NOW).entries);
    expect(repaired.fingerprint).toBeUndefined();
    // The dropped fingerprint reads as `undefined`, and JSON leaves out such members, so the saved
    // entry equals one that had no fingerprint.
    expect(JSON.parse(JSON.stringify(repaired))).toEqual(entry);
  });

  it('is not added to entries without one', () => {
    const repaired = only(repairBudgetState({ entries: [{ ...entry, received: 0 }] }, NOW).entries);
    // Uses `in` because a fingerprint present with the value `undefined` would pass a plain value
    // check.
    expect('fingerprint' in repaired).toBe(false);
  });
});

describe('card statements, card instalments and bill payments', () => {
  const details = {
    line: 'Akbank - Axess',
    closingDay: 15,
    due: { kind: 'afterClosing', days: 10 },
    limit: 20000,
    minimumPaymentPercent: 20,
    autoDebt: false,
    trackedFrom: '2026-03-01',
    payments: [{ statement: '2026-03-15', date: '2026-03-20', amount: 500 }],
  };
  // Has no title or amount: the entry repair does not read them, so their absence does not lead to
  // a copy.
  const expense = { kind: 'expense', category: 'card', date: '2026-03-02', received: false, receivedDate: '', expensePurpose: 'other' };
  const payments = [{ month: '2026-03', date: '2026-03-05', amount: 1000 }];

  // Holds only if the engine's repair of card details and payments returns the same array when
  // nothing changes. A fresh but equal array would differ by reference, and the whole record
  // around it would be copied.
  it('carries sound members as they are, the records holding them included', () => {
    const document = {
      settings: { monthlyBudget: 1, defaultDailyLimit: 1, savingsBalance: 0, language: 'tr', countryCode: 'TR', cardDetails: [details] },
      entries: [{ ...expense, installmentCount: 6 }],
      fixedExpenses: [
        {
          billingType: 'fixed',
          installmentAmount: null,
          totalInstallments: null,
          remainingInstallments: null,
          dueDate: '2026-04-05',
          payments,
        },
      ],
    };
    const repaired = repairBudgetState(document, NOW);
    expect(repaired.settings).toBe(document.settings);
    expect(repaired.entries[0]).toBe(document.entries[0]);
    expect(repaired.fixedExpenses[0]).toBe(document.fixedExpenses[0]);
  });

  it('adds none of them to a document without them', () => {
    const repaired = repairBudgetState({ settings: {}, entries: [expense], fixedExpenses: [{ dueDate: '2026-04-05' }] }, NOW);
    expect(Object.hasOwn(repaired.settings, 'cardDetails')).toBe(false);
    expect(Object.hasOwn(repaired.entries[0] ?? {}, 'installmentCount')).toBe(false);
    expect(Object.hasOwn(repaired.fixedExpenses[0] ?? {}, 'payments')).toBe(false);
  });

  it('repairs them in their place', () => {
    const repaired = repairBudgetState(
      {
        settings: { language: 'en', cardDetails: [{ ...details, closingDay: '31', limit: -1 }, 'x'], extra: 1 },
        entries: [
          { ...expense, installmentCount: '3' },
          { ...expense, installmentCount: 2.5 },
        ],
        fixedExpenses: [{ dueDate: '2026-04-05', payments: [{ month: '2026-03', date: 'x', amount: '12.5' }, null], note: '' }],
      },
      NOW,
    );
    // The closing day given as text becomes a number and the negative limit becomes 0, while the
    // slot 'x' stays in place.
    expect(repaired.settings.cardDetails).toEqual([{ ...details, closingDay: 31, limit: 0 }, 'x']);
    expect(Object.keys(repaired.settings).slice(-2)).toEqual(['cardDetails', 'extra']);
    // '3' is read as a number, but 2.5 is no whole count and becomes 1.
    expect(repaired.entries.map((entry) => entry.installmentCount)).toEqual([3, 1]);
    expect(repaired.fixedExpenses[0]?.payments).toEqual([{ month: '2026-03', date: '', amount: 12.5 }, null]);
    // A value that is no list becomes an empty list for `cardDetails`, where `savingsGoals` and
    // the other optional lists keep it as stored.
    expect(repairBudgetState({ settings: { cardDetails: 'lots' } }, NOW).settings.cardDetails).toEqual([]);
  });
});
