/*
 * Exercises the void mark on budget records through a full cycle: recognising it, setting it and
 * taking it off again. The cases build a state from fixtures, change one record by list name and
 * index, and compare the result with the input. Two things matter beyond the values: the input
 * state stays untouched, and a call with nothing to do returns the same state object.
 */
import { describe, expect, it } from 'vitest';
import { at, makeDebt, makeEntry, makeFixed, makeIncome, makeState } from './testFixtures';
import type { BudgetState } from './types';
import { isVoided, restoreRecord, voidRecord, type RecordKind } from './voiding';

/**
 * Month index 2 is March, and building the moment in UTC makes toISOString give
 * 2026-03-15T09:30:00.000Z in any time zone, the text expected below.
 */
const NOW = new Date(Date.UTC(2026, 2, 15, 9, 30, 0));

function sample(): BudgetState {
  return makeState({
    entries: [makeIncome({ id: 'e1' }), makeEntry({ id: 'e2' }), makeEntry({ id: 'e3' })],
    fixedExpenses: [makeFixed({ id: 'f1' }), makeFixed({ id: 'f2', paid: true, paidDate: '2026-03-10' })],
    debts: [makeDebt({ id: 'd1' }), makeDebt({ id: 'd2' })],
  });
}

/**
 * Each index points into the lists of sample(): the middle entry, the fixed expense already paid,
 * and the first debt.
 */
const kinds: [RecordKind, number][] = [
  ['entries', 1],
  ['fixedExpenses', 1],
  ['debts', 0],
];

describe('isVoided', () => {
  it.each([
    ['a record without the mark', makeEntry(), false],
    ['a voided record', makeEntry({ voidedAt: '2026-03-15T09:30:00.000Z' }), true],
    ['an empty mark', makeEntry({ voidedAt: '' }), false],
    ['a mark that is not a text', { ...makeEntry(), voidedAt: null }, false],
    ['a slot that is not a record', null, false],
  ])('%s: %s', (_name, record, expected) => {
    expect(isVoided(record)).toBe(expected);
  });
});

describe('voidRecord', () => {
  it.each(kinds)('marks the record of %s at its index, as its last member, and nothing else', (kind, index) => {
    const state = sample();
    // Taken before the call, so a change made in place would show as a difference from the copy.
    const copy = structuredClone(state);
    const voided = voidRecord(state, kind, index, NOW);

    expect(state).toEqual(copy);
    const list = voided[kind] as object[];
    const before = state[kind] as object[];
    expect(list).toHaveLength(before.length);
    expect(list[index]).toEqual({ ...before[index], voidedAt: '2026-03-15T09:30:00.000Z' });
    // toEqual ignores member order, so the position of the mark needs its own check.
    expect(Object.keys(list[index] ?? {}).at(-1)).toBe('voidedAt');
    list.forEach((record, position) => {
      // Identity, not equality: the list is copied but its other records are shared.
      if (position !== index) expect(record).toBe(before[position]);
    });
    expect(voided.settings).toBe(state.settings);
  });

  it('gives back the very state for a voided record or an index without one', () => {
    const once = voidRecord(sample(), 'debts', 1, NOW);
    // A second voiding a minute later would write 09:31 if it were not refused; the first mark
    // stands.
    expect(voidRecord(once, 'debts', 1, new Date(NOW.getTime() + 60_000))).toBe(once);
    expect(voidRecord(once, 'debts', 7, NOW)).toBe(once);
    expect(voidRecord(once, 'entries', -1, NOW)).toBe(once);
  });

  it('puts the mark after the known members and before members from elsewhere, as a load writes them', () => {
    const record = { ...makeDebt(), extra: 1 };
    const voided = voidRecord(makeState({ debts: [record] }), 'debts', 0, NOW).debts[0];
    expect(Object.keys(voided ?? {}).slice(-2)).toEqual(['voidedAt', 'extra']);
  });
});

describe('restoreRecord', () => {
  it.each(kinds)('takes the mark off the record of %s and gives back the record as it was', (kind, index) => {
    const state = sample();
    const voided = voidRecord(state, kind, index, NOW);
    const frozen = structuredClone(voided);
    const restored = restoreRecord(voided, kind, index);

    expect(voided).toEqual(frozen);
    const record = (restored[kind] as object[])[index];
    const original = (state[kind] as object[])[index];
    expect(record).toEqual(original);
    // toEqual also passes over members that are undefined, so only the key list shows that the
    // mark is gone and the order kept.
    expect(Object.keys(record ?? {})).toEqual(Object.keys(original ?? {}));
    expect(isVoided(record)).toBe(false);
  });

  it('gives back the very state for a record that is not voided', () => {
    const state = sample();
    expect(restoreRecord(state, 'entries', 0)).toBe(state);
    expect(restoreRecord(state, 'fixedExpenses', 9)).toBe(state);
  });

  it('restores a record voided twice over a day apart to the same record', () => {
    const state = sample();
    const voided = voidRecord(state, 'entries', 2, at(2026, 3, 1));
    // The restore in between is needed: voiding a record still marked returns the state as it is,
    // and the second day would never be written.
    const again = voidRecord(restoreRecord(voided, 'entries', 2), 'entries', 2, at(2026, 3, 2));
    expect(restoreRecord(again, 'entries', 2).entries[2]).toEqual(state.entries[2]);
  });
});
