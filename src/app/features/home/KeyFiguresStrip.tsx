import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MonthStats } from '../../../engine';
import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { MoneyText } from '../../ui/controls';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

/** The figures a person checks every day, in the order they are read. */
export function keyFigures(stats: MonthStats): { key: string; labelKey: MessageKey; value: number }[] {
  return [
    { key: 'remainingBudget', labelKey: 'summary.remainingBudget', value: stats.remainingBudget },
    { key: 'dailyLimit', labelKey: 'summary.dailyLimit', value: stats.dynamicDailyLimit },
    { key: 'cashOnHand', labelKey: 'summary.cashOnHand', value: stats.cashOnHand },
  ];
}

/** A compact row at the top of Home, so the day's figures need no scrolling. */
export const KeyFiguresStrip = memo(function KeyFiguresStrip({ stats, locale }: { stats: MonthStats; locale: string }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.strip} accessibilityLabel={t('reach.keyFigures')} role="group" testID="key-figures">
      {keyFigures(stats).map((figure) => (
        <View key={figure.key} style={styles.cell} testID={`key-${figure.key}`}>
          <Text style={styles.label} numberOfLines={2}>
            {t(figure.labelKey)}
          </Text>
          <MoneyText value={figure.value} locale={locale} style={styles.value} />
        </View>
      ))}
    </View>
  );
});

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      gap: space.sm,
      backgroundColor: palette.paper,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: palette.border,
      padding: space.md,
    },
    cell: { flex: 1, minWidth: 0, gap: space.xxs },
    label: { color: palette.muted, fontSize: fontSizes.caption, fontWeight: '700' },
    value: { color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  }),
);
