import readXlsxFile from 'read-excel-file/universal';
import { describe, expect, it } from 'vitest';

import { makeDebt, makeEntry, makeFixed, makeIncome, makeState } from '../../../engine/testFixtures';
import { exportEntriesCsv } from '../exportFiles';
import { exportWorkbookXlsx } from './exportWorkbook';
import { WORKBOOK_MIME_TYPE } from './workbookModel';

const NOW = new Date(2026, 11, 24, 18, 30);

const state = makeState({
  entries: [
    makeEntry({
      id: 'e1',
      title: 'Şok alışveriş, ığdır çıkışı',
      date: '2026-03-05',
      amount: 1234.56,
      category: 'card',
      bank: 'Ziraat Bankası',
      card: 'Bankkart',
    }),
    makeEntry({
      id: 'e2',
      title: '=SUM(A1:A9)',
      note: '+90 555 000 00 00',
      date: '2026-03-31',
      amount: 100,
      currency: 'USD',
      fxRate: 39.2,
    }),
    makeIncome({
      id: 'e3',
      title: 'Maaş',
      date: '2026-03-01',
      amount: 42958,
      received: true,
      receivedDate: '2026-03-02',
      voidedAt: '2026-03-03T09:15:00.000Z',
    }),
  ],
  fixedExpenses: [
    makeFixed({
      id: 'f1',
      name: 'Kira',
      billingType: 'installment',
      estimatedAmount: 500,
      installmentAmount: 500,
      totalInstallments: 12,
      remainingInstallments: 3,
    }),
  ],
  debts: [
    makeDebt({
      id: 'd1',
      title: 'Akbank KMH',
      kind: 'kmh',
      amount: 100,
      currency: 'EUR',
      fxRate: 42.5,
      interestAmount: 12.75,
      dueDate: '2026-02-30',
    }),
  ],
});

describe('the Excel export', () => {
  it('writes three sheets with Turkish headings and real dates, numbers and booleans, read back as the reader meets them', async () => {
    const file = await exportWorkbookXlsx(state, NOW);
    expect(file.name).toBe('butce-2026-12-24.xlsx');
    expect(file.mimeType).toBe(WORKBOOK_MIME_TYPE);
    const sheets = await readXlsxFile(file.bytes);
    expect(sheets.map((sheet) => sheet.sheet)).toEqual(['Kayitlar', 'Sabit Giderler', 'Borclar']);

    const [entries, fixed, debts] = sheets.map((sheet) => sheet.data);
    const header = entries?.[0] ?? [];
    expect(header.slice(0, 8)).toEqual(['Tur', 'Kategori', 'Baslik', 'Tarih', 'Tutar', 'Para Birimi', 'Kur', 'TL Karsiligi']);
    const column = (name: string) => header.indexOf(name);
    const first = entries?.[1] ?? [];
    expect(first[column('Baslik')]).toBe('Şok alışveriş, ığdır çıkışı');
    expect(first[column('Banka')]).toBe('Ziraat Bankası');
    expect(first[column('Tur')]).toBe('Gider');
    expect(first[column('Kategori')]).toBe('Gunluk Kart Harcamasi');
    expect(first[column('Tarih')]).toEqual(new Date(Date.UTC(2026, 2, 5)));
    expect(first[column('Tutar')]).toBe(1234.56);
    expect(first[column('Alindi')]).toBe(false);
    expect(first[column('Alinma Tarihi')]).toBeNull();

    const second = entries?.[2] ?? [];
    expect(second[column('Baslik')]).toBe('=SUM(A1:A9)');
    expect(second[column('Not')]).toBe('+90 555 000 00 00');
    expect([second[column('Para Birimi')], second[column('Kur')], second[column('TL Karsiligi')]]).toEqual(['USD', 39.2, 3920]);

    const voided = entries?.[3] ?? [];
    expect(voided[column('Alinma Tarihi')]).toEqual(new Date(Date.UTC(2026, 2, 2)));
    expect(voided[column('Iptal Edildi')]).toBe(true);
    expect(voided[column('Iptal Tarihi')]).toBeInstanceOf(Date);
    expect(voided[column('Kimlik')]).toBe('e3');

    expect(fixed?.[0]?.slice(0, 4)).toEqual(['Ad', 'Kategori', 'Tur', 'Tahmini Tutar']);
    expect(fixed?.[1]?.slice(0, 7)).toEqual(['Kira', 'Sabit Gider', 'Taksitli', 500, 500, 12, 3]);
    expect(fixed?.[1]?.[(fixed[0] ?? []).indexOf('Odenen Tutar')]).toBeNull();

    const debtHeader = debts?.[0] ?? [];
    const debt = debts?.[1] ?? [];
    expect(debt[debtHeader.indexOf('TL Karsiligi')]).toBe(4250);
    expect(debt[debtHeader.indexOf('Faiz ve Masraf')]).toBe(12.75);
    expect(debt[debtHeader.indexOf('Tur')]).toBe('KMH');
    // A date text that names no real day stays as it was written.
    expect(debt[debtHeader.indexOf('Son Odeme Tarihi')]).toBe('2026-02-30');
  });

  it('writes an empty document as three sheets of headings', async () => {
    const sheets = await readXlsxFile((await exportWorkbookXlsx(makeState(), NOW)).bytes);
    expect(sheets.map((sheet) => sheet.data.length)).toEqual([1, 1, 1]);
  });

  it('leaves the CSV export as it was', () => {
    expect(exportEntriesCsv(state, NOW).text.split('\r\n')[0]).toMatch(
      /^\uFEFFid,kind,category,title,date,amount,currency,fxRate,liraValue,/,
    );
  });
});
