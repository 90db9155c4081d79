import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney, type PurposeFigure, type PurposeLimitState } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { ProgressBar } from '../../ui/controls';
import { softCard } from '../../ui/controls/softCard';
import { fontSizes, lineHeights, radius, space } from '../../ui/theme';
import { themed, useTheme } from '../../ui/themeContext';

export interface PurposeLimitsCardProps {
  figures: readonly PurposeFigure[];
  /** Labels by purpose value, the person's own included. */
  labels: Readonly<Record<string, string>>;
  locale: string;
}

function PurposeLimitRow({ figure, label, locale }: { figure: PurposeFigure; label: string; locale: string }) {
  const t = useT();
  const styles = useStyles();
  const { palette, stateColors } = useTheme();
  const bar: Record<PurposeLimitState, string> = { ok: palette.mint, warn: palette.danger, over: stateColors.danger };
  const tone = figure.state === 'ok' ? null : figure.state === 'warn' ? styles.warn : styles.over;
  // the state is said in words too, not by colour alone
  const stateWord = figure.state === 'ok' ? null : t(figure.state === 'warn' ? 'purposes.stateWarn' : 'purposes.stateOver');
  const remaining =
    figure.remaining >= 0
      ? `${formatMoney(figure.remaining, locale)} ${t('purposes.left')}`
      : `${formatMoney(-figure.remaining, locale)} ${t('purposes.over')}`;
  return (
    <View style={[styles.row, tone]} testID={`purpose-limit-${figure.purpose}`}>
      <View style={styles.head}>
        <Text style={styles.label}>{label}</Text>
        {stateWord === null ? null : <Text style={styles.state}>{stateWord}</Text>}
      </View>
      <Text style={styles.figures}>
        {`${t('purposes.spent')} ${formatMoney(figure.spent, locale)} / ${t('purposes.limitShort')} ${formatMoney(figure.limit, locale)}`}
      </Text>
      <ProgressBar label={label} value={Math.min(100, figure.usedPercentage)} color={bar[figure.state]} />
      <Text style={styles.remaining}>{remaining}</Text>
      {figure.carried === 0 ? null : (
        <Text style={styles.carried}>{`${t('purposes.carried')}: ${formatMoney(figure.carried, locale)}`}</Text>
      )}
    </View>
  );
}

/** Spending against each purpose's limit: spent, the limit, a bar, what is left or over, and the carry apart. */
export const PurposeLimitsCard = memo(function PurposeLimitsCard({ figures, labels, locale }: PurposeLimitsCardProps) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="purpose-limits">
      <Text style={styles.title}>{t('purposes.title')}</Text>
      {figures.map((figure) => (
        <PurposeLimitRow key={figure.purpose} figure={figure} label={labels[figure.purpose] ?? labels.other ?? ''} locale={locale} />
      ))}
    </View>
  );
});

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    card: { ...softCard(palette), gap: space.m },
    title: { color: palette.ink, fontSize: fontSizes.title, fontWeight: '800' },
    row: {
      gap: space.s,
      padding: space.md,
      borderRadius: radius.button,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.paper,
    },
    warn: { backgroundColor: stateColors.badSoft, borderColor: stateColors.bad },
    over: { backgroundColor: stateColors.dangerSoft, borderColor: stateColors.danger },
    head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
    label: { flex: 1, color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
    state: { color: palette.ink, fontSize: fontSizes.small, fontWeight: '800' },
    figures: { color: palette.ink, fontSize: fontSizes.body, lineHeight: lineHeights.body },
    remaining: { color: palette.ink, fontSize: fontSizes.body, fontWeight: '700' },
    carried: { color: palette.muted, fontSize: fontSizes.small },
  }),
);
