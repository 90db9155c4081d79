import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, space } from '../theme';
import { themed } from '../themeContext';

export interface FoldProps {
  folded: boolean;
  onToggle: () => void;
}

/** A section's heading that folds the section away, or opens it again, with one tap; named by the heading it holds. */
export function FoldHeading({ folded, onToggle, children }: FoldProps & { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded: !folded }}
      aria-expanded={!folded}
      style={styles.row}
    >
      <View style={styles.grow}>{children}</View>
      <Text style={styles.mark} importantForAccessibility="no" aria-hidden>
        {folded ? '▸' : '▾'}
      </Text>
    </Pressable>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.m },
    grow: { flex: 1 },
    mark: { color: palette.muted, fontSize: fontSizes.heading, fontWeight: '800' },
  }),
);
