import { StyleSheet, Text, View } from 'react-native';

import { formatMoney, type FoundRecord, type SearchResult } from '../../../engine';
import { EmptyState } from '../../ui/controls';
import type { PageRow } from '../../ui/form/PageList';
import { SectionHeading } from '../../ui/form/SectionHeading';
import { debtCard, fixedCard } from '../../ui/records/recordRows';
import type { CardCallbacks } from '../../ui/records/useCardCallbacks';
import type { Derived } from '../../state/store/types';
import { fontSizes } from '../../ui/theme';
import { EntryCard } from './EntryCard';
import { themed } from '../../ui/themeContext';
import { useT, type TextOf } from '../../state/interface/texts';

/** The line above a searched or filtered list: how many records, and their lira total. */
export function foundLine(result: Pick<SearchResult, 'count' | 'total'>, locale: string, t: TextOf): string {
  return `${result.count} ${t('search.records')} - ${t('search.total')}: ${formatMoney(result.total, locale)}`;
}

function foundCard(row: FoundRecord, derived: Derived, categoryLabels: Readonly<Record<string, string>>, cards: CardCallbacks) {
  if (row.list === 'entries') {
    return (
      <EntryCard
        entry={row.record}
        locale={derived.locale}
        today={derived.today}
        categoryLabels={categoryLabels}
        purposeLabels={derived.purposeLabels}
        onToggleReceived={row.kind === 'income' ? cards.onToggleReceived : undefined}
        onEdit={cards.onEditEntry}
        onVoid={cards.onVoidEntry}
      />
    );
  }
  if (row.list === 'fixedExpenses') return fixedCard(row.record, derived.now, cards, derived.locale);
  return debtCard(row.record, cards, derived.locale);
}

function FoundHeading({ result, locale }: { result: SearchResult; locale: string }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View>
      <SectionHeading title={t('search.results')} subtitle={t('search.resultsSub')} />
      <Text style={styles.line} testID="history-found-line">
        {foundLine(result, locale, t)}
      </Text>
    </View>
  );
}

/** The records a search or a filter found, newest first, under their count and total. */
export function foundRows(
  result: SearchResult,
  derived: Derived,
  categoryLabels: Readonly<Record<string, string>>,
  cards: CardCallbacks,
  t: TextOf,
): PageRow[] {
  const rows: PageRow[] = [{ key: 'found-top', kind: 'top', render: () => <FoundHeading result={result} locale={derived.locale} /> }];
  if (result.count === 0) rows.push({ key: 'found-empty', kind: 'item', render: () => <EmptyState text={t('search.noResults')} /> });
  for (const row of result.rows) {
    rows.push({ key: `found-${row.list}-${row.index}`, kind: 'item', render: () => foundCard(row, derived, categoryLabels, cards) });
  }
  rows.push({ key: 'found-bottom', kind: 'bottom', render: () => null });
  return rows;
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    line: { color: palette.mintDark, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  }),
);
