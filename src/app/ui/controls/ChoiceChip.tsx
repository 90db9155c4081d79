import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, radius, space } from '../theme';
import { themed } from '../themeContext';

export interface ChoiceChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  /** What a screen reader says, where the label alone does not tell the chip's group (the label by default). */
  accessibilityLabel?: string;
}

export function ChoiceChip({ label, active, onPress, accessibilityLabel }: ChoiceChipProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected: active }}
      // the web has no selected state for a button; a pressed toggle is its equivalent
      aria-pressed={active}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active ? styles.active : styles.inactive, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.text, active ? styles.activeText : styles.inactiveText]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    chip: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      borderRadius: radius.chip,
      paddingHorizontal: space.l,
      paddingVertical: space.m,
    },
    active: { backgroundColor: palette.mint },
    inactive: { backgroundColor: palette.chip },
    pressed: { opacity: 0.85 },
    text: { fontSize: fontSizes.body, fontWeight: '700' },
    activeText: { color: palette.white },
    inactiveText: { color: palette.ink },
  }),
);
