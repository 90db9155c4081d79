import readXlsxFile from 'read-excel-file/universal';
import { describe, expect, it } from 'vitest';

import { makeDebt, makeEntry, makeFixed, makeIncome, makeState } from '../../../engine/testFixtures';
import { workbookBytes as webWorkbookBytes } from './workbookBytes';
import { workbookBytes as androidWorkbookBytes } from './workbookBytes.android';
import { budgetWorkbookSheets } from './workbookSheets';

describe('the Android workbook writer', () => {
  it('gives the same sheets and cells, read back, as the web writer', async () => {
    const sheets = budgetWorkbookSheets(
      makeState({
        entries: [
          makeEntry({ id: 'e1', title: 'Şok <alışveriş> & "ığdır"\u0007', date: '2026-03-05', amount: 1234.56, note: '=HYPERLINK("x")' }),
          makeIncome({
            id: 'e2',
            title: 'Maaş',
            amount: 42958,
            currency: 'EUR',
            fxRate: 45.125,
            received: true,
            receivedDate: '2026-03-02',
            voidedAt: '2026-03-03T09:15:00.000Z',
          }),
        ],
        fixedExpenses: [makeFixed({ id: 'f1', remainingInstallments: 3, totalInstallments: 12 })],
        debts: [makeDebt({ id: 'd1', title: 'KMH', dueDate: '2026-12-31' })],
      }),
    );
    const web = await readXlsxFile(await webWorkbookBytes(sheets));
    const android = await readXlsxFile(await androidWorkbookBytes(sheets));
    expect(android).toEqual(web);
    expect(android[0]?.data[1]?.[2]).toBe('Şok <alışveriş> & "ığdır"');
  });

  it('writes many rows in one go, without a worker', async () => {
    const entries = Array.from({ length: 5000 }, (_, index) => makeEntry({ id: `e${index}`, title: `Kayıt ${index}` }));
    const [first] = await readXlsxFile(await androidWorkbookBytes(budgetWorkbookSheets(makeState({ entries }))));
    expect(first?.data).toHaveLength(5001);
    expect(first?.data[5000]?.[2]).toBe('Kayıt 4999');
  });
});
