import { StyleSheet, Text, View } from 'react-native';

import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { THEME_CHOICES, type ThemeChoice } from '../../../store';
import { ChoiceChip } from '../../ui/controls';
import { usePreferences } from '../../state/store/hooks';
import type { AppStore } from '../../state/store/store';
import { InfoCard, pageText } from '../../ui/Page';
import { THEME_CHANGE_AT_NEXT_START } from '../../ui/activeColors';
import { space } from '../../ui/theme';

const LABELS: Readonly<Record<ThemeChoice, MessageKey>> = { system: 'theme.system', light: 'theme.light', dark: 'theme.dark' };

/** The settings card for the colours: after the system setting, light or dark. */
export function ThemeCard({ shell }: { shell: AppStore }) {
  const t = useT();
  const preferences = usePreferences(shell);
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
            onPress={() => shell.applyPreferences({ ...preferences, theme: choice })}
          />
        ))}
      </View>
      {THEME_CHANGE_AT_NEXT_START ? <Text style={pageText.small}>{t('theme.nextStart')}</Text> : null}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
