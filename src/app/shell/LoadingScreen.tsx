import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';

import { fontSizes, palette, space, statusBarStyle } from '../ui/theme';

export function LoadingScreen({ text }: { text: string }) {
  return (
    <View style={styles.window} accessibilityLabel={text}>
      <StatusBar barStyle={statusBarStyle} backgroundColor={palette.bg} />
      <ActivityIndicator size="large" color={palette.mint} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.bg, alignItems: 'center', justifyContent: 'center', gap: space.l, padding: space.xxxl },
  text: { color: palette.muted, fontSize: fontSizes.lead, textAlign: 'center' },
});
