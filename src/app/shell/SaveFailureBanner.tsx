import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../state/interface/texts';
import { useDocumentControls } from '../state/document/controls';
import { useLocalSaveFailure } from '../state/document/hooks';
import { saveFailureNotice } from '../state/document/saveNotice';
import { PrimaryButton } from '../ui/controls';
import { fontSizes, lineHeights, radius, space } from '../ui/theme';
import { themed } from '../ui/themeContext';

/** Stands above the main screen while local saves fail, until one succeeds. */
export function SaveFailureBanner() {
  const t = useT();
  const styles = useStyles();
  const failure = useLocalSaveFailure();
  const { retryLocalSave } = useDocumentControls();
  if (failure === null) return null;
  const notice = saveFailureNotice(failure);
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.title}>{notice.title}</Text>
      <Text style={styles.text}>{notice.message}</Text>
      <PrimaryButton label={t('saving.retry')} tone="secondary" onPress={retryLocalSave} />
    </View>
  );
}

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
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
  }),
);
