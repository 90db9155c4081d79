import { Text } from 'react-native';

import { t } from '../../../i18n';
import { InputField, PrimaryButton, Section } from '../../ui/controls';
import { useShellSelector } from '../../state/hooks';
import type { AppStore } from '../../state/store';
import { HeroCard, InfoCard, Page, pageText } from '../../ui/Page';
import { confirmLocalMode } from '../../state/storage';

import { startCloudBackup, unlockCloudBackup } from '../../state/sync';
import {
  CLOUD_KICKER,
  PASSPHRASE_CONFIRM_LABEL,
  PASSPHRASE_LABEL,
  PASSPHRASE_WORDING,
  STAY_ON_PHONE_LABEL,
} from '../../../i18n/fixedTexts';

export function PassphraseScreen({ shell }: { shell: AppStore }) {
  const cloudHasPayload = useShellSelector(shell, (s) => s.cloudHasPayload);
  const passphraseInput = useShellSelector(shell, (s) => s.passphraseInput);
  const passphraseConfirmInput = useShellSelector(shell, (s) => s.passphraseConfirmInput);
  const unlocking = cloudHasPayload;
  const wording = unlocking ? PASSPHRASE_WORDING.unlock : PASSPHRASE_WORDING.create;
  const submit = () => void (unlocking ? unlockCloudBackup(shell) : startCloudBackup(shell));
  return (
    <Page>
      <HeroCard kicker={CLOUD_KICKER} title={wording.title} description={wording.text} />
      <Section title={wording.section}>
        <InputField
          label={PASSPHRASE_LABEL}
          value={passphraseInput}
          onChangeText={(passphraseInput) => shell.update({ passphraseInput })}
          onSubmit={submit}
          placeholder={t('settings.passwordMin')}
          secure
        />
        {unlocking ? null : (
          <InputField
            label={PASSPHRASE_CONFIRM_LABEL}
            value={passphraseConfirmInput}
            onChangeText={(passphraseConfirmInput) => shell.update({ passphraseConfirmInput })}
            onSubmit={submit}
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
          <PrimaryButton label={t('settings.unlockData')} onPress={submit} />
        ) : (
          <PrimaryButton label={t('settings.startEncryptedBackup')} onPress={submit} />
        )}
        <PrimaryButton label={STAY_ON_PHONE_LABEL} tone="secondary" onPress={() => confirmLocalMode(shell)} />
      </Section>
    </Page>
  );
}
