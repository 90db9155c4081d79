import { Text } from 'react-native';

import { useT } from '../../state/interface/texts';
import { PrimaryButton, Section } from '../../ui/controls';
import { CountryChips, LanguageChips } from '../../ui/preferences/PreferenceChips';
import { useDocumentControls } from '../../state/document/controls';
import { usePreferences } from '../../state/document/hooks';
import { useStorageControls } from '../../state/sync/hooks';
import { HeroCard, InfoCard, Page, usePageText } from '../../ui/Page';

export function StorageChoiceScreen() {
  const t = useT();
  const pageText = usePageText();
  const preferences = usePreferences();
  const { choosePreferences } = useDocumentControls();
  const { confirmLocalMode, confirmCloudMode } = useStorageControls();
  return (
    <Page>
      <HeroCard kicker={t('app.storageKicker')} title={t('app.storageTitle')} description={t('app.storageDesc')} />
      <Section title={t('app.setupTitle')}>
        <Text style={pageText.muted}>{t('app.setupDesc')}</Text>
        <LanguageChips preferences={preferences} onChoose={choosePreferences} />
        <CountryChips preferences={preferences} onChoose={choosePreferences} />
      </Section>
      <Section title={t('app.options')}>
        <InfoCard>
          <Text style={pageText.cardTitle}>{t('app.localTitle')}</Text>
          <Text style={pageText.muted}>{t('app.localDesc')}</Text>
          <PrimaryButton label={t('app.keepOnPhone')} onPress={confirmLocalMode} />
        </InfoCard>
        <InfoCard>
          <Text style={pageText.cardTitle}>{t('app.cloudTitle')}</Text>
          <Text style={pageText.muted}>{t('app.cloudDesc')}</Text>
          <PrimaryButton label={t('app.enableCloud')} tone="secondary" onPress={confirmCloudMode} />
        </InfoCard>
      </Section>
    </Page>
  );
}
