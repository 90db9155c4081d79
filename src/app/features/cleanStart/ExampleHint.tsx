import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../state/interface/texts';
import { PrimaryButton, TextAction } from '../../ui/controls';
import { fontSizes, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { useDocumentControls } from '../../state/document/controls';
import { softCard } from '../../ui/controls/softCard';

/** Home: a small note while the prepared first-launch document is unchanged, until dismissed. */
export function ExampleHint() {
  const t = useT();
  const styles = useStyles();
  const { dismissExampleHint, confirmCleanStart } = useDocumentControls();
  return (
    <View style={styles.card} testID="example-hint">
      <Text style={styles.title}>{t('correct.exampleHintTitle')}</Text>
      <Text style={styles.text}>{t('correct.exampleHintDesc')}</Text>
      {/* The clean start from here leads to the same set-up as from Settings. */}
      <PrimaryButton label={t('correct.cleanStartButton')} tone="secondary" onPress={confirmCleanStart} />
      <TextAction label={t('correct.exampleHintDismiss')} onPress={dismissExampleHint} />
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    card: { ...softCard(palette), gap: space.s },
    title: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    text: { color: palette.muted, fontSize: fontSizes.body },
  }),
);
