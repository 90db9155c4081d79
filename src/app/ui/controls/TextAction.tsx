import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, space } from '../theme';
import { themed } from '../themeContext';

/** A link-like button in the mint-dark colour. */
export function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    action: { minHeight: 44, justifyContent: 'center', paddingVertical: space.s },
    text: { color: palette.mintDark, fontWeight: '700', fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  }),
);
