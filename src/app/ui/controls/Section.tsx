import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capitals } from '../capitals';
import { FoldHeading, type FoldProps } from './FoldHeading';
import { fontSizes, gap, radius, space } from '../theme';
import { themed } from '../themeContext';

export interface SectionProps {
  /** Optional: a section may hold only its content. */
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  /** Given, a tap on the heading folds the section to its heading, or opens it again. */
  fold?: FoldProps;
}

export function Section({ title, subtitle, children, fold }: SectionProps) {
  const styles = useStyles();
  const heading = (
    <>
      {subtitle ? <Text style={styles.kicker}>{capitals(subtitle)}</Text> : null}
      {title ? (
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      ) : null}
    </>
  );
  if (fold === undefined) {
    return (
      <View style={styles.card}>
        {heading}
        {children}
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <FoldHeading folded={fold.folded} onToggle={fold.onToggle}>
        <View style={styles.heading}>{heading}</View>
      </FoldHeading>
      {fold.folded ? null : children}
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.paper,
      borderRadius: radius.card,
      padding: space.lg,
      gap,
      borderWidth: 1,
      borderColor: palette.border,
    },
    kicker: {
      color: palette.muted,
      fontSize: fontSizes.caption,
      fontWeight: '700',
      letterSpacing: 1.2,
    },
    title: { color: palette.ink, fontSize: fontSizes.heading, fontWeight: '800' },
    heading: { gap },
  }),
);
