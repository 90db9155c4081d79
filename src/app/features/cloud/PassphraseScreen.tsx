import { Text } from 'react-native';

import { t } from '../../../i18n';
import { InputField, PrimaryButton, Section } from '../../ui/controls';
import type { AppStore } from '../../state/store';
import { HeroCard, InfoCard, Page, pageText } from '../../ui/Page';
import type { ShellState } from '../../state/types';
import { confirmLocalMode } from '../../state/storage';

import { startCloudBackup, unlockCloudBackup } from '../../state/sync';

const WORDING = {
  unlock: {
    title: 'Yedeginizi acin',
    text: 'Buluttaki sifreli yedegi acmak icin parolanizi girin. Bu parola bizde tutulmaz.',
    section: 'Parola ile devam edin',
  },
  create: {
    title: 'Parolanizi belirleyin',
    text: 'Verileriniz telefonda sifrelenip buluta oyle gonderilir. Bu parolayi unutursaniz sifreli veriyi geri acamayiz.',
    section: 'Yeni parola olusturun',
  },
} as const;

export const PASSPHRASE_LABEL = 'Parola';
export const PASSPHRASE_CONFIRM_LABEL = 'Parolayi tekrar girin';

export function PassphraseScreen({ shell, state }: { shell: AppStore; state: ShellState }) {
  const unlocking = state.cloudHasPayload;
  const wording = unlocking ? WORDING.unlock : WORDING.create;
  return (
    <Page>
      <HeroCard kicker="Sifreli Bulut Yedegi" title={wording.title} description={wording.text} />
      <Section title={wording.section}>
        <InputField
          label={PASSPHRASE_LABEL}
          value={state.passphraseInput}
          onChangeText={(passphraseInput) => shell.update({ passphraseInput })}
          placeholder={t('settings.passwordMin')}
          secure
        />
        {unlocking ? null : (
          <InputField
            label={PASSPHRASE_CONFIRM_LABEL}
            value={state.passphraseConfirmInput}
            onChangeText={(passphraseConfirmInput) => shell.update({ passphraseConfirmInput })}
            placeholder={t('settings.passwordRepeat')}
            secure
          />
        )}
        <InfoCard>
          <Text style={pageText.muted}>
            Bu parola uygulama sahibi tarafindan da gorulmez. Parolayi unutursaniz sifreli yedeginiz teknik olarak geri acilamaz.
          </Text>
        </InfoCard>
        {unlocking ? (
          <PrimaryButton label={t('settings.unlockData')} onPress={() => void unlockCloudBackup(shell)} />
        ) : (
          <PrimaryButton label={t('settings.startEncryptedBackup')} onPress={() => void startCloudBackup(shell)} />
        )}
        <PrimaryButton label="Yine de Telefonda Kalsin" tone="secondary" onPress={() => confirmLocalMode(shell)} />
      </Section>
    </Page>
  );
}
