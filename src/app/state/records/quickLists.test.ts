import { describe, expect, it } from 'vitest';

import { at, debt, doc, fixed, instalment } from '../fixtures';
import { buildQuickLists } from './quickLists';

const now = at(2026, 7, 15);
const ids = (items: { id: string }[]) => items.map((item) => item.id);

describe('buildQuickLists', () => {
  it('puts a fixed expense before a debt due the same day, and sorts all open items by date', () => {
    const state = doc({
      fixedExpenses: [fixed({ id: 'f-late', dueDay: 20 }), fixed({ id: 'f-today', dueDay: 15 })],
      debts: [debt({ id: 'd-today', dueDate: '2026-07-15' }), debt({ id: 'd-old', dueDate: '2026-06-30' })],
    });
    const lists = buildQuickLists(state, now, 'tr-TR');
    expect(ids(lists.allOpen)).toEqual(['d-old', 'f-today', 'd-today', 'f-late']);
    expect(ids(lists.today)).toEqual(['f-today', 'd-today']);
    expect(ids(lists.overdue)).toEqual(['d-old']);
  });

  it('takes a fixed item on its due day of this month, yesterday overdue, tomorrow in neither', () => {
    const state = doc({ fixedExpenses: [fixed({ id: 'y', dueDay: 14, dueDate: '2026-06-14' }), fixed({ id: 't', dueDay: 16 })] });
    const lists = buildQuickLists(state, now, 'tr-TR');
    expect(lists.allOpen.map((item) => item.dueDate)).toEqual(['2026-07-14', '2026-07-16']);
    expect(ids(lists.overdue)).toEqual(['y']);
    expect(lists.today).toEqual([]);
  });

  it('leaves out paid items and items with nothing to reserve', () => {
    const state = doc({
      fixedExpenses: [
        fixed({ id: 'paid', paid: true, paidDate: '2026-07-01' }),
        fixed({ id: 'zero', estimatedAmount: 0 }),
        instalment({ id: 'done', remainingInstallments: 0 }),
      ],
      debts: [debt({ id: 'pd', paid: true, paidDate: '2026-07-02' })],
    });
    expect(buildQuickLists(state, now, 'tr-TR').allOpen).toEqual([]);
  });

  it('lists what was paid today, later titles first, at the amount paid', () => {
    const state = doc({
      fixedExpenses: [
        fixed({ id: 'a', name: 'Aidat', paid: true, paidDate: '2026-07-15', actualAmount: 70 }),
        fixed({ id: 'old', name: 'Zzz', paid: true, paidDate: '2026-07-14' }),
        instalment({ id: 'last', name: 'Telefon', paid: true, paidDate: '2026-07-15', remainingInstallments: 0, actualAmount: 500 }),
      ],
      debts: [debt({ id: 'k', title: 'KMH', kind: 'friend', paid: true, paidDate: '2026-07-15' })],
    });
    const recent = buildQuickLists(state, now, 'tr-TR').recent;
    expect(ids(recent)).toEqual(['last', 'k', 'a']);
    expect(recent.map((item) => [item.amount, item.dueDate, item.subtitle, item.overdue])).toEqual([
      [500, '2026-07-15', 'Sabit Gider', false],
      [2000, '2026-07-15', 'Arkadas Borcu', false],
      [70, '2026-07-15', 'Sabit Gider', false],
    ]);
  });

  it('names debt kinds in Turkish', () => {
    const state = doc({ debts: [debt({ id: 'a', kind: 'kmh' }), debt({ id: 'b', kind: 'other' })] });
    expect(buildQuickLists(state, now, 'en-US').allOpen.map((item) => item.subtitle)).toEqual(['KMH', 'Diger Borc']);
  });
});
