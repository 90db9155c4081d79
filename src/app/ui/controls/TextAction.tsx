import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, palette, space } from '../theme';

/** A link-like button in the mint-dark colour. */
export function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { minHeight: 44, justifyContent: 'center', paddingVertical: space.s },
  text: { color: palette.mintDark, fontWeight: '700', fontSize: fontSizes.bodyLarge, textAlign: 'center' },
});
