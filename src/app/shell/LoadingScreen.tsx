import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';

import { fontSizes, space } from '../ui/theme';
import { themed, useTheme } from '../ui/themeContext';

export function LoadingScreen({ text }: { text: string }) {
  const styles = useStyles();
  const { palette, statusBar: statusBarStyle } = useTheme();
  return (
    <View style={styles.window} accessibilityLabel={text}>
      <StatusBar barStyle={statusBarStyle} backgroundColor={palette.bg} />
      <ActivityIndicator size="large" color={palette.mint} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    window: { flex: 1, backgroundColor: palette.bg, alignItems: 'center', justifyContent: 'center', gap: space.l, padding: space.xxxl },
    text: { color: palette.muted, fontSize: fontSizes.lead, textAlign: 'center' },
  }),
);
