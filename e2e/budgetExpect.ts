// The month's figures worked out here, from the seeded records alone, so the end-to-end test
// checks the app against its own reading of the rules rather than against the app's code.
import type { BudgetState } from '../src/engine';

export interface ExpectedMonth {
  cards: Record<string, number>;
  spentPercentage: number;
  monthProgress: number;
  forecast: number;
  savingsUse: number;
  gap: number;
  remainingDays: number;
  dayOfMonth: number;
  scenarios: { title: string; daily: number; budgetLeft: number; savingsUse: number; savingsLeft: number }[];
  purposes: { key: string; value: number }[];
}

export function expectedMonth(doc: BudgetState, year: number, month: number, day: number): ExpectedMonth {
  const prefix = `${year}-${String(month).padStart(2, '0')}`;
  const lastDay = new Date(year, month, 0).getDate();
  const monthEnd = `${prefix}-${String(lastDay).padStart(2, '0')}`;
  const lira = (r: { amount: number; fxRate: number }) => r.amount * (r.fxRate || 1);
  const actionDate = (e: BudgetState['entries'][number]) => (e.kind === 'income' && e.received && e.receivedDate ? e.receivedDate : e.date);
  const inMonth = doc.entries.filter((e) => actionDate(e).startsWith(prefix));
  const expenses = inMonth.filter((e) => e.kind === 'expense');
  const sumOf = (list: typeof inMonth) => list.reduce((s, e) => s + lira(e), 0);
  const spendBy = (category: string) => sumOf(expenses.filter((e) => e.category === category));
  const X = sumOf(expenses);
  const reserveOf = (f: BudgetState['fixedExpenses'][number]) =>
    f.billingType === 'installment' ? ((f.remainingInstallments ?? 0) > 0 ? (f.installmentAmount ?? 0) : 0) : f.estimatedAmount;
  const debtTotal = (d: BudgetState['debts'][number]) => lira(d) + d.interestAmount;
  const fixedReserve = doc.fixedExpenses.reduce((s, f) => s + reserveOf(f), 0);
  const paidFixed = doc.fixedExpenses
    .filter((f) => f.paid && f.paidDate.startsWith(prefix))
    .reduce((s, f) => s + (f.actualAmount ?? reserveOf(f)), 0);
  const paidDebt = doc.debts
    .filter((d) => d.paid && d.paidDate.startsWith(prefix))
    .reduce((s, d) => s + (d.actualAmount ?? debtTotal(d)), 0);
  // Open debts due by the month's end, and the debts paid in the month at what was paid.
  const debtReserve = doc.debts.filter((d) => !d.paid && d.dueDate <= monthEnd).reduce((s, d) => s + debtTotal(d), 0) + paidDebt;
  const income = sumOf(inMonth.filter((e) => e.kind === 'income' && e.received));
  const planned = sumOf(inMonth.filter((e) => e.kind === 'income' && !e.received));
  const load = X + fixedReserve + debtReserve;
  const budget = doc.settings.monthlyBudget;
  const savings = doc.settings.savingsBalance;
  const remaining = budget - load;
  const remainingDays = lastDay - day;
  const forecast = (load / day) * lastDay;
  const overrun = Math.max(0, forecast - budget);
  const savingsUse = Math.min(savings, overrun);
  const dailyLimit = remainingDays > 0 ? Math.max(0, remaining) / remainingDays : Math.max(0, remaining);
  const cash = doc.settings.openingCashOnHand + income - spendBy('cash') - spendBy('allowance') - paidFixed - paidDebt;

  const base = remainingDays > 0 ? Math.max(0, remaining) / remainingDays || Math.max(0, dailyLimit || doc.settings.defaultDailyLimit) : 0;
  const names: [string, number][] = [
    ['Cok Guclu Tasarruf', 0.5],
    ['Guclu Tasarruf', 0.7],
    ['Dengeli Tasarruf', 0.85],
    ['Hedef Limit', 1],
    ['Rahat Harcama', 1.15],
  ];
  const scenarios =
    remainingDays > 0
      ? names.map(([title, factor]) => {
          const daily = Math.max(0, base * factor);
          const budgetLeft = remaining - daily * remainingDays;
          const use = budgetLeft < 0 ? -budgetLeft : 0;
          return { title, daily, budgetLeft, savingsUse: use, savingsLeft: savings - use };
        })
      : [];

  const purposeTotals = new Map<string, number>();
  for (const e of expenses) purposeTotals.set(e.expensePurpose || 'other', (purposeTotals.get(e.expensePurpose || 'other') ?? 0) + lira(e));
  const purposes = [...purposeTotals]
    .map(([key, value]) => ({ key, value }))
    .filter((p) => p.value > 0)
    .sort((a, b) => b.value - a.value);

  return {
    cards: {
      monthIncome: income,
      plannedIncome: planned,
      totalExpense: X + paidFixed + paidDebt,
      totalLoad: load,
      fixedReserve,
      debtReserve,
      cardSpend: spendBy('card'),
      cardDebt: spendBy('card'),
      cashSpend: spendBy('cash'),
      allowance: spendBy('allowance'),
      remainingBudget: remaining,
      dailyLimit,
      cashOnHand: cash,
      savings,
      savingsUse,
      net: income - load,
    },
    spentPercentage: budget === 0 ? 0 : (load / budget) * 100,
    monthProgress: (day / lastDay) * 100,
    forecast,
    savingsUse,
    gap: Math.max(0, overrun - savings),
    remainingDays,
    dayOfMonth: day,
    scenarios,
    purposes,
  };
}

/** One decimal, an exact half upward, a point as separator. */
export function percentText(value: number): string {
  return (Math.round(Number((value * 10).toPrecision(12))) / 10).toFixed(1);
}
