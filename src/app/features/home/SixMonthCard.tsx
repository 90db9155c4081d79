import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney, shortMoney } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { PrimaryButton } from '../../ui/controls';
import { fontSizes, lineHeights, radius, space } from '../../ui/theme';
import { barHeight, type SixMonthOutlook } from './outlook';
import { useCardLook } from './ProgressCard';
import { themed, useTheme } from '../../ui/themeContext';

export interface SixMonthCardProps {
  outlook: SixMonthOutlook;
  shown: boolean;
  locale: string;
  onToggle: () => void;
}

export const SixMonthCard = memo(function SixMonthCard({ outlook, shown, locale, onToggle }: SixMonthCardProps) {
  const t = useT();
  const styles = useStyles();
  const cardLook = useCardLook();
  const { stateColors } = useTheme();
  const INCOME = stateColors.incomeBar;
  const FIXED = stateColors.danger;
  return (
    <View style={cardLook.card}>
      <View style={styles.header}>
        <Text style={[cardLook.title, styles.grow]}>{t('section.nextSixMonths')}</Text>
        <PrimaryButton tone="secondary" label={shown ? t('section.hideSixMonths') : t('section.showSixMonths')} onPress={onToggle} />
      </View>
      <Text style={styles.help}>{t('section.nextSixMonthsDesc')}</Text>
      {shown ? (
        <>
          <View style={styles.columns} testID="six-month-chart">
            {outlook.months.map((month) => (
              <View key={month.id} style={styles.column}>
                <View style={styles.bars}>
                  <View style={styles.track}>
                    <View style={[styles.fill, { height: `${barHeight(month.income, outlook.scale)}%`, backgroundColor: INCOME }]} />
                  </View>
                  <View style={styles.track}>
                    <View style={[styles.fill, { height: `${barHeight(month.fixedTotal, outlook.scale)}%`, backgroundColor: FIXED }]} />
                  </View>
                </View>
                <Text style={[styles.small, { color: INCOME }]}>{shortMoney(month.income)}</Text>
                <Text style={[styles.small, { color: FIXED }]}>{shortMoney(month.fixedTotal)}</Text>
                <Text style={styles.month}>{month.label}</Text>
              </View>
            ))}
          </View>
          <View style={styles.totals}>
            <View style={[styles.total, styles.incomeTotal]}>
              <Text style={styles.totalLabel}>{t('summary.sixMonthIncome')}</Text>
              <Text style={styles.totalValue}>{formatMoney(outlook.incomeTotal, locale)}</Text>
            </View>
            <View style={[styles.total, styles.fixedTotal]}>
              <Text style={styles.totalLabel}>{t('summary.sixMonthFixed')}</Text>
              <Text style={styles.totalValue}>{formatMoney(outlook.fixedTotal, locale)}</Text>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
});

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: space.m },
    grow: { flex: 1 },
    help: { color: palette.muted, fontSize: fontSizes.small, lineHeight: lineHeights.compact },
    columns: { flexDirection: 'row', justifyContent: 'space-between' },
    column: { alignItems: 'center', flex: 1, gap: space.hair },
    bars: { flexDirection: 'row', gap: space.xxxs, height: 120, alignItems: 'flex-end' },
    track: {
      width: 10,
      height: '100%',
      backgroundColor: palette.sand,
      borderRadius: radius.tiny,
      justifyContent: 'flex-end',
      overflow: 'hidden',
    },
    fill: { width: '100%', borderRadius: radius.tiny },
    small: { fontSize: fontSizes.micro, fontWeight: '700' },
    month: { fontSize: fontSizes.tiny, color: palette.ink },
    totals: { flexDirection: 'row', gap: space.m },
    total: { flex: 1, borderRadius: radius.field, padding: space.md, gap: space.xxs },
    incomeTotal: { backgroundColor: stateColors.receivedSoft },
    fixedTotal: { backgroundColor: stateColors.fixedSoft },
    totalLabel: { fontSize: fontSizes.caption, fontWeight: '700', color: palette.ink },
    totalValue: { fontSize: fontSizes.bodyLarge, fontWeight: '800', color: palette.ink },
  }),
);
