import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, radius, space } from '../theme';
import { themed } from '../themeContext';

export interface MonthStepperProps {
  /** The month shown, as the reader sees it ("Temmuz 2026"). */
  label: string;
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  nextDisabled?: boolean;
  testID?: string;
}

function Step({ label, glyph, onPress, disabled }: { label: string; glyph: string; onPress: () => void; disabled: boolean }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
    >
      <Text style={styles.glyph}>{glyph}</Text>
    </Pressable>
  );
}

/** A month between a step back and a step forward. */
export function MonthStepper({ label, previousLabel, nextLabel, onPrevious, onNext, nextDisabled = false, testID }: MonthStepperProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Step label={previousLabel} glyph="‹" onPress={onPrevious} disabled={false} />
      <Text style={styles.label} testID={testID}>
        {label}
      </Text>
      <Step label={nextLabel} glyph="›" onPress={onNext} disabled={nextDisabled} />
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    step: {
      // a tap target of at least 44 px
      width: 44,
      height: 44,
      borderRadius: radius.chip,
      backgroundColor: palette.chip,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: { opacity: 0.4 },
    pressed: { opacity: 0.85 },
    glyph: { color: palette.ink, fontSize: fontSizes.heading, fontWeight: '800' },
    label: { flex: 1, textAlign: 'center', color: palette.ink, fontSize: fontSizes.lead, fontWeight: '800' },
  }),
);
