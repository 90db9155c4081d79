import { useMemo } from 'react';

import { useCardControls, useCardStatementLines, useCardSummaries, useOpenCardStatement } from '../../state/cards/hooks';
import { useLocale, useT } from '../../state/interface/texts';
import { EmptyState } from '../../ui/controls';
import type { PageRow } from '../../ui/form/PageList';
import { HelpText, SectionHeading } from '../../ui/form/SectionHeading';
import { CardSummaryCard } from './CardSummaryCard';
import { statementLineRows } from './statementLineRows';

/**
 * The cards sub-tab as rows of the Actions tab's page: one card per detailed
 * card line and, under the card whose statement is open, that statement's
 * lines. Nothing is worked out while the sub-tab is not shown.
 */
export function useCardsRows(active: boolean): PageRow[] {
  const t = useT();
  const locale = useLocale();
  const summaries = useCardSummaries(active);
  const open = useOpenCardStatement();
  const lines = useCardStatementLines(active ? open : null);
  const { toggleStatement } = useCardControls();
  return useMemo((): PageRow[] => {
    if (!active) return [];
    const rows: PageRow[] = [
      {
        key: 'cards-top',
        kind: 'top',
        render: () => (
          <>
            <SectionHeading title={t('cards.sectionTitle')} subtitle={t('cards.sectionSub')} />
            <HelpText text={t('cards.desc')} />
          </>
        ),
      },
    ];
    if (summaries.length === 0) rows.push({ key: 'cards-empty', kind: 'item', render: () => <EmptyState text={t('cards.none')} /> });
    for (const summary of summaries) {
      const openHere = open !== null && open.line.trim() === summary.line ? open.closingDate : null;
      rows.push({
        key: `card-${summary.line}`,
        kind: 'item',
        render: () => <CardSummaryCard summary={summary} locale={locale} openClosingDate={openHere} />,
      });
      const statement = openHere === null ? undefined : summary.statements.find((item) => item.closingDate === openHere);
      if (open !== null && statement !== undefined)
        rows.push(...statementLineRows(statement, lines, () => toggleStatement(open), locale, t));
    }
    rows.push({ key: 'cards-bottom', kind: 'bottom', render: () => null });
    return rows;
  }, [active, summaries, open, lines, toggleStatement, locale, t]);
}
