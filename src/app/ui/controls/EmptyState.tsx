import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, lineHeights, radius, space } from '../theme';
import { themed } from '../themeContext';

export function EmptyState({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.paperSoft,
      borderRadius: radius.tile,
      borderColor: palette.border,
      borderWidth: 1,
      borderStyle: 'dashed',
      padding: space.lg,
    },
    text: { color: palette.muted, textAlign: 'center', fontSize: fontSizes.body, lineHeight: lineHeights.body },
  }),
);
