import { describe, expect, it } from 'vitest';

import { at, doc } from '../fixtures';
import { defaultDraft, type EntryDraft } from '../drafts/entryDraft';
import { addEntryFromDraft, prepareEntryShortcut, switchDraftKind, editEntryDraft } from './entries';

const now = at(2026, 7, 10);
const draft = (over: Partial<EntryDraft> = {}): EntryDraft => ({ ...defaultDraft(now), ...over });

describe('editEntryDraft', () => {
  it('replaces one field and leaves the draft given untouched', () => {
    const before = draft();
    const after = editEntryDraft(before, 'amount', '1.500');
    expect(after.amount).toBe('1.500');
    expect(before.amount).toBe('');
    expect(editEntryDraft(after, 'amount', '1.500')).toBe(after);
  });
});

describe('switchDraftKind', () => {
  it('resets the category and empties person, bank and card but keeps the purpose', () => {
    const before = draft({
      kind: 'expense',
      category: 'allowance',
      expensePurpose: 'child',
      recipient: 'Ali',
      bank: 'Akbank',
      card: 'Axess',
      amount: '50',
    });
    expect(switchDraftKind(before, 'expense')).toMatchObject({
      category: 'card',
      expensePurpose: 'child',
      recipient: '',
      bank: '',
      card: '',
      amount: '50',
    });
  });

  it('an income drops the purpose and keeps the source; an expense empties the source', () => {
    expect(switchDraftKind(draft({ source: 'Firma', expensePurpose: 'food' }), 'income')).toMatchObject({
      category: 'salary',
      expensePurpose: '',
      source: 'Firma',
    });
    expect(switchDraftKind(draft({ source: 'Firma' }), 'expense')).toMatchObject({ expensePurpose: 'other', source: '' });
  });
});

describe('prepareEntryShortcut', () => {
  it.each([
    ['income', 'salary', ''],
    ['expense', 'cash', 'food'],
    ['expense', 'card', 'bill'],
  ] as const)('%s / %s sets the purpose %j', (kind, category, purpose) => {
    expect(prepareEntryShortcut(draft(), kind, category)).toMatchObject({ kind, category, expensePurpose: purpose });
  });

  it('the cash card keeps a typed amount and empties bank and card', () => {
    const after = prepareEntryShortcut(draft({ amount: '250', bank: 'Akbank', card: 'Axess' }), 'expense', 'cash');
    expect(after).toMatchObject({ amount: '250', bank: '', card: '', category: 'cash', expensePurpose: 'food' });
  });

  it('falls back to the current purpose, then to "other"', () => {
    expect(prepareEntryShortcut(draft({ expensePurpose: 'gift' }), 'expense', 'other_expense').expensePurpose).toBe('gift');
    expect(prepareEntryShortcut(draft(), 'expense', 'other_expense').expensePurpose).toBe('other');
    expect(prepareEntryShortcut(draft(), 'expense').category).toBe('card');
  });
});

describe('addEntryFromDraft', () => {
  it.each([
    ['an empty date', { date: '', amount: '' }, 'entry.dateRequiredTitle'],
    ['a malformed date', { date: '2026-7-1', amount: '5' }, 'entry.dateRequiredTitle'],
    ['a blank amount', { amount: '' }, 'entry.amountRequiredTitle'],
    ['an amount that reads as 0', { amount: '1,234,567' }, 'entry.amountRequiredTitle'],
    ['a negative amount', { amount: '-5' }, 'entry.amountRequiredTitle'],
    ['a zero rate', { amount: '5', currency: 'USD' as const, fxRate: '0' }, 'entry.fxRateRequiredTitle'],
    ['an unreadable rate', { amount: '5', currency: 'EUR' as const, fxRate: 'abc' }, 'entry.fxRateRequiredTitle'],
  ])('%s shows its alert and changes nothing', (_name, over, titleKey) => {
    const state = doc();
    const result = addEntryFromDraft(state, draft(over), now, 'id-1');
    expect(result.ok).toBe(false);
    expect(result.alert.titleKey).toBe(titleKey);
    expect(state.entries).toHaveLength(0);
  });

  it('ignores a rate left from another currency when TRY is chosen', () => {
    const result = addEntryFromDraft(doc(), draft({ amount: '10', fxRate: '0' }), now, 'id-1');
    expect(result.ok && result.budgetState.entries[0]?.fxRate).toBe(1);
  });

  it('builds a trimmed expense in its own currency and resets the form to an income', () => {
    const state = doc();
    const result = addEntryFromDraft(
      state,
      draft({
        kind: 'expense',
        category: 'card',
        expensePurpose: '',
        title: '  Market ',
        amount: '1.500,50',
        currency: 'USD',
        fxRate: '39,2',
        bank: ' Akbank ',
        note: ' not ',
      }),
      now,
      'id-1',
    );
    if (!result.ok) throw new Error('expected a record');
    expect(result.budgetState.entries).toEqual([
      {
        id: 'id-1',
        kind: 'expense',
        category: 'card',
        title: 'Market',
        date: '2026-07-10',
        amount: 1500.5,
        currency: 'USD',
        fxRate: 39.2,
        source: '',
        recipient: '',
        bank: 'Akbank',
        card: '',
        note: 'not',
        received: false,
        receivedDate: '',
        expensePurpose: 'other',
      },
    ]);
    expect(Object.keys(result.budgetState.entries[0] ?? {})[15]).toBe('expensePurpose');
    expect(result.draft).toEqual(defaultDraft(now));
    expect(result.alert.titleKey).toBe('entry.addedTitle');
    expect(state.entries).toHaveLength(0);
  });

  it('saves a hidden field that is still in the draft, and an income without a purpose', () => {
    const result = addEntryFromDraft(doc(), draft({ amount: '10', bank: 'Akbank', expensePurpose: 'food' }), now, 'id-1');
    if (!result.ok) throw new Error('expected a record');
    expect(result.budgetState.entries[0]).toMatchObject({ kind: 'income', bank: 'Akbank', expensePurpose: '', received: false });
  });
});
