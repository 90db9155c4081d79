/*
 * Checks that one change can be undone only while the document it produced is still the open one.
 * A shared before and after pair, made by voiding an entry, goes through `undoStep` to build the
 * step and then `undoTarget` to ask what may be put back. Documents are matched by object
 * identity, not by content.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBudgetStateForMonth } from './rollover';
import { at, makeEntry, makeFixed, makeState } from './testFixtures';
import { undoStep, undoTarget } from './undo';
import { voidRecord } from './voiding';

describe('undo of the last change', () => {
  const before = makeState({ entries: [makeEntry({ id: 'a' })], fixedExpenses: [makeFixed({ paid: true, paidDate: '2026-03-10' })] });
  const after = voidRecord(before, 'entries', 0, at(2026, 3, 15));

  it('puts back the document as it was before the change while the change is the open document', () => {
    const step = undoStep(before, after, 'void');
    expect(step).toEqual({ before, after, label: 'void' });
    expect(undoTarget(step, after)).toBe(before);
  });

  it('offers nothing for a change that changed nothing', () => {
    expect(undoStep(before, before, 'edit')).toBeNull();
    expect(undoTarget(null, before)).toBeNull();
  });

  // The documents come from functions, so each is made inside its own test. The clone has the same
  // content as `after` and still blocks undo, which a comparison by content would allow.
  it.each([
    ['a later change', () => voidRecord(after, 'fixedExpenses', 0, at(2026, 3, 16))],
    ['a month roll-over', () => normalizeBudgetStateForMonth(after, at(2026, 4, 1))],
    ['another document, as a downloaded backup', () => structuredClone(after)],
  ])('no longer applies after %s, which undo would silently drop', (_name, next) => {
    const current = next();
    expect(current).not.toBe(after);
    expect(undoTarget(undoStep(before, after, 'void'), current)).toBeNull();
  });

  it('applies to no document before one is open', () => {
    expect(undoTarget(undoStep(before, after, 'add'), null)).toBeNull();
  });
});
