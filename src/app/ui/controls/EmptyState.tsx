import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';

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
    borderRadius: 18,
    borderColor: palette.border,
    borderWidth: 1,
    borderStyle: 'dashed',
    padding: 18,
  },
  text: { color: palette.muted, textAlign: 'center', fontSize: 14, lineHeight: 20 },
});
