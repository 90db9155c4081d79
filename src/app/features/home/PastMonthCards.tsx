import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../../engine';
import { t, type MessageKey } from '../../../i18n';
import { fontSizes, palette, radius, space } from '../../ui/theme';
import type { PastMonthFigures } from './pastMonth';

function cardsOf(figures: PastMonthFigures): Array<[string, MessageKey, number]> {
  return [
    ['income', 'common.income', figures.income],
    ['incomeNotReceived', 'search.incomeNotReceived', figures.incomeNotReceived],
    ['spent', 'search.spent', figures.spent],
    ['cardSpend', 'summary.cardSpend', figures.cardSpent],
    ['cashSpend', 'summary.cashSpend', figures.cashSpent],
    ['allowance', 'summary.allowance', figures.allowanceSpent],
    ['debtsPaid', 'search.debtsPaid', figures.debtsPaid],
  ];
}

/** The figures a past month's records give, two to a row. */
export const PastMonthCards = memo(function PastMonthCards({ figures, locale }: { figures: PastMonthFigures; locale: string }) {
  return (
    <View style={styles.grid}>
      {cardsOf(figures).map(([key, labelKey, value]) => (
        <View key={key} style={styles.card} testID={`past-${key}`}>
          <Text style={styles.label}>{t(labelKey)}</Text>
          <Text style={styles.value}>{formatMoney(value, locale)}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.m },
  card: {
    width: '48.5%',
    backgroundColor: palette.paperSoft,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.button,
    padding: space.md,
    gap: space.xxs,
  },
  label: { color: palette.muted, fontSize: fontSizes.caption, fontWeight: '700' },
  value: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
});
