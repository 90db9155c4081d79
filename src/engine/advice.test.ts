import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '../i18n';
import { budgetAlertText, buildSavingsScenarios } from './advice';
import { formatMoney } from './format';

beforeEach(() => {
  setActiveLanguage('tr');
});
afterEach(() => {
  setActiveLanguage('tr');
});

// Day 10 of a 30-day month with a budget of 600.
function alertFor(load: number, savings: number): string {
  const forecast = (load / 10) * 30;
  const overrun = Math.max(0, forecast - 600);
  return budgetAlertText(
    (load / 600) * 100,
    (10 / 30) * 100,
    600 - load,
    forecast,
    600,
    10,
    Math.min(savings, overrun),
    Math.max(0, overrun - savings),
  );
}

const offTrackStart = (spent: string, forecast: number): string =>
  `Ayin henuz 10. gunundeyiz ve butcenizin ${spent}'sini harcamissiniz. Bu tempoyla ay sonu tahmini harcama ${formatMoney(forecast)}; acik verebilirsiniz.`;

describe('budgetAlertText', () => {
  it('praises a month on track', () => {
    expect(alertFor(180, 0)).toBe(
      "Ayin henuz 10. gunundeyiz. Zamanin %33.3'i gecerken butcenizin %30.0'sini kullandiniz. Tasarrufa dogru gidiyorsunuz.",
    );
  });

  it.each([
    [300, 120, null],
    [50, 50, 70],
    [0, null, 120],
  ])('warns off track with savings %d: savings use %s, gap %s', (savings, savingsUse, gap) => {
    let expected = offTrackStart('%40.0', 720);
    if (savingsUse !== null) expected += ` Bu gidisle tasarrufunuzdan yaklasik ${formatMoney(savingsUse)} kullanmaniz gerekebilir.`;
    if (gap !== null) expected += ` Buna ragmen kapanmayan ${formatMoney(gap)} ek acik riski var.`;
    expect(alertFor(240, savings)).toBe(expected);
  });

  it('warns with %0.0 when there is no budget', () => {
    const text = budgetAlertText(0, 10, -50, 150, 0, 3, 0, 150);
    expect(text.startsWith("Ayin henuz 3. gunundeyiz ve butcenizin %0.0'sini harcamissiniz.")).toBe(true);
  });

  it('warns when the budget is already overspent even if the forecast fits', () => {
    expect(budgetAlertText(110, 100, -10, 50, 100, 30, 0, 0)).toContain('acik verebilirsiniz.');
  });

  it.each([
    [45.25, '%45.3'],
    [45.24, '%45.2'],
    [0, '%0.0'],
    [1234.56, '%1234.6'],
    [Number.NaN, '%0.0'],
    // Shares as the month figures compute them: exact halves that land a hair below.
    [(11 / 2000) * 100, '%0.6'],
    [(59 / 2000) * 100, '%3.0'],
    [(241 / 2000) * 100, '%12.1'],
    [-0.04, '%0.0'],
  ])('writes the spent share %d as %s', (spent, expected) => {
    expect(budgetAlertText(spent, 10, 100, 0, 1000, 3, 0, 0)).toContain(`butcenizin ${expected}'sini`);
  });

  it('keeps the sentences Turkish but the money in the active locale', () => {
    setActiveLanguage('en');
    const text = budgetAlertText(40, 33, 360, 720, 600, 10, 120, 0);
    expect(text).toContain('Bu tempoyla ay sonu tahmini harcama');
    expect(text).toContain('720.00');
  });
});

describe('buildSavingsScenarios', () => {
  it('spreads a positive remaining budget over the remaining days', () => {
    const scenarios = buildSavingsScenarios(500, 300, 10, 99);
    expect(scenarios.map((item) => item.id)).toEqual(['scenario-1', 'scenario-2', 'scenario-3', 'scenario-4', 'scenario-5']);
    expect(scenarios.map((item) => item.title)).toEqual([
      'Cok Guclu Tasarruf',
      'Guclu Tasarruf',
      'Dengeli Tasarruf',
      'Hedef Limit',
      'Rahat Harcama',
    ]);
    const rounded = (values: number[]): number[] => values.map((value) => Math.round(value * 1e6) / 1e6);
    expect(rounded(scenarios.map((item) => item.dailySpend))).toEqual([15, 21, 25.5, 30, 34.5]);
    expect(rounded(scenarios.map((item) => item.projectedBudgetBalance))).toEqual([150, 90, 45, 0, -45]);
    expect(rounded(scenarios.map((item) => item.projectedSavingsUse))).toEqual([0, 0, 0, 0, 45]);
    expect(rounded(scenarios.map((item) => item.projectedSavingsBalance))).toEqual([500, 500, 500, 500, 455]);
    expect(Object.keys(scenarios[0] ?? {})).toEqual([
      'id',
      'title',
      'dailySpend',
      'projectedBudgetBalance',
      'projectedSavingsUse',
      'projectedSavingsBalance',
    ]);
  });

  it('builds around the fall-back daily amount once the budget is used up', () => {
    const [first] = buildSavingsScenarios(1000, -200, 10, 50);
    expect(first).toMatchObject({ dailySpend: 25, projectedBudgetBalance: -450, projectedSavingsUse: 450, projectedSavingsBalance: 550 });
  });

  it('never spends a negative amount per day', () => {
    const scenarios = buildSavingsScenarios(0, 0, 5, -40);
    expect(scenarios.every((item) => item.dailySpend === 0 && item.projectedSavingsUse === 0)).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['not a number', Number.NaN],
    ['non-numeric text', 'abc'],
  ])('counts a %s fall-back as 0 once the budget is used up', (_name, fallback) => {
    const scenarios = buildSavingsScenarios(1000, -200, 10, fallback as unknown as number);
    expect(scenarios).toHaveLength(5);
    for (const item of scenarios) {
      expect(item).toMatchObject({ dailySpend: 0, projectedBudgetBalance: -200, projectedSavingsUse: 200, projectedSavingsBalance: 800 });
    }
  });

  it('reads a fall-back held as a numeric text', () => {
    const [first] = buildSavingsScenarios(1000, -200, 10, '50' as unknown as number);
    expect(first).toMatchObject({ dailySpend: 25, projectedBudgetBalance: -450, projectedSavingsUse: 450, projectedSavingsBalance: 550 });
  });

  it.each([[0], [-1], [Number.NaN]])('gives no scenarios with %d days left', (days) => {
    expect(buildSavingsScenarios(500, 300, days, 50)).toEqual([]);
  });
});
