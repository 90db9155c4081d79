import { describe, expect, it } from 'vitest';
import { emptyBudgetOf } from '../firstLaunch';
import { normalizeBudgetStateForMonth } from '../rollover';
import { at, makeDebt, makeEntry, makeFixed, makeIncome, makeSettings, makeState } from '../testFixtures';
import type { BudgetEntry, BudgetState } from '../types';
import { restoreRecord, voidRecord } from '../voiding';
import { mergeBudgetDocuments } from './mergeDocuments';
import { markReplaced } from './replacement';
import type { DocumentReplacement, MergeCounts } from './types';

const MARCH = at(2026, 3, 20);
const APRIL = at(2026, 4, 2);

const base: BudgetState = makeState({
  settings: makeSettings({ cardCatalog: ['Akbank - Axess'] }),
  entries: [
    makeEntry({ id: 'e1', amount: 100, date: '2026-03-02' }),
    makeIncome({ id: 'e2', amount: 5000, date: '2026-03-01', received: true, receivedDate: '2026-03-01' }),
  ],
  fixedExpenses: [makeFixed({ id: 'f1', dueDate: '2026-03-15', dueDay: 15, paid: true, paidDate: '2026-03-05', actualAmount: 1000 })],
  debts: [makeDebt({ id: 'd1' })],
});

type Doc = BudgetState & Record<string, unknown>;
const edit = (state: BudgetState, change: (document: Doc) => void): BudgetState => {
  const copy = structuredClone(state) as Doc;
  change(copy);
  return copy;
};
const addEntry = (state: BudgetState, entry: BudgetEntry): BudgetState => ({ ...state, entries: [...state.entries, entry] });
const entryAt = (document: Doc, index: number): BudgetEntry => {
  const entry = document.entries[index];
  if (entry === undefined) throw new Error('no entry there');
  return entry;
};
const ids = (list: unknown): string[] => (list as { id: string }[]).map((record) => record.id);

interface Expected {
  entries?: string[];
  conflicts?: string[];
  replaced?: DocumentReplacement;
  fromTheirs?: Partial<MergeCounts>;
  fromMine?: Partial<MergeCounts>;
  check?: (merged: Doc) => void;
}

const cases: [string, BudgetState, BudgetState, Date, Expected][] = [
  [
    "adds on both sides: the base order, then the other phone's additions, then this phone's",
    addEntry(base, makeEntry({ id: 'm1' })),
    addEntry(addEntry(base, makeEntry({ id: 't1' })), makeEntry({ id: 't2' })),
    MARCH,
    { entries: ['e1', 'e2', 't1', 't2', 'm1'], conflicts: [], fromTheirs: { added: 2 }, fromMine: { added: 1 } },
  ],
  [
    'the same record edited on one side and voided on the other',
    edit(base, (document) => (entryAt(document, 0).amount = 150)),
    voidRecord(base, 'entries', 0, at(2026, 3, 19, 9)),
    MARCH,
    { entries: ['e1', 'e2'], conflicts: ['entries:e1'], fromTheirs: { changed: 0, voided: 0 } },
  ],
  [
    'both sides edited the same record the same way',
    edit(base, (document) => (entryAt(document, 0).amount = 150)),
    edit(base, (document) => (entryAt(document, 0).amount = 150)),
    MARCH,
    { conflicts: [], fromTheirs: { changed: 0 }, fromMine: { changed: 0 }, check: (merged) => expect(entryAt(merged, 0).amount).toBe(150) },
  ],
  [
    'a record changed on one side only takes that side',
    edit(base, (document) => (entryAt(document, 1).note = 'maas')),
    edit(base, (document) => (entryAt(document, 0).amount = 175)),
    MARCH,
    {
      conflicts: [],
      fromTheirs: { changed: 1 },
      fromMine: { changed: 1 },
      check: (merged) => expect([entryAt(merged, 0).amount, entryAt(merged, 1).note]).toEqual([175, 'maas']),
    },
  ],
  [
    'a void on one side and a restore of another record on the other',
    voidRecord(base, 'debts', 0, at(2026, 3, 19)),
    restoreRecord(voidRecord(base, 'entries', 0, at(2026, 3, 1)), 'entries', 0),
    MARCH,
    { conflicts: [], fromMine: { voided: 1 }, fromTheirs: { changed: 0 } },
  ],
  [
    'a roll-over on one side merges cleanly: the merge rolls every side to its month first',
    addEntry(normalizeBudgetStateForMonth(base, APRIL), makeEntry({ id: 'm1', date: '2026-04-01' })),
    edit(base, (document) => (document.debts[0]!.note = 'ertelendi')),
    APRIL,
    {
      entries: ['e1', 'e2', 'm1'],
      conflicts: [],
      fromMine: { added: 1, changed: 0 },
      fromTheirs: { changed: 1 },
      check: (merged) => expect(merged.fixedExpenses[0]).toMatchObject({ paid: false, paidDate: '', dueDate: '2026-04-15' }),
    },
  ],
  [
    'a payment after a roll-over against a side still in the last month',
    edit(normalizeBudgetStateForMonth(base, APRIL), (document) =>
      Object.assign(document.fixedExpenses[0]!, { paid: true, paidDate: '2026-04-02', actualAmount: 990 }),
    ),
    addEntry(base, makeEntry({ id: 't1', date: '2026-03-31' })),
    APRIL,
    {
      conflicts: [],
      fromMine: { changed: 1 },
      fromTheirs: { added: 1 },
      check: (merged) => expect(merged.fixedExpenses[0]).toMatchObject({ paid: true, paidDate: '2026-04-02', actualAmount: 990 }),
    },
  ],
  [
    'a clean start on one side, marked',
    addEntry(base, makeEntry({ id: 'm1' })),
    addEntry(markReplaced(emptyBudgetOf(base), 'clean_start', '1767-abc'), makeEntry({ id: 't1' })),
    MARCH,
    { conflicts: ['document'], replaced: { mine: null, theirs: 'clean_start' } },
  ],
  [
    'a clean start on one side by a version that does not mark it',
    emptyBudgetOf(base),
    addEntry(base, makeEntry({ id: 't1' })),
    MARCH,
    { conflicts: ['document'], replaced: { mine: 'clean_start', theirs: null } },
  ],
  [
    'an unmarked document that keeps none of the base records',
    makeState({ entries: [makeEntry({ id: 'x1' })] }),
    base,
    MARCH,
    { conflicts: ['document'], replaced: { mine: 'replaced', theirs: null } },
  ],
  [
    'an import on one side, even of a file that holds the same records',
    markReplaced({ ...base, entries: base.entries.slice(0, 1) }, 'import', '1767-def'),
    addEntry(base, makeEntry({ id: 't1' })),
    MARCH,
    { conflicts: ['document'], replaced: { mine: 'import', theirs: null } },
  ],
  [
    'an import on both sides',
    markReplaced(base, 'import', 'a'),
    markReplaced(emptyBudgetOf(base), 'clean_start', 'b'),
    MARCH,
    { conflicts: ['document'], replaced: { mine: 'import', theirs: 'clean_start' } },
  ],
  [
    'settings: a member changed on both sides differently, one on one side, one alike',
    edit(base, (document) => Object.assign(document.settings, { monthlyBudget: 12000, cardCatalog: ['Garanti - Bonus'] })),
    edit(base, (document) =>
      Object.assign(document.settings, { monthlyBudget: 15000, savingsBalance: 2500, cardCatalog: ['Garanti - Bonus'] }),
    ),
    MARCH,
    {
      conflicts: ['settings.monthlyBudget'],
      fromTheirs: { members: 1 },
      fromMine: { members: 0 },
      check: (merged) =>
        expect(merged.settings).toMatchObject({ monthlyBudget: 12000, savingsBalance: 2500, cardCatalog: ['Garanti - Bonus'] }),
    },
  ],
  [
    'both sides added the same id differently',
    addEntry(base, makeEntry({ id: 'n1', amount: 1 })),
    addEntry(base, makeEntry({ id: 'n1', amount: 2 })),
    MARCH,
    { entries: ['e1', 'e2', 'n1'], conflicts: ['entries:n1'] },
  ],
  [
    'a record one side lacks (an undone add that had reached the backup) stays',
    { ...base, entries: base.entries.slice(1) },
    edit(base, (document) => (entryAt(document, 0).note = 'duzeltildi')),
    MARCH,
    {
      entries: ['e1', 'e2'],
      conflicts: [],
      fromTheirs: { added: 1 },
      check: (merged) => expect(entryAt(merged, 0).note).toBe('duzeltildi'),
    },
  ],
];

describe('mergeBudgetDocuments', () => {
  it.each(cases)('%s', (_name, mine, theirs, now, expected) => {
    const merge = mergeBudgetDocuments(base, mine, theirs, now);
    const merged = merge.state as Doc;
    if (expected.conflicts !== undefined) expect(merge.conflicts.map((conflict) => conflict.key)).toEqual(expected.conflicts);
    expect(merge.replaced).toEqual(expected.replaced ?? null);
    if (expected.entries !== undefined) expect(ids(merged.entries)).toEqual(expected.entries);
    if (expected.fromTheirs !== undefined) expect(merge.fromTheirs).toMatchObject(expected.fromTheirs);
    if (expected.fromMine !== undefined) expect(merge.fromMine).toMatchObject(expected.fromMine);
    expected.check?.(merged);
  });

  it("gives both versions of a conflicting record, by list and id, and keeps this phone's until resolved", () => {
    const mine = edit(base, (document) => (entryAt(document, 0).amount = 150));
    const theirs = voidRecord(base, 'entries', 0, at(2026, 3, 19, 9));
    const merge = mergeBudgetDocuments(base, mine, theirs, MARCH);
    expect(merge.conflicts).toEqual([
      {
        kind: 'record',
        key: 'entries:e1',
        list: 'entries',
        id: 'e1',
        path: ['entries'],
        base: base.entries[0],
        mine: mine.entries[0],
        theirs: theirs.entries[0],
      },
    ]);
    expect(merge.state.entries[0]).toBe(mine.entries[0]);
  });

  it('carries members it does not know: in records, in settings, and whole lists and objects of a newer version', () => {
    const newer = (state: BudgetState, change: (document: Doc) => void) => edit(state, change);
    const shared = newer(base, (document) => {
      Object.assign(entryAt(document, 0), { cardDetails: { last4: '1234' } });
      document.goals = [{ id: 'g1', target: 1000 }];
      document.plan = { limits: { food: 500, fuel: 300 }, note: 'x' };
    });
    const mine = newer(shared, (document) => {
      (document.goals as unknown[]).push({ id: 'g2', target: 50 });
      (document.plan as { limits: Record<string, number> }).limits.food = 450;
      document.settings = { ...document.settings, theme: 'dark' } as Doc['settings'];
      Object.assign(document.settings, { cards: [{ id: 'c1', last4: '1111' }] });
    });
    const theirs = newer(shared, (document) => {
      entryAt(document, 0).amount = 120;
      (document.goals as unknown[]).push({ id: 'g3', target: 70 });
      (document.plan as { limits: Record<string, number> }).limits.fuel = 350;
      document.holdings = [{ id: 'h1', symbol: 'ABC' }];
      Object.assign(document.settings, { cards: [{ id: 'c2', last4: '2222' }] });
    });
    const merge = mergeBudgetDocuments(shared, mine, theirs, MARCH);
    const merged = merge.state as Doc;
    expect(merge.conflicts).toEqual([]);
    expect(merged.entries[0]).toMatchObject({ amount: 120, cardDetails: { last4: '1234' } });
    expect(ids(merged.goals)).toEqual(['g1', 'g3', 'g2']);
    expect(merged.plan).toEqual({ limits: { food: 450, fuel: 350 }, note: 'x' });
    expect(merged.holdings).toEqual([{ id: 'h1', symbol: 'ABC' }]);
    expect(merged.settings).toMatchObject({ theme: 'dark', cards: [{ id: 'c2' }, { id: 'c1' }] });
    expect(Object.keys(merged)).toEqual(['settings', 'entries', 'fixedExpenses', 'debts', 'goals', 'plan', 'holdings']);
    expect(merge.fromTheirs).toEqual({ added: 3, changed: 1, voided: 0, restored: 0, members: 1 });
    expect(merge.fromMine).toEqual({ added: 2, changed: 0, voided: 0, restored: 0, members: 2 });
  });

  it("hands back this phone's own objects where nothing came from the other phone", () => {
    const mine = addEntry(base, makeEntry({ id: 'm1' }));
    const theirs = structuredClone(base);
    const merge = mergeBudgetDocuments(base, mine, theirs, MARCH);
    expect(merge.state.entries).toBe(mine.entries);
    expect(merge.state.settings).toBe(mine.settings);
    expect(merge.state.debts).toBe(mine.debts);
  });

  it('does not change the documents it is given', () => {
    const mine = addEntry(base, makeEntry({ id: 'm1' }));
    const theirs = edit(base, (document) => (entryAt(document, 0).amount = 1));
    const copies = structuredClone([base, mine, theirs]);
    mergeBudgetDocuments(base, mine, theirs, APRIL);
    expect([base, mine, theirs]).toEqual(copies);
  });
});

it('keeps a member one side lacks, as a version that lost it through an older build would', () => {
  const shared = { ...base, plan: { limit: 5 }, settings: { ...base.settings, theme: 'dark' } } as BudgetState;
  const { plan: _plan, ...withoutPlan } = shared as Doc;
  const { theme: _theme, ...settings } = shared.settings as BudgetState['settings'] & { theme: string };
  const merge = mergeBudgetDocuments(shared, { ...withoutPlan, settings } as BudgetState, shared, MARCH);
  expect(merge.state).toMatchObject({ plan: { limit: 5 }, settings: { theme: 'dark' } });
  expect(merge.conflicts).toEqual([]);
});
