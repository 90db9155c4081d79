import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { PrimaryButton } from '../../ui/controls';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

/** The void mark of a record in the voided list: when it was voided, and the restore button. */
export function VoidedMark({ record, locale, onRestore }: { record: { voidedAt?: string }; locale: string; onRestore: () => void }) {
  const t = useT();
  const styles = useStyles();
  const day = formatDateTime(record.voidedAt, locale);
  return (
    <View style={styles.box}>
      <Text style={styles.badge}>{t('edit.voidedBadge')}</Text>
      {day ? <Text style={styles.line}>{`${t('edit.voidedOn')}: ${day}`}</Text> : null}
      <PrimaryButton label={t('edit.restoreAction')} onPress={onRestore} />
    </View>
  );
}

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    box: { gap: space.s, borderRadius: radius.soft, padding: space.m, backgroundColor: stateColors.waitingSoft },
    badge: { color: palette.danger, fontSize: fontSizes.small, fontWeight: '800' },
    line: { color: palette.ink, fontSize: fontSizes.body },
  }),
);
