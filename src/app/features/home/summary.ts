import type { MonthStats } from '../../../engine';

export interface SummaryCard {
  key: string;
  labelKey: string;
  value: number;
  hint: string;
}

/** One decimal with an exact half upward and a point, as the percentages on the tab read. */
export function oneDecimal(value: number): string {
  const scaled = Math.round(Number((value * 10).toPrecision(12)));
  return (scaled / 10).toFixed(1);
}

/** The sixteen cards in reading order; the last, net position, is drawn as the featured one. */
export function buildSummaryCards(stats: MonthStats, daysLeftText: string): SummaryCard[] {
  return [
    { key: 'monthIncome', labelKey: 'summary.monthIncome', value: stats.totalIncome, hint: 'Kasaya girisi onaylanan gelirler' },
    {
      key: 'plannedIncome',
      labelKey: 'summary.plannedIncome',
      value: stats.plannedIncome,
      hint: 'Tarihi gelince kasaya girdi diye isaretleyin',
    },
    { key: 'totalExpense', labelKey: 'summary.totalExpense', value: stats.actualSpent, hint: 'Gerceklesen odemeler ve harcanan para' },
    {
      key: 'totalLoad',
      labelKey: 'summary.totalLoad',
      value: stats.totalExpenses,
      hint: `Butcenin %${oneDecimal(stats.spentPercentage)}'i kadar aylik toplam yuk`,
    },
    {
      key: 'fixedReserve',
      labelKey: 'summary.fixedReserve',
      value: stats.reservedFixedExpenses,
      hint: 'Daha odemeden butceden ayrilan mecburi giderler',
    },
    {
      key: 'debtReserve',
      labelKey: 'summary.debtReserve',
      value: stats.reservedDebtPayments,
      hint: 'Bu ay veya gecikmis borclar icin ayrilan odeme payi',
    },
    { key: 'cardSpend', labelKey: 'summary.cardSpend', value: stats.cardExpenses, hint: 'Banka ve kart bazli takip' },
    { key: 'cardDebt', labelKey: 'summary.cardDebt', value: stats.cardExpenses, hint: 'Butceden duser, nakit kasadan hemen dusmez' },
    { key: 'cashSpend', labelKey: 'summary.cashSpend', value: stats.cashExpenses, hint: 'Gunluk nakit cikislari' },
    { key: 'allowance', labelKey: 'summary.allowance', value: stats.allowanceExpenses, hint: 'Cocuga, ese ya da baska birine' },
    { key: 'remainingBudget', labelKey: 'summary.remainingBudget', value: stats.remainingBudget, hint: 'Ay sonuna kadar kalan alan' },
    { key: 'dailyLimit', labelKey: 'summary.dailyLimit', value: stats.dynamicDailyLimit, hint: `${stats.remainingDays} ${daysLeftText}` },
    {
      key: 'cashOnHand',
      labelKey: 'summary.cashOnHand',
      value: stats.cashOnHand,
      hint: 'Kart harcamasi dusmez, sadece gercek nakit cikislar duser',
    },
    { key: 'savings', labelKey: 'summary.savings', value: stats.accumulatedSavings, hint: 'Kenarda tuttugunuz toplam tasarruf bakiyesi' },
    {
      key: 'savingsUse',
      labelKey: 'summary.savingsUse',
      value: stats.requiredSavingsUse,
      hint: stats.requiredSavingsUse > 0 ? 'Bu ayki acigi kapatmak icin gerekebilir' : 'Su anki gidiste tasarrufa dokunma gerekmiyor',
    },
    {
      key: 'net',
      labelKey: 'summary.net',
      value: stats.netPosition,
      hint: stats.netPosition >= 0 ? 'Artida gidiyorsunuz' : 'Gelir-gider eksiye dusuyor',
    },
  ];
}

/** The featured card's pace line: the month's load per elapsed day. */
export function loadPerDay(stats: MonthStats): number {
  return stats.dayOfMonth > 0 ? stats.totalExpenses / stats.dayOfMonth : stats.totalExpenses;
}
