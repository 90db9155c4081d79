import { StyleSheet, Text, View } from 'react-native';

import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { THEME_CHOICES, type ThemeChoice } from '../../../store';
import { ChoiceChip } from '../../ui/controls';
import { space } from '../../ui/theme';
import { useDocumentControls } from '../../state/document/controls';
import { usePreferences } from '../../state/document/hooks';
import { InfoCard, usePageText } from '../../ui/Page';

const LABELS: Readonly<Record<ThemeChoice, MessageKey>> = { system: 'theme.system', light: 'theme.light', dark: 'theme.dark' };

/** The settings card for the colours: after the system setting, light or dark. */
export function ThemeCard() {
  const t = useT();
  const pageText = usePageText();
  const preferences = usePreferences();
  const { applyPreferences } = useDocumentControls();
  const current = preferences.theme ?? 'system';
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('theme.title')}</Text>
      <Text style={pageText.muted}>{t('theme.desc')}</Text>
      <View style={styles.chips}>
        {THEME_CHOICES.map((choice) => (
          <ChoiceChip
            key={choice}
            label={t(LABELS[choice])}
            active={current === choice}
            onPress={() => applyPreferences({ ...preferences, theme: choice })}
          />
        ))}
      </View>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
