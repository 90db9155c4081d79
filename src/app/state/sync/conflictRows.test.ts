import { describe, expect, it } from 'vitest';

import { markReplaced, mergeBudgetDocuments, type BudgetState } from '../../../engine';
import { lookupMessage, type MessageKey } from '../../../i18n';

import { at, debt, doc, entry, fixed } from '../fixtures';
import { conflictRows } from './conflictRows';
import type { PendingMerge } from './slice';

const t = (key: MessageKey) => lookupMessage('tr', key);
const NOW = at(2026, 7, 15);

const base = doc({
  entries: [entry({ id: 'e1', kind: 'income', category: 'salary', title: 'Maas', amount: 50000, date: '2026-07-01', received: false })],
  fixedExpenses: [fixed({ id: 'f1', name: 'Kira', estimatedAmount: 15000 })],
  debts: [debt({ id: 'd1', title: 'Akbank KMH', amount: 2000, currency: 'TRY' })],
});

function pendingOf(mine: BudgetState, theirs: BudgetState): PendingMerge {
  const merge = mergeBudgetDocuments(base, mine, theirs, NOW);
  return {
    appUserId: 'u',
    base,
    theirs,
    theirsVersion: '2',
    theirsText: '',
    theirsUnchanged: true,
    conflicts: merge.conflicts,
    replaced: merge.replaced,
    choices: {},
  };
}

const change = (edit: (document: BudgetState) => BudgetState) => edit(structuredClone(base));

describe('conflictRows', () => {
  it.each<[string, BudgetState, BudgetState, { heading: string; mine: string[]; theirs: string[] }]>([
    [
      'an income received on one phone and changed in amount on the other',
      change((d) => ({ ...d, entries: [{ ...d.entries[0]!, received: true, receivedDate: '2026-07-02' }] })),
      change((d) => ({ ...d, entries: [{ ...d.entries[0]!, amount: 52000 }] })),
      {
        heading: 'Gelir veya harcama',
        mine: ['Maas', '50.000 TRY', '01 Temmuz 2026', 'Alindi'],
        theirs: ['Maas', '52.000 TRY', '01 Temmuz 2026', 'Bekleniyor'],
      },
    ],
    [
      'a fixed expense paid on one phone and renamed on the other',
      change((d) => ({ ...d, fixedExpenses: [{ ...d.fixedExpenses[0]!, paid: true, paidDate: '2026-07-03', actualAmount: 14500 }] })),
      change((d) => ({ ...d, fixedExpenses: [{ ...d.fixedExpenses[0]!, name: 'Ev kirasi' }] })),
      {
        heading: 'Sabit gider',
        mine: ['Kira', '14.500 TRY', '15 Temmuz 2026', 'Odendi'],
        theirs: ['Ev kirasi', '15.000 TRY', '15 Temmuz 2026', 'Odenmedi'],
      },
    ],
    [
      'a debt voided on one phone and changed on the other',
      change((d) => ({ ...d, debts: [{ ...d.debts[0]!, voidedAt: '2026-07-04T08:00:00.000Z' }] })),
      change((d) => ({ ...d, debts: [{ ...d.debts[0]!, amount: 2500 }] })),
      {
        heading: 'Borc',
        mine: ['Akbank KMH', '2.000 TRY', '15 Temmuz 2026', 'Iptal edildi'],
        theirs: ['Akbank KMH', '2.500 TRY', '15 Temmuz 2026', 'Odenmedi'],
      },
    ],
    [
      'the monthly budget set differently',
      change((d) => ({ ...d, settings: { ...d.settings, monthlyBudget: 32000 } })),
      change((d) => ({ ...d, settings: { ...d.settings, monthlyBudget: 28000.5 } })),
      { heading: 'Ayar: Aylik butce (TL)', mine: ['32.000'], theirs: ['28.000,5'] },
    ],
    [
      'card lines added on both phones',
      change((d) => ({ ...d, settings: { ...d.settings, cardCatalog: ['Akbank - Axess'] } })),
      change((d) => ({ ...d, settings: { ...d.settings, cardCatalog: ['Garanti - Bonus', 'Is Bankasi - Maximum'] } })),
      { heading: 'Ayar: Banka ve kart satirlari', mine: ['Akbank - Axess'], theirs: ['Garanti - Bonus, Is Bankasi - Maximum'] },
    ],
    [
      'a clean start on the other phone',
      change((d) => ({ ...d, entries: [...d.entries, entry({ id: 'e2' })] })),
      markReplaced({ ...base, entries: [], fixedExpenses: [], debts: [] }, 'clean_start', '1767-a'),
      {
        heading: 'Diger telefonda bos butceye baslandi. Hangi telefondaki butce kalsin?',
        mine: ['Kayitlar: 2', 'Sabit giderler: 1', 'Borclar: 1'],
        theirs: ['Kayitlar: 0', 'Sabit giderler: 0', 'Borclar: 0'],
      },
    ],
  ])('%s', (_name, mine, theirs, expected) => {
    const rows = conflictRows(pendingOf(mine, theirs), t, 'tr-TR');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(expected);
  });
});
