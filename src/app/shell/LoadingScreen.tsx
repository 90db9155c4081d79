import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/theme';

export function LoadingScreen({ text }: { text: string }) {
  return (
    <View style={styles.window} accessibilityLabel={text}>
      <StatusBar barStyle="dark-content" backgroundColor={palette.bg} />
      <ActivityIndicator size="large" color={palette.mint} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.bg, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { color: palette.muted, fontSize: 16, textAlign: 'center' },
});
