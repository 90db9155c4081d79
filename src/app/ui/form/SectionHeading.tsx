import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';

/** The kicker and title of a section whose body runs on as rows of the page list. */
export function SectionHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.wrap}>
      {subtitle ? <Text style={styles.kicker}>{subtitle}</Text> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export function HelpText({ text }: { text: string }) {
  return <Text style={styles.help}>{text}</Text>;
}

export function InfoBox({ text }: { text: string }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  kicker: { color: palette.muted, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  title: { color: palette.ink, fontSize: 22, fontWeight: '800' },
  help: { color: palette.muted, fontSize: 14, lineHeight: 20 },
  info: { backgroundColor: palette.mintSoft, borderRadius: 14, padding: 12 },
  infoText: { color: palette.mintDark, fontSize: 14, lineHeight: 20 },
});
