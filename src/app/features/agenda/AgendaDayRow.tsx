import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatMoney, type AgendaDay } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { weekdayName } from './weekday';

/** A day of the agenda: its date and, beside it, the cash on hand it leaves; the first day below 0 is marked. */
export const AgendaDayRow = memo(function AgendaDayRow({ day, locale }: { day: AgendaDay; locale: string }) {
  const t = useT();
  const styles = useStyles();
  const negative = day.cashAfter < 0;
  const cash = `${t('agenda.cashAfter')}: ${formatMoney(day.cashAfter, locale)}`;
  const date = `${weekdayName(day.weekday, locale)}, ${formatDate(day.date, locale)}`;
  return (
    <View style={[styles.row, day.firstNegative ? styles.marked : null]} testID={`agenda-day-${day.date}`}>
      <View style={styles.line}>
        <Text style={styles.date} accessibilityRole="header" aria-level={3}>
          {date}
        </Text>
        <Text style={[styles.cash, negative ? styles.below : null]}>{cash}</Text>
      </View>
      {day.firstNegative ? <Text style={styles.flag}>{t('agenda.firstNegative')}</Text> : null}
    </View>
  );
});

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    row: {
      gap: space.xxs,
      paddingVertical: space.sm,
      paddingHorizontal: space.m,
      borderRadius: radius.soft,
      backgroundColor: palette.paperSoft,
      borderWidth: 1,
      borderColor: palette.border,
    },
    marked: { backgroundColor: stateColors.dangerSoft, borderColor: stateColors.danger },
    line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.m, flexWrap: 'wrap' },
    date: { color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
    cash: { color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
    below: { color: palette.danger },
    flag: { color: palette.danger, fontSize: fontSizes.small, fontWeight: '800' },
  }),
);
