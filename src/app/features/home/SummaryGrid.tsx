import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MonthStats } from '../../../engine';
import { formatMoney } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { MoneyText } from '../../ui/controls';
import { fontSizes, lineHeights, radius, space } from '../../ui/theme';
import { FigureCard, figureGrid } from './FigureCard';
import { buildSummaryCards, loadPerDay } from './summary';
import { SUMMARY_HINTS } from '../../../i18n/fixedTexts';
import { themed } from '../../ui/themeContext';

export const SummaryGrid = memo(function SummaryGrid({ stats, locale }: { stats: MonthStats; locale: string }) {
  const t = useT();
  const styles = useStyles();
  const cards = buildSummaryCards(stats, t('common.daysLeft'));
  const featured = cards[cards.length - 1];
  const positive = stats.netPosition >= 0;
  return (
    <View style={figureGrid}>
      {cards.slice(0, -1).map((card) => (
        <FigureCard
          key={card.key}
          label={t(card.labelKey)}
          value={{ amount: card.value, locale }}
          hint={card.hint}
          testID={`summary-${card.key}`}
        />
      ))}
      {featured ? (
        <View style={[styles.featured, positive ? styles.good : styles.bad]} testID={`summary-${featured.key}`}>
          <Text style={styles.featuredLabel}>{t(featured.labelKey).toLocaleUpperCase()}</Text>
          <MoneyText value={featured.value} locale={locale} style={styles.featuredValue} />
          <Text style={styles.hint}>{featured.hint}</Text>
          <Text style={styles.hint}>{SUMMARY_HINTS.loadPerDay(formatMoney(loadPerDay(stats), locale))}</Text>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    hint: { color: palette.muted, fontSize: fontSizes.caption, lineHeight: lineHeights.tight },
    featured: { width: '100%', borderWidth: 2.5, borderRadius: radius.panel, padding: space.lg, gap: space.s },
    good: { backgroundColor: stateColors.goodSoft, borderColor: stateColors.good },
    bad: { backgroundColor: stateColors.badSoft, borderColor: stateColors.bad },
    featuredLabel: { color: palette.ink, fontSize: fontSizes.body, fontWeight: '800', letterSpacing: 1 },
    featuredValue: { color: palette.ink, fontSize: fontSizes.display, fontWeight: '900' },
  }),
);
