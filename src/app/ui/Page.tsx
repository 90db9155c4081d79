import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { capitals } from './capitals';
import { fontSizes, lineHeights, radius, space } from './theme';
import { themed, useTheme } from './themeContext';

/** One vertically scrolling page on the background colour under dark status-bar content. */
export function Page({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  const { palette, statusBar: statusBarStyle } = useTheme();
  return (
    <View style={styles.window}>
      <StatusBar barStyle={statusBarStyle} backgroundColor={palette.bg} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

export interface HeroCardProps {
  kicker: string;
  title: string;
  description?: string;
  children?: ReactNode;
}

export function HeroCard({ kicker, title, description, children }: HeroCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.hero}>
      <Text style={styles.kicker}>{capitals(kicker)}</Text>
      <Text style={styles.heroTitle} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      {description ? <Text style={styles.heroText}>{description}</Text> : null}
      {children}
    </View>
  );
}

/** A small card inside a section, for option and info blocks. */
export function InfoCard({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.info}>{children}</View>;
}

/** The text styles of the cards inside a page. */
export const usePageText = themed(({ palette }) =>
  StyleSheet.create({
    body: { color: palette.ink, fontSize: fontSizes.bodyLarge, lineHeight: lineHeights.loose },
    muted: { color: palette.muted, fontSize: fontSizes.body, lineHeight: lineHeights.body },
    cardTitle: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    small: { color: palette.muted, fontSize: fontSizes.small },
  }),
);

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    window: { flex: 1, backgroundColor: palette.bg },
    scroll: { flex: 1 },
    content: { padding: space.l, paddingBottom: 48, gap: space.l, width: '100%', maxWidth: 720, alignSelf: 'center' },
    hero: {
      backgroundColor: palette.paper,
      borderRadius: radius.hero,
      padding: space.xl,
      gap: space.m,
      borderWidth: 1,
      borderColor: palette.border,
    },
    kicker: {
      color: palette.muted,
      fontSize: fontSizes.caption,
      fontWeight: '800',
      letterSpacing: 1.4,
    },
    heroTitle: { color: palette.ink, fontSize: fontSizes.display, lineHeight: lineHeights.display, fontWeight: '900' },
    heroText: { color: palette.muted, fontSize: fontSizes.bodyLarge, lineHeight: lineHeights.loose },
    info: {
      backgroundColor: palette.paperSoft,
      borderRadius: radius.field + 4,
      padding: space.l,
      gap: space.m,
      borderWidth: 1,
      borderColor: palette.border,
    },
  }),
);
