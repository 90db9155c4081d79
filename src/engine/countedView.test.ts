import { describe, expect, it } from 'vitest';
import { budgetAlertText, buildSavingsScenarios } from './advice';
import { countedDocument, recordIndexOf } from './countedView';
import { normalizeBudgetStateForMonth } from './rollover';
import { calculateMonthStats, getMonthEntries, getUpcomingDebts, getUpcomingIncomes } from './stats';
import { at, makeDebt, makeEntry, makeFixed, makeIncome, makeSettings, makeState } from './testFixtures';
import type { BudgetState } from './types';
import { isVoided, restoreRecord, voidRecord, type RecordKind } from './voiding';

const NOW = at(2026, 3, 15);

/** One record of every sort that moves a figure in March. */
function month(): BudgetState {
  return makeState({
    settings: makeSettings({ monthlyBudget: 20000, openingCashOnHand: 3000, savingsBalance: 5000 }),
    entries: [
      makeIncome({ id: 'salary', date: '2026-03-01', amount: 30000, received: true, receivedDate: '2026-03-02' }),
      makeIncome({ id: 'rent', category: 'rent', date: '2026-03-20', amount: 8000 }),
      makeIncome({ id: 'due-rent', category: 'rent', date: '2026-03-05', amount: 100, currency: 'USD', fxRate: 39.2 }),
      makeEntry({ id: 'cash', category: 'cash', date: '2026-03-03', amount: 15000 }),
      makeEntry({ id: 'card', category: 'card', date: '2026-03-09', amount: 2400 }),
      makeEntry({ id: 'allowance', category: 'allowance', date: '2026-03-11', amount: 600 }),
    ],
    fixedExpenses: [
      makeFixed({ id: 'rent-bill', estimatedAmount: 9000, paid: true, paidDate: '2026-03-05', actualAmount: 9100 }),
      makeFixed({
        id: 'phone',
        billingType: 'installment',
        estimatedAmount: 1500,
        installmentAmount: 1500,
        totalInstallments: 12,
        remainingInstallments: 7,
        dueDay: 20,
        dueDate: '2026-03-20',
      }),
    ],
    debts: [
      makeDebt({ id: 'kmh', kind: 'kmh', amount: 4000, interestAmount: 650, dueDate: '2026-03-25' }),
      makeDebt({ id: 'friend', kind: 'friend', amount: 1000, dueDate: '2026-03-01', paid: true, paidDate: '2026-03-08' }),
      makeDebt({ id: 'later', amount: 2500, dueDate: '2026-06-01' }),
    ],
  });
}

/** Everything the app works out from a document for one moment. */
function figures(state: BudgetState) {
  const monthEntries = getMonthEntries(state.entries, NOW);
  const stats = calculateMonthStats(state, monthEntries, NOW);
  return {
    stats,
    monthEntries,
    upcomingIncomes: getUpcomingIncomes(state.entries, NOW),
    upcomingDebts: getUpcomingDebts(state.debts, NOW),
    alert: budgetAlertText(
      stats.spentPercentage,
      stats.monthProgressPercentage,
      stats.remainingBudget,
      stats.forecastExpense,
      stats.monthlyBudget,
      stats.dayOfMonth,
      stats.requiredSavingsUse,
      stats.uncoveredGap,
    ),
    scenarios: buildSavingsScenarios(stats.accumulatedSavings, stats.remainingBudget, stats.remainingDays, stats.dynamicDailyLimit || 500),
  };
}

function without(state: BudgetState, kind: RecordKind, index: number): BudgetState {
  return { ...state, [kind]: (state[kind] as object[]).filter((_record, at) => at !== index) };
}

const everyRecord: [string, RecordKind, number][] = [
  ...month().entries.map((entry, index): [string, RecordKind, number] => [entry.id, 'entries', index]),
  ...month().fixedExpenses.map((item, index): [string, RecordKind, number] => [item.id, 'fixedExpenses', index]),
  ...month().debts.map((debt, index): [string, RecordKind, number] => [debt.id, 'debts', index]),
];

describe('countedDocument', () => {
  it('is the very document when nothing is voided, every time', () => {
    const state = month();
    expect(countedDocument(state)).toBe(state);
    expect(countedDocument(state)).toBe(state);
  });

  it.each(everyRecord)('leaves out voided %s: every figure is that of the document without it', (_id, kind, index) => {
    const state = month();
    const voided = voidRecord(state, kind, index, NOW);
    const counted = countedDocument(voided);
    expect(figures(counted)).toEqual(figures(without(state, kind, index)));
    // And the record did move a figure, so the case shows something.
    expect(figures(counted)).not.toEqual(figures(state));
  });

  it('counts a restored record again', () => {
    const state = month();
    const restored = restoreRecord(voidRecord(state, 'debts', 0, NOW), 'debts', 0);
    expect(figures(countedDocument(restored))).toEqual(figures(state));
  });

  it('keeps the record objects, the untouched lists and the settings of the document', () => {
    const state = voidRecord(voidRecord(month(), 'entries', 1, NOW), 'entries', 4, NOW);
    const counted = countedDocument(state);
    expect(counted.entries.map((entry) => entry.id)).toEqual(['salary', 'due-rent', 'cash', 'allowance']);
    counted.entries.forEach((entry) => expect(state.entries).toContain(entry));
    expect(counted.fixedExpenses).toBe(state.fixedExpenses);
    expect(counted.debts).toBe(state.debts);
    expect(counted.settings).toBe(state.settings);
    expect(countedDocument(state)).toBe(counted);
  });

  it('does not change the document', () => {
    const state = voidRecord(month(), 'fixedExpenses', 0, NOW);
    const copy = structuredClone(state);
    countedDocument(state);
    expect(state).toEqual(copy);
  });

  it('keeps list slots that are not records, as readers skip them', () => {
    const slot = null as unknown as BudgetState['entries'][number];
    const state = voidRecord(makeState({ entries: [makeEntry({ id: 'a' }), slot, makeEntry({ id: 'b' })] }), 'entries', 0, NOW);
    expect(countedDocument(state).entries).toEqual([slot, state.entries[2]]);
  });
});

describe('countedDocument of a document that grew from the last one counted', () => {
  it('counts as a fresh pass would, through adds, voids in place, voided adds and a shorter list', () => {
    const first = month();
    const plain = (id: string) => makeEntry({ id, date: '2026-03-12', amount: 10 });
    const grown = { ...first, entries: [...first.entries, plain('a')] };
    const voidedAdd = voidRecord({ ...grown, entries: [...grown.entries, plain('b')] }, 'entries', grown.entries.length, NOW);
    const thenAdded = { ...voidedAdd, entries: [...voidedAdd.entries, plain('c')] };
    const voidedEarlier = voidRecord(thenAdded, 'entries', 0, NOW);
    const shorter = { ...voidedEarlier, entries: voidedEarlier.entries.slice(0, 3) };
    for (const state of [first, grown, voidedAdd, thenAdded, voidedEarlier, shorter, grown]) {
      const counted = countedDocument(state);
      expect(counted.entries.map((entry) => entry.id)).toEqual(state.entries.filter((entry) => !isVoided(entry)).map((entry) => entry.id));
      if (!state.entries.some(isVoided)) expect(counted).toBe(state);
    }
  });
});

describe('recordIndexOf', () => {
  it('finds the index in the full document of a record shown from the counted view', () => {
    const state = voidRecord(voidRecord(month(), 'entries', 0, NOW), 'debts', 0, NOW);
    const counted = countedDocument(state);
    const upcoming = getUpcomingIncomes(counted.entries, NOW);
    expect(upcoming.map((entry) => recordIndexOf(state, 'entries', entry))).toEqual([2, 1]);
    const debts = getUpcomingDebts(counted.debts, NOW);
    expect(debts.map((debt) => recordIndexOf(state, 'debts', debt))).toEqual([2]);
  });

  it('gives -1 for a record of another document, including an earlier copy of the same record', () => {
    const state = month();
    const edited = voidRecord(state, 'entries', 3, NOW);
    expect(recordIndexOf(edited, 'entries', state.entries[3] ?? {})).toBe(-1);
    expect(recordIndexOf(edited, 'entries', edited.entries[3] ?? {})).toBe(3);
    expect(recordIndexOf(edited, 'debts', state.entries[0] ?? {})).toBe(-1);
  });
  it('finds a record again in a later document, and in the full document after a look in the counted view', () => {
    const state = voidRecord(month(), 'entries', 0, NOW);
    const record = state.entries[3] ?? {};
    expect(recordIndexOf(countedDocument(state), 'entries', record)).toBe(2);
    expect(recordIndexOf(state, 'entries', record)).toBe(3);
    const later = voidRecord(state, 'entries', 1, NOW);
    expect(later.entries[3]).toBe(record);
    expect(recordIndexOf(later, 'entries', record)).toBe(3);
  });
});

describe('month roll-over of voided records', () => {
  it('rolls a voided fixed expense like any other and keeps its mark, so a restore finds it in line with the month', () => {
    const state = voidRecord(month(), 'fixedExpenses', 0, NOW);
    const april = normalizeBudgetStateForMonth(state, at(2026, 4, 2));
    const rolled = april.fixedExpenses[0];
    expect(rolled).toMatchObject({ paid: false, paidDate: '', actualAmount: null, dueDate: '2026-04-15', voidedAt: NOW.toISOString() });
    expect(Object.keys(rolled ?? {}).at(-1)).toBe('voidedAt');
    expect(normalizeBudgetStateForMonth(april, at(2026, 4, 20))).toBe(april);
    expect(countedDocument(april).fixedExpenses.map((item) => item.id)).toEqual(['phone']);
    expect(restoreRecord(april, 'fixedExpenses', 0).fixedExpenses[0]).toEqual(
      normalizeBudgetStateForMonth(month(), at(2026, 4, 2)).fixedExpenses[0],
    );
  });

  it('keeps the mark of a voided income whose received date it repairs, and leaves voided debts as they are', () => {
    const income = makeIncome({ id: 'i', received: true, receivedDate: '', voidedAt: NOW.toISOString() });
    const debt = makeDebt({ voidedAt: NOW.toISOString() });
    const rolled = normalizeBudgetStateForMonth(makeState({ entries: [income], debts: [debt] }), at(2026, 4, 2));
    expect(rolled.entries[0]).toMatchObject({ receivedDate: income.date, voidedAt: NOW.toISOString() });
    expect(rolled.debts[0]).toBe(debt);
  });
});
