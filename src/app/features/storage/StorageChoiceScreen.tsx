import { Text } from 'react-native';

import { COUNTRY_CHIP_OPTIONS, SUPPORTED_LANGUAGES, getCountryLabel, t } from '../../../i18n';
import { ChoiceChip, Field, HorizontalChipMenu, PrimaryButton, Section } from '../../ui/controls';
import { useShellSelector } from '../../state/hooks';
import type { AppStore } from '../../state/store';
import { HeroCard, InfoCard, Page, pageText } from '../../ui/Page';

import { confirmCloudMode, confirmLocalMode } from '../../state/storage';

export function StorageChoiceScreen({ shell }: { shell: AppStore }) {
  const preferences = useShellSelector(shell, (s) => s.preferences);
  return (
    <Page>
      <HeroCard kicker={t('app.storageKicker')} title={t('app.storageTitle')} description={t('app.storageDesc')} />
      <Section title={t('app.setupTitle')}>
        <Text style={pageText.muted}>{t('app.setupDesc')}</Text>
        <Field label={t('app.language')}>
          <HorizontalChipMenu>
            {SUPPORTED_LANGUAGES.map((language) => (
              <ChoiceChip
                key={language.code}
                label={language.nativeLabel}
                active={preferences.language === language.code}
                onPress={() => shell.applyPreferences({ ...preferences, language: language.code })}
              />
            ))}
          </HorizontalChipMenu>
        </Field>
        <Field label={t('app.country')}>
          <HorizontalChipMenu>
            {COUNTRY_CHIP_OPTIONS.map((country) => (
              <ChoiceChip
                key={country.code}
                label={getCountryLabel(country.code, preferences.language)}
                active={preferences.countryCode === country.code}
                onPress={() => shell.applyPreferences({ ...preferences, countryCode: country.code })}
              />
            ))}
          </HorizontalChipMenu>
        </Field>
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
