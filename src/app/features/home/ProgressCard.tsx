import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { oneDecimal, type MonthStats } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { ProgressBar } from '../../ui/controls';
import { fontSizes, lineHeights, space } from '../../ui/theme';
import { PROGRESS_LABELS } from '../../../i18n/fixedTexts';
import { themed, useTheme, type Theme } from '../../ui/themeContext';
import { softCard } from '../../ui/controls/softCard';

/** The alert text, then the sentences other figures add under it (`notes`), never in its place. */
export const AlertCard = memo(function AlertCard({ text, notes = [] }: { text: string; notes?: readonly string[] }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="budget-alert">
      <Text style={styles.title}>{t('section.alert')}</Text>
      <Text style={styles.text}>{text}</Text>
      {notes.map((note) => (
        <Text key={note} style={styles.text} testID="budget-alert-note">
          {note}
        </Text>
      ))}
    </View>
  );
});

export const ProgressCard = memo(function ProgressCard({ stats }: { stats: MonthStats }) {
  const t = useT();
  const styles = useStyles();
  const { palette } = useTheme();
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('section.progress')}</Text>
      <Text style={styles.label}>{PROGRESS_LABELS.month}</Text>
      <ProgressBar label={PROGRESS_LABELS.month} value={Math.min(100, stats.monthProgressPercentage)} color={palette.mint} />
      <Text style={styles.text}>{`%${oneDecimal(stats.monthProgressPercentage)}`}</Text>
      <Text style={styles.label}>{PROGRESS_LABELS.budget}</Text>
      <ProgressBar label={PROGRESS_LABELS.budget} value={Math.min(100, stats.spentPercentage)} color={palette.danger} />
      <Text style={styles.text}>{`%${oneDecimal(stats.spentPercentage)}`}</Text>
    </View>
  );
});

// The look of Home's month cards, shared by the cards of this folder.
const cardLookOf = (palette: Theme['palette']) =>
  ({
    card: { ...softCard(palette), gap: space.m },
    title: { color: palette.ink, fontSize: fontSizes.title, fontWeight: '800' },
  }) as const;

export const useCardLook = themed(({ palette }) => StyleSheet.create(cardLookOf(palette)));

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    ...cardLookOf(palette),
    label: { color: palette.ink, fontSize: fontSizes.body, fontWeight: '700' },
    text: { color: palette.ink, fontSize: fontSizes.body, lineHeight: lineHeights.relaxed },
  }),
);
