import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, lineHeights, palette, radius, space } from '../theme';

export function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.paperSoft,
    borderRadius: radius.tile,
    borderColor: palette.border,
    borderWidth: 1,
    borderStyle: 'dashed',
    padding: space.lg,
  },
  text: { color: palette.muted, textAlign: 'center', fontSize: fontSizes.body, lineHeight: lineHeights.body },
});
