import { describe, expect, it } from 'vitest';
import { emptyBudgetOf } from '../firstLaunch';
import { at, makeEntry, makeState } from '../testFixtures';
import type { BudgetState } from '../types';
import { voidRecord } from '../voiding';
import { mergeBudgetDocuments, WHOLE_DOCUMENT } from './mergeDocuments';
import { markReplaced } from './replacement';
import { resolveMerge } from './resolve';
import type { MergeChoices } from './types';

const NOW = at(2026, 3, 20);
const base = makeState({
  entries: [makeEntry({ id: 'e1', amount: 100 }), makeEntry({ id: 'e2', amount: 200 }), makeEntry({ id: 'e3', amount: 300 })],
});
const withAmounts = (state: BudgetState, amounts: Record<string, number>): BudgetState => ({
  ...state,
  entries: state.entries.map((entry) => (amounts[entry.id] === undefined ? entry : { ...entry, amount: amounts[entry.id] ?? 0 })),
});

// e1 and e2 changed differently on both phones, e3 only on the other one; the monthly budget on both.
const mine = { ...withAmounts(base, { e1: 110, e2: 210 }), settings: { ...base.settings, monthlyBudget: 12000 } };
const theirs = {
  ...voidRecord(withAmounts(base, { e1: 120, e3: 330 }), 'entries', 1, NOW),
  settings: { ...base.settings, monthlyBudget: 15000 },
};
const merge = mergeBudgetDocuments(base, mine, theirs, NOW);

describe('resolveMerge', () => {
  it('lists the conflicts it is to settle', () => {
    expect(merge.conflicts.map((conflict) => conflict.key)).toEqual(['settings.monthlyBudget', 'entries:e1', 'entries:e2']);
  });

  it.each<[string, MergeChoices, number[], number, { fromTheirs: object; fromMine: object }]>([
    [
      'all mine',
      'allMine',
      [110, 210, 330],
      12000,
      { fromTheirs: { changed: 1, voided: 0, members: 0 }, fromMine: { changed: 1, restored: 1, members: 1 } },
    ],
    [
      'per conflict, one from each phone',
      { 'entries:e1': 'theirs', 'entries:e2': 'mine', 'settings.monthlyBudget': 'theirs' },
      [120, 210, 330],
      15000,
      { fromTheirs: { changed: 2, voided: 0, members: 1 }, fromMine: { changed: 0, restored: 1, members: 0 } },
    ],
    [
      'all from the other phone',
      { 'entries:e1': 'theirs', 'entries:e2': 'theirs', 'settings.monthlyBudget': 'theirs' },
      [120, 200, 330],
      15000,
      { fromTheirs: { changed: 2, voided: 1, members: 1 }, fromMine: { changed: 0, restored: 0, members: 0 } },
    ],
    [
      'a conflict without a choice keeps this phone',
      { 'entries:e1': 'theirs' },
      [120, 210, 330],
      12000,
      { fromTheirs: { changed: 2 }, fromMine: { members: 1 } },
    ],
  ])('%s', (_name, choices, amounts, monthlyBudget, counts) => {
    const resolved = resolveMerge(merge, choices);
    expect(resolved.state.entries.map((entry) => entry.amount)).toEqual(amounts);
    expect(resolved.state.entries.map((entry) => entry.id)).toEqual(['e1', 'e2', 'e3']);
    expect(resolved.state.settings.monthlyBudget).toBe(monthlyBudget);
    expect(resolved).toMatchObject(counts);
    expect(resolved.wholeDocument).toBeNull();
  });

  it('all mine is the merged document as it stands', () => {
    expect(resolveMerge(merge, 'allMine').state).toEqual(merge.state);
  });

  it('keeps the chosen whole document when a side replaced it', () => {
    const cleaned = markReplaced(emptyBudgetOf(base), 'clean_start', '1767-a');
    const replaced = mergeBudgetDocuments(base, mine, cleaned, NOW);
    expect(resolveMerge(replaced, { [WHOLE_DOCUMENT]: 'theirs' })).toMatchObject({ state: cleaned, wholeDocument: 'theirs' });
    expect(resolveMerge(replaced, 'allMine')).toMatchObject({ state: mine, wholeDocument: 'mine' });
  });

  it('does not change the merge it settles', () => {
    const before = structuredClone(merge);
    resolveMerge(merge, { 'entries:e1': 'theirs', 'settings.monthlyBudget': 'theirs' });
    expect(merge).toEqual(before);
  });
});

it('settles a record of a list inside an object in its place', () => {
  const shared = {
    ...base,
    settings: {
      ...base.settings,
      cards: [
        { id: 'c1', last4: '1111' },
        { id: 'c2', last4: '2222' },
      ],
    },
  };
  const card = (last4: string) => ({ ...shared, settings: { ...shared.settings, cards: [{ id: 'c1', last4 }, shared.settings.cards[1]] } });
  const nested = mergeBudgetDocuments(shared, card('3333'), card('4444'), NOW);
  expect(nested.conflicts.map((conflict) => [conflict.key, conflict.path])).toEqual([['settings.cards:c1', ['settings', 'cards']]]);
  const resolved = resolveMerge(nested, { 'settings.cards:c1': 'theirs' });
  expect(resolved.state.settings).toMatchObject({
    cards: [
      { id: 'c1', last4: '4444' },
      { id: 'c2', last4: '2222' },
    ],
  });
});
