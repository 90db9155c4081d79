import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tableLineCount } from '../../state/statementImport/columns';
import { useT } from '../../state/interface/texts';
import { useStatementFile } from '../../state/statementImport/hooks';
import { capitals } from '../../ui/capitals';
import { fontSizes, lineHeights, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

/** The import's heading: the step, the file and how many lines its table holds. */
export function FlowHeading({ title, children }: { title: string; children?: ReactNode }) {
  const t = useT();
  const styles = useStyles();
  const { fileName, table } = useStatementFile();
  const lines = useMemo(() => (table === null ? 0 : tableLineCount(table)), [table]);
  return (
    <View style={styles.hero}>
      <Text style={styles.kicker}>{capitals(t('statement.kicker'))}</Text>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      <Text style={styles.file} numberOfLines={2}>
        {fileName}
      </Text>
      <Text style={styles.muted}>{`${t('statement.fileRows')}: ${lines}`}</Text>
      {children}
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    hero: {
      backgroundColor: palette.paper,
      borderRadius: radius.hero,
      padding: space.xl,
      gap: space.sm,
      borderWidth: 1,
      borderColor: palette.border,
    },
    kicker: { color: palette.muted, fontSize: fontSizes.caption, fontWeight: '800', letterSpacing: 1.4 },
    title: { color: palette.ink, fontSize: fontSizes.display, lineHeight: lineHeights.display, fontWeight: '900' },
    file: { color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
    muted: { color: palette.muted, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  }),
);
