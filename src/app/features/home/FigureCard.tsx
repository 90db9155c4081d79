import { StyleSheet, Text, View } from 'react-native';

import { MoneyText } from '../../ui/controls';
import { fontSizes, lineHeights, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

/** A lira amount, drawn to fit its card without a wrap inside the number. */
export interface MoneyValue {
  amount: number;
  locale: string;
}

/** One labelled amount of Home's two-to-a-row grids, with an optional hint under it. */
export function FigureCard({ label, value, hint, testID }: { label: string; value: string | MoneyValue; hint?: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={styles.value}>{value}</Text>
      ) : (
        <MoneyText value={value.amount} locale={value.locale} style={styles.value} />
      )}
      {hint === undefined ? null : <Text style={styles.hint}>{hint}</Text>}
    </View>
  );
}

/** The grid the cards sit in. */
export const figureGrid = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.m },
}).grid;

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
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
    hint: { color: palette.muted, fontSize: fontSizes.caption, lineHeight: lineHeights.tight },
  }),
);
