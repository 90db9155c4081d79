import { countedPurposeReader, type BudgetState } from '../../../engine';
import type { PageRow } from '../../ui/form/PageList';
import { SectionHeading } from '../../ui/form/SectionHeading';
import type { Derived } from '../../state/store/types';
import { buildSixMonthOutlook } from './outlook';
import { AlertCard, ProgressCard } from './ProgressCard';
import { SavingsPlanCard } from './SavingsPlanCard';
import { SixMonthCard } from './SixMonthCard';
import { SpendingCard } from './SpendingCard';
import { buildSpendingSlices, withEarlierInstallments } from './spending';
import { SummaryGrid } from './SummaryGrid';
import { PurposeLimitsCard } from '../budgets';
import { GoalsCard, HoldingsCard } from '../savings';
import type { TextOf } from '../../state/interface/texts';

export interface MonthFigures {
  slices: ReturnType<typeof buildSpendingSlices>;
  outlook: ReturnType<typeof buildSixMonthOutlook>;
}

/** Worked out once per document and day, next to the shell's own figures. */
export function monthFigures(document: BudgetState, derived: Derived, locale: string): MonthFigures {
  return {
    slices: buildSpendingSlices(
      withEarlierInstallments(derived.monthEntries, document.entries, derived.monthKey),
      derived.purposeLabels,
      undefined,
      countedPurposeReader(document.settings),
      derived.monthKey,
    ),
    outlook: buildSixMonthOutlook(document, derived.now, locale),
  };
}

/**
 * The "This Month" section as page rows, one row per card inside it. Without
 * `figures` (Home drawn from a snapshot, which keeps no entries) the section
 * ends after the cards the month's figures alone draw; the others follow with the document.
 */
export function monthRows(
  derived: Derived,
  figures: MonthFigures | null,
  showSixMonths: boolean,
  onToggleSixMonths: () => void,
  t: TextOf,
): PageRow[] {
  const stats = derived.stats;
  if (!stats) return [];
  const bottom: PageRow = { key: 'month-bottom', kind: 'bottom', render: () => null };
  const first: PageRow[] = [
    { key: 'month-top', kind: 'top', render: () => <SectionHeading title={t('section.status')} subtitle={t('section.statusSub')} /> },
    { key: 'month-summary', kind: 'item', render: () => <SummaryGrid stats={stats} locale={derived.locale} /> },
    { key: 'month-alert', kind: 'item', render: () => <AlertCard text={derived.alertText} notes={derived.alertNotes} /> },
    { key: 'month-progress', kind: 'item', render: () => <ProgressCard stats={stats} /> },
  ];
  if (figures === null) return [...first, bottom];
  return [
    ...first,
    { key: 'month-spending', kind: 'item', render: () => <SpendingCard slices={figures.slices} locale={derived.locale} /> },
    ...(derived.purposeFigures.length === 0
      ? []
      : [
          {
            key: 'month-purposes',
            kind: 'item' as const,
            render: () => <PurposeLimitsCard figures={derived.purposeFigures} labels={derived.purposeLabels} locale={derived.locale} />,
          },
        ]),
    {
      key: 'month-six',
      kind: 'item',
      render: () => <SixMonthCard outlook={figures.outlook} shown={showSixMonths} locale={derived.locale} onToggle={onToggleSixMonths} />,
    },
    {
      key: 'month-savings',
      kind: 'item',
      render: () => <SavingsPlanCard scenarios={derived.scenarios} fits={derived.goalFits} locale={derived.locale} />,
    },
    {
      key: 'month-goals',
      kind: 'item',
      render: () => <GoalsCard goals={derived.goals} contributions={derived.goalContributions} locale={derived.locale} />,
    },
    {
      key: 'month-holdings',
      kind: 'item',
      render: () => <HoldingsCard summary={derived.holdings} savingsBalance={stats.accumulatedSavings} locale={derived.locale} />,
    },
    bottom,
  ];
}
