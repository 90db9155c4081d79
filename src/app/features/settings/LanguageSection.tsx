import { Text } from 'react-native';

import { useT } from '../../state/interface/texts';
import { CountryChips, LanguageChips } from '../../ui/preferences/PreferenceChips';
import { useDocumentControls } from '../../state/document/controls';
import { usePreferences } from '../../state/document/hooks';
import { InfoCard, usePageText } from '../../ui/Page';

/** The storage choice screen's language and country chips; a pick changes the preferences and the open budget together. */
export function LanguageSection() {
  const t = useT();
  const pageText = usePageText();
  const preferences = usePreferences();
  const { choosePreferences } = useDocumentControls();
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('correct.languageTitle')}</Text>
      <Text style={pageText.muted}>{t('correct.languageDesc')}</Text>
      <LanguageChips preferences={preferences} onChoose={choosePreferences} />
      <CountryChips preferences={preferences} onChoose={choosePreferences} />
    </InfoCard>
  );
}
