import { StyleSheet, View } from 'react-native';

import { radius } from '../theme';
import { progressFill } from './tones';
import { themed } from '../themeContext';

export interface ProgressBarProps {
  value: number;
  color: string;
  /** Names the bar for screen readers. */
  label?: string;
}

export function ProgressBar({ value, color, label }: ProgressBarProps) {
  const styles = useStyles();
  const fill = progressFill(value);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}
    >
      <View style={[styles.fill, { width: `${fill}%`, backgroundColor: color }]} />
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    track: { height: 14, borderRadius: radius.mark, backgroundColor: palette.sand, overflow: 'hidden' },
    fill: { height: 14, borderRadius: radius.mark },
  }),
);
