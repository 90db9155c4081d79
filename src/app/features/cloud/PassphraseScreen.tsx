import { Text } from 'react-native';

import { t } from '../../../i18n';
import { InputField, PrimaryButton, Section } from '../../ui/controls';
import { useShellSelector } from '../../state/store/hooks';
import type { AppStore } from '../../state/store/store';
import { HeroCard, InfoCard, Page, pageText } from '../../ui/Page';
import { confirmLocalMode } from '../../state/sync/storage';

import { startCloudBackup, unlockCloudBackup } from '../../state/sync/sync';
import { restoreWithBackupCode, toggleBackupCodeForm } from '../../state/sync/restoreByCode';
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
  const backupCodeInput = useShellSelector(shell, (s) => s.backupCodeInput);
  const unlocking = cloudHasPayload;
  // Only where the service holds no backup yet: bringing one from another phone instead of starting anew.
  const backupCodeOpen = useShellSelector(shell, (s) => s.backupCodeOpen);
  const restoring = !unlocking && backupCodeOpen;
  const wording = unlocking ? PASSPHRASE_WORDING.unlock : PASSPHRASE_WORDING.create;
  const submit = () => void (unlocking ? unlockCloudBackup(shell) : restoring ? restoreWithBackupCode(shell) : startCloudBackup(shell));
  return (
    <Page>
      <HeroCard kicker={CLOUD_KICKER} title={wording.title} description={wording.text} />
      <Section title={wording.section}>
        {restoring ? (
          <>
            <Text style={pageText.muted}>{t('cloudsync.codeFormText')}</Text>
            <InputField
              label={t('cloudsync.codeLabel')}
              value={backupCodeInput}
              onChangeText={(backupCodeInput) => shell.update({ backupCodeInput })}
              placeholder="1767 2256 00123 0a1b 2c3d 4e5f6"
              autoCapitalize="none"
            />
          </>
        ) : null}
        <InputField
          label={PASSPHRASE_LABEL}
          value={passphraseInput}
          onChangeText={(passphraseInput) => shell.update({ passphraseInput })}
          onSubmit={submit}
          placeholder={t('settings.passwordMin')}
          secure
        />
        {unlocking || restoring ? null : (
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
        ) : restoring ? (
          <PrimaryButton label={t('cloudsync.restore')} onPress={() => void restoreWithBackupCode(shell)} />
        ) : (
          <PrimaryButton label={t('settings.startEncryptedBackup')} onPress={submit} />
        )}
        {unlocking ? null : (
          <PrimaryButton
            label={restoring ? t('cloudsync.newBackup') : t('cloudsync.useCode')}
            tone="secondary"
            onPress={() => toggleBackupCodeForm(shell)}
          />
        )}
        <PrimaryButton label={STAY_ON_PHONE_LABEL} tone="secondary" onPress={() => confirmLocalMode(shell)} />
      </Section>
    </Page>
  );
}
