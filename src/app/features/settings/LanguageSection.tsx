import { Text } from 'react-native';

import { useT } from '../../state/interface/texts';
import { usePreferences } from '../../state/store/hooks';
import type { AppStore } from '../../state/store/store';
import { InfoCard, pageText } from '../../ui/Page';
import { CountryChips, LanguageChips } from '../../ui/preferences/PreferenceChips';

/** The storage choice screen's language and country chips; a pick changes the preferences and the open budget together. */
export function LanguageSection({ shell }: { shell: AppStore }) {
  const t = useT();
  const preferences = usePreferences(shell);
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('correct.languageTitle')}</Text>
      <Text style={pageText.muted}>{t('correct.languageDesc')}</Text>
      <LanguageChips preferences={preferences} onChoose={shell.choosePreferences} />
      <CountryChips preferences={preferences} onChoose={shell.choosePreferences} />
    </InfoCard>
  );
}
