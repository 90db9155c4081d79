import { describe, expect, it } from 'vitest';

import { at, doc, entry } from '../fixtures';
import { toggleIncomeReceived } from '../../../engine';
import { isIncomeDue, sortHistoryEntries } from './incomes';

describe('toggleIncomeReceived', () => {
  it('marks on the day of the tap and takes the mark off again', () => {
    const state = doc({ entries: [entry({ id: 'i', kind: 'income', date: '2026-07-01' })] });
    const marked = toggleIncomeReceived(state, 'i', at(2026, 7, 5));
    expect(marked.entries[0]).toMatchObject({ received: true, receivedDate: '2026-07-05' });
    expect(toggleIncomeReceived(marked, 'i', at(2026, 7, 6)).entries[0]).toMatchObject({ received: false, receivedDate: '' });
    expect(state.entries[0]?.received).toBe(false);
  });

  it('an unknown id leaves the document as it is', () => {
    const state = doc();
    expect(toggleIncomeReceived(state, 'x', at(2026, 7, 5))).toBe(state);
  });
});

describe('history order', () => {
  it('newest action date first; one day keeps the order of adding', () => {
    const list = [
      entry({ id: 'a', date: '2026-07-03' }),
      entry({ id: 'b', date: '2026-07-09' }),
      entry({ id: 'c', date: '2026-07-03' }),
      entry({ id: 'r', kind: 'income', date: '2026-07-01', received: true, receivedDate: '2026-07-05' }),
    ];
    expect(sortHistoryEntries(list).map((item) => item.id)).toEqual(['b', 'r', 'a', 'c']);
  });

  it.each([
    ['2026-07-15', true],
    ['2026-07-14', true],
    ['2026-07-16', false],
  ])('an income dated %s is due on the 15th: %s', (date, due) => {
    expect(isIncomeDue(entry({ kind: 'income', date }), '2026-07-15')).toBe(due);
  });
});
