import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { useShellSelector } from '../state/store/hooks';
import { saveFailureNotice } from '../state/document/saveNotice';
import type { AppStore } from '../state/store/store';
import { PrimaryButton } from '../ui/controls';
import { fontSizes, lineHeights, palette, radius, space, stateColors } from '../ui/theme';

/** Stands above the main screen while local saves fail, until one succeeds. */
export function SaveFailureBanner({ shell }: { shell: AppStore }) {
  const failure = useShellSelector(shell, (s) => s.localSaveFailure);
  if (failure === null) return null;
  const notice = saveFailureNotice(failure);
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.title}>{notice.title}</Text>
      <Text style={styles.text}>{notice.message}</Text>
      <PrimaryButton label={t('saving.retry')} tone="secondary" onPress={shell.retryLocalSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: stateColors.errorSoft,
    borderColor: palette.danger,
    borderWidth: 1,
    borderRadius: radius.panel,
    padding: space.l,
    margin: space.m,
    gap: space.sm,
  },
  title: { color: palette.ink, fontSize: fontSizes.lead, fontWeight: '800' },
  text: { color: palette.ink, fontSize: fontSizes.body, lineHeight: lineHeights.body },
});
