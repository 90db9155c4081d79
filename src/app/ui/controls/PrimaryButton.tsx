import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, radius, space } from '../theme';
import { useTheme } from '../themeContext';
import { toggleStateProps } from './toggleState';
import { toneColors, type ButtonTone } from './tones';
import { useWaitingForDocument } from './waiting';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  tone?: ButtonTone | string;
  disabled?: boolean;
  /** Takes an equal share of a row when placed side by side. */
  grow?: boolean;
  /** For a status button (paid or not): the state a screen reader announces beside the label. */
  checked?: boolean;
  /** Its last press is still being carried out (a save under way): a spinner beside the label, and the busy state. */
  busy?: boolean;
}

export function PrimaryButton({
  label,
  onPress,
  tone = 'primary',
  disabled: unavailable = false,
  grow = false,
  checked,
  busy = false,
}: PrimaryButtonProps) {
  const colors = toneColors(tone, useTheme());
  // While the document is read, a button shows it waits (dimmed, busy) and takes no tap.
  const waiting = useWaitingForDocument();
  const disabled = unavailable || waiting;
  const state = toggleStateProps(checked, disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...state}
      accessibilityState={busy || waiting ? { ...state.accessibilityState, busy: true } : state.accessibilityState}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.background },
        grow ? styles.grow : null,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.content}>
        {busy ? <ActivityIndicator size="small" color={colors.text} /> : null}
        <Text style={[styles.text, { color: colors.text }]}>{label}</Text>
      </View>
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
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.88 },
  text: { fontSize: fontSizes.lead, fontWeight: '800', textAlign: 'center' },
});
