import { Pressable, StyleSheet, Text } from 'react-native';

import { fieldBox, fontSizes, palette, space } from '../theme';

/** The pressable date of a form: the day as text and a hint under it. */
export function DateBox({ label, dateText, hint, onPress }: { label: string; dateText: string; hint: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
    >
      <Text style={styles.date}>{dateText}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldBox,
    gap: space.xxs,
  },
  pressed: { opacity: 0.85 },
  date: { color: palette.ink, fontSize: fontSizes.lead, fontWeight: '700' },
  hint: { color: palette.muted, fontSize: fontSizes.small },
});
