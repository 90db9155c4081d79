import { describe, expect, it } from 'vitest';

import { debt, doc, entry, fixed } from '../../state/fixtures';
import { archiveRecords } from './archiveRecords';

describe("an archive's records, read only", () => {
  it('lists entries, bills and debts newest first, voided records left out, with what was paid or is asked', () => {
    const document = doc({
      entries: [
        entry({ id: 'e1', date: '2026-07-02', amount: 100, title: '' }),
        entry({ id: 'e2', kind: 'income', category: 'salary', date: '2026-07-20', amount: 10, currency: 'USD', fxRate: 40, title: 'Maas' }),
        entry({ id: 'e3', date: '2026-07-25', voidedAt: '2026-07-26T10:00:00.000Z' }),
      ],
      fixedExpenses: [fixed({ id: 'f1', name: 'Kira', dueDate: '2026-07-05', estimatedAmount: 15000, paid: true, actualAmount: 14000 })],
      debts: [debt({ id: 'd1', title: 'KMH', dueDate: '2026-07-20', amount: 2000 })],
    });
    const rows = archiveRecords(document, { cash: 'Nakit' });
    expect(rows.map((row) => [row.kind, row.title, row.date, row.amount, row.paid])).toEqual([
      ['income', 'Maas', '2026-07-20', 400, null],
      ['debt', 'KMH', '2026-07-20', 2000, false],
      ['fixed', 'Kira', '2026-07-05', 14000, true],
      ['expense', 'Nakit', '2026-07-02', 100, null],
    ]);
  });
});
