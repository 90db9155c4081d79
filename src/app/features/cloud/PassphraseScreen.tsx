import { Text } from 'react-native';

import { useT } from '../../state/interface/texts';
import { InputField, PrimaryButton, Section } from '../../ui/controls';

import {
  CLOUD_KICKER,
  PASSPHRASE_CONFIRM_LABEL,
  PASSPHRASE_LABEL,
  PASSPHRASE_PRIVACY_NOTE,
  PASSPHRASE_WORDING,
  STAY_ON_PHONE_LABEL,
} from '../../../i18n/fixedTexts';
import { usePassphraseControls, usePassphraseForm, useStorageControls } from '../../state/sync/hooks';
import { HeroCard, InfoCard, Page, usePageText } from '../../ui/Page';

export function PassphraseScreen() {
  const t = useT();
  const pageText = usePageText();
  const { cloudHasPayload, passphraseInput, passphraseConfirmInput, backupCodeInput, backupCodeOpen } = usePassphraseForm();
  const form = usePassphraseControls();
  const { confirmLocalMode } = useStorageControls();
  const unlocking = cloudHasPayload;
  // Only where the service holds no backup yet: bringing one from another phone instead of starting anew.
  const restoring = !unlocking && backupCodeOpen;
  const wording = unlocking ? PASSPHRASE_WORDING.unlock : PASSPHRASE_WORDING.create;
  // Bringing a backup over sets no new passphrase, so its form has a heading of its own.
  const sectionTitle = restoring ? t('steps.restoreTitle') : wording.section;
  const submit = unlocking ? form.unlock : restoring ? form.restore : form.start;
  return (
    <Page>
      <HeroCard kicker={CLOUD_KICKER} title={wording.title} description={wording.text} />
      <Section title={sectionTitle}>
        {restoring ? (
          <>
            <Text style={pageText.muted}>{t('cloudsync.codeFormText')}</Text>
            <InputField
              label={t('cloudsync.codeLabel')}
              value={backupCodeInput}
              onChangeText={form.setBackupCode}
              placeholder="1767 2256 00123 0a1b 2c3d 4e5f6"
              autoCapitalize="none"
            />
          </>
        ) : null}
        <InputField
          label={PASSPHRASE_LABEL}
          value={passphraseInput}
          onChangeText={form.setPassphrase}
          onSubmit={submit}
          placeholder={t('settings.passwordMin')}
          secure
        />
        {unlocking || restoring ? null : (
          <InputField
            label={PASSPHRASE_CONFIRM_LABEL}
            value={passphraseConfirmInput}
            onChangeText={form.setPassphraseConfirm}
            onSubmit={submit}
            placeholder={t('settings.passwordRepeat')}
            secure
          />
        )}
        <InfoCard>
          <Text style={pageText.muted}>{PASSPHRASE_PRIVACY_NOTE}</Text>
        </InfoCard>
        {unlocking ? (
          <PrimaryButton label={t('settings.unlockData')} onPress={submit} />
        ) : restoring ? (
          <PrimaryButton label={t('cloudsync.restore')} onPress={form.restore} />
        ) : (
          <PrimaryButton label={t('settings.startEncryptedBackup')} onPress={submit} />
        )}
        {unlocking ? null : (
          <PrimaryButton
            label={restoring ? t('cloudsync.newBackup') : t('cloudsync.useCode')}
            tone="secondary"
            onPress={form.toggleBackupCodeForm}
          />
        )}
        <PrimaryButton label={STAY_ON_PHONE_LABEL} tone="secondary" onPress={confirmLocalMode} />
      </Section>
    </Page>
  );
}
