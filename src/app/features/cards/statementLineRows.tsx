import { memo } from 'react';
import { Text, View } from 'react-native';

import { formatDate, formatMoney, type CardStatement, type CardStatementLine } from '../../../engine';
import type { TextOf } from '../../state/interface/texts';
import { EmptyState, PrimaryButton } from '../../ui/controls';
import type { PageRow } from '../../ui/form/PageList';
import { useCardsLook } from './cardStyles';

const StatementLineRow = memo(function StatementLineRow({ item, locale, t }: { item: CardStatementLine; locale: string; t: TextOf }) {
  const look = useCardsLook();
  const { entry } = item;
  const share = item.count > 1 ? ` - ${t('cards.installmentShare')}: ${item.share}/${item.count}` : '';
  return (
    <View style={look.spread} testID={`statement-line-${entry.id}`}>
      <View style={look.grow}>
        <Text style={look.line}>{entry.title || entry.card || entry.bank}</Text>
        <Text style={look.muted}>{`${formatDate(entry.date, locale)}${share}`}</Text>
      </View>
      <Text style={look.strong}>{formatMoney(item.amountKurus / 100, locale)}</Text>
    </View>
  );
});

/**
 * The open statement's purchases and instalment shares as page rows under its
 * card, so a statement of many purchases stays cheap to scroll.
 */
export function statementLineRows(
  statement: CardStatement,
  lines: readonly CardStatementLine[],
  onClose: () => void,
  locale: string,
  t: TextOf,
): PageRow[] {
  const id = `statement-${statement.line}-${statement.closingDate}`;
  const rows: PageRow[] = [
    {
      key: `${id}-top`,
      kind: 'item',
      render: () => (
        <LinesHeading
          text={`${t('cards.linesTitle')}: ${formatDate(statement.startDate, locale)} - ${formatDate(statement.closingDate, locale)}`}
        />
      ),
    },
  ];
  if (lines.length === 0) rows.push({ key: `${id}-empty`, kind: 'item', render: () => <EmptyState text={t('cards.noLines')} /> });
  for (const item of lines) {
    rows.push({
      key: `${id}-${item.entry.id}-${item.share}`,
      kind: 'item',
      render: () => <StatementLineRow item={item} locale={locale} t={t} />,
    });
  }
  rows.push({
    key: `${id}-close`,
    kind: 'item',
    render: () => <PrimaryButton label={t('cards.hideLines')} tone="secondary" onPress={onClose} />,
  });
  return rows;
}

function LinesHeading({ text }: { text: string }) {
  const look = useCardsLook();
  return (
    <Text style={look.partTitle} accessibilityRole="header">
      {text}
    </Text>
  );
}
