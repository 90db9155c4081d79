import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, space } from '../theme';
import { themed } from '../themeContext';

export interface FieldProps {
  label: string;
  children?: ReactNode;
}

/** A bold label above its content; inputs inside take the same label for assistive tech. */
export function Field({ label, children }: FieldProps) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    field: { gap: space.sm },
    label: { color: palette.ink, fontSize: fontSizes.body, fontWeight: '700' },
  }),
);
