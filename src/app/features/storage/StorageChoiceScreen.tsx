import { Text } from 'react-native';

import { t } from '../../../i18n';
import { PrimaryButton, Section } from '../../ui/controls';
import { CountryChips, LanguageChips } from '../../ui/preferences/PreferenceChips';
import { useShellSelector } from '../../state/store/hooks';
import type { AppStore } from '../../state/store/store';
import { HeroCard, InfoCard, Page, pageText } from '../../ui/Page';

import { confirmCloudMode, confirmLocalMode } from '../../state/sync/storage';

export function StorageChoiceScreen({ shell }: { shell: AppStore }) {
  const preferences = useShellSelector(shell, (s) => s.preferences);
  return (
    <Page>
      <HeroCard kicker={t('app.storageKicker')} title={t('app.storageTitle')} description={t('app.storageDesc')} />
      <Section title={t('app.setupTitle')}>
        <Text style={pageText.muted}>{t('app.setupDesc')}</Text>
        <LanguageChips preferences={preferences} onChoose={shell.choosePreferences} />
        <CountryChips preferences={preferences} onChoose={shell.choosePreferences} />
      </Section>
      <Section title={t('app.options')}>
        <InfoCard>
          <Text style={pageText.cardTitle}>{t('app.localTitle')}</Text>
          <Text style={pageText.muted}>{t('app.localDesc')}</Text>
          <PrimaryButton label={t('app.keepOnPhone')} onPress={() => confirmLocalMode(shell)} />
        </InfoCard>
        <InfoCard>
          <Text style={pageText.cardTitle}>{t('app.cloudTitle')}</Text>
          <Text style={pageText.muted}>{t('app.cloudDesc')}</Text>
          <PrimaryButton label={t('app.enableCloud')} tone="secondary" onPress={() => confirmCloudMode(shell)} />
        </InfoCard>
      </Section>
    </Page>
  );
}
