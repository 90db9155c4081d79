import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, radius, space } from '../theme';
import { useTheme } from '../themeContext';
import { toggleStateProps } from './toggleState';
import { toneColors, type ButtonTone } from './tones';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  tone?: ButtonTone | string;
  disabled?: boolean;
  /** Takes an equal share of a row when placed side by side. */
  grow?: boolean;
  /** For a status button (paid or not): the state a screen reader announces beside the label. */
  checked?: boolean;
}

export function PrimaryButton({ label, onPress, tone = 'primary', disabled = false, grow = false, checked }: PrimaryButtonProps) {
  const colors = toneColors(tone, useTheme());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleStateProps(checked, disabled)}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.background },
        grow ? styles.grow : null,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.text, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.md,
  },
  grow: { flex: 1 },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.88 },
  text: { fontSize: fontSizes.lead, fontWeight: '800', textAlign: 'center' },
});
