import { StyleSheet, Text, View } from 'react-native';

import { capitals } from '../capitals';
import { fontSizes, lineHeights, radius, space } from '../theme';
import { themed } from '../themeContext';

/** The kicker and title of a section whose body runs on as rows of the page list. */
export function SectionHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      {subtitle ? <Text style={styles.kicker}>{capitals(subtitle)}</Text> : null}
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

export function HelpText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.help}>{text}</Text>;
}

export function InfoBox({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.info}>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    wrap: { gap: space.xxs },
    kicker: { color: palette.muted, fontSize: fontSizes.caption, fontWeight: '700', letterSpacing: 1.2 },
    title: { color: palette.ink, fontSize: fontSizes.heading, fontWeight: '800' },
    help: { color: palette.muted, fontSize: fontSizes.body, lineHeight: lineHeights.body },
    info: { backgroundColor: palette.mintSoft, borderRadius: radius.field, padding: space.md },
    infoText: { color: palette.mintDark, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  }),
);
