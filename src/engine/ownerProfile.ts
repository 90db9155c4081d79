// The document a new installation starts from.

import { initialSettings, suggestDailyLimit } from './catalogues';
import type { BudgetState, Debt, FixedExpense } from './types';
import { clampDayToMonth, dateTextOf, isoDate } from './dates';

interface FixedSeed {
  id: string;
  name: string;
  category: string;
  estimatedAmount: number;
  dueDay: number;
  note: string;
}

const FIXED_SEEDS: readonly FixedSeed[] = [
  { id: 'owner-konut-kredisi', name: 'Konut kredisi', category: 'Kredi', estimatedAmount: 2380, dueDay: 15, note: 'Bu ay odendi.' },
  { id: 'owner-elektrik', name: 'Elektrik faturasi', category: 'Fatura', estimatedAmount: 1027, dueDay: 20, note: '' },
  { id: 'owner-su', name: 'Su faturasi', category: 'Fatura', estimatedAmount: 960, dueDay: 21, note: '' },
  { id: 'owner-internet', name: 'Internet ev', category: 'Fatura', estimatedAmount: 550, dueDay: 22, note: '' },
  { id: 'owner-ceptel', name: 'Ceptel faturasi', category: 'Fatura', estimatedAmount: 1185, dueDay: 23, note: '' },
  { id: 'owner-ikinci-telefon', name: 'Ikinci telefon faturasi', category: 'Fatura', estimatedAmount: 876, dueDay: 24, note: '' },
  {
    id: 'owner-chatgpt',
    name: 'Chat GBP aboneligi',
    category: 'Abonelik',
    estimatedAmount: 3920,
    dueDay: 25,
    note: '100 USD aylik abonelik, varsayilan kur 39.2 ile TL karsiligi yazildi.',
  },
  { id: 'owner-gcloud', name: 'Google Cloud', category: 'Servis', estimatedAmount: 15000, dueDay: 26, note: 'Her ay' },
  {
    id: 'owner-palamar',
    name: 'Tekne palamar ucreti',
    category: 'Baglama',
    estimatedAmount: 11500,
    dueDay: 18,
    note: 'Her ay baglama ucreti',
  },
];

// The first fixed expense ships already paid on the day of installation.
const PAID_SEED_ID = 'owner-konut-kredisi';

/** The first-launch document; its date texts are days of the moment's local month. */
export function createOwnerProfileState(moment: Date): BudgetState {
  const year = moment.getFullYear();
  const month = moment.getMonth() + 1;
  const today = isoDate(moment);
  const dayOfThisMonth = (day: number): string => dateTextOf(year, month, clampDayToMonth(year, month, day));

  const fixedExpenses: FixedExpense[] = FIXED_SEEDS.map((seed) => {
    const paid = seed.id === PAID_SEED_ID;
    return {
      id: seed.id,
      name: seed.name,
      category: seed.category,
      billingType: 'fixed',
      estimatedAmount: seed.estimatedAmount,
      installmentAmount: null,
      totalInstallments: null,
      remainingInstallments: null,
      actualAmount: paid ? seed.estimatedAmount : null,
      dueDate: dayOfThisMonth(seed.dueDay),
      dueDay: seed.dueDay,
      paid,
      paidDate: paid ? today : '',
      note: seed.note,
    };
  });

  const debt = (
    id: string,
    kind: Debt['kind'],
    title: string,
    counterparty: string,
    amount: number,
    dueDay: number,
    note: string,
  ): Debt => ({
    id,
    kind,
    title,
    counterparty,
    amount,
    interestAmount: 0,
    currency: 'TRY',
    fxRate: 1,
    dueDate: dayOfThisMonth(dueDay),
    actualAmount: null,
    paid: false,
    paidDate: '',
    note,
  });

  return {
    settings: {
      monthlyBudget: 42958,
      defaultDailyLimit: suggestDailyLimit(42958),
      cardCatalog: ['Akbank - KMH', 'Akbank - Axess', 'Ziraat Bankasi - Bankkart'],
      openingCashOnHand: 2200,
      savingsBalance: 0,
      language: initialSettings.language,
      countryCode: initialSettings.countryCode,
    },
    entries: [
      {
        id: 'owner-salary',
        kind: 'income',
        category: 'salary',
        title: 'Maas',
        date: '2026-07-01',
        amount: 42958,
        currency: 'TRY',
        fxRate: 1,
        source: 'Maas',
        recipient: '',
        bank: '',
        card: '',
        note: '1 Temmuz 2026 tarihinde beklenen maas geliri',
        received: false,
        receivedDate: '',
        expensePurpose: '',
      },
    ],
    fixedExpenses,
    debts: [
      debt('owner-akbank-kmh', 'kmh', 'Akbank KMH', 'Akbank', 21800, 27, 'KMH borcu'),
      debt('owner-ziraat-ekstre', 'other', 'Ziraat Kart ekstre borcu', 'Ziraat Bankasi', 14000, 28, 'Ekstreden kalan kredi karti borcu'),
    ],
  };
}
