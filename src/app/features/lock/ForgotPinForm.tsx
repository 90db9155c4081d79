import { useState } from 'react';
import { Text } from 'react-native';

import { useStorageMode } from '../../state/document/hooks';
import { useT } from '../../state/interface/texts';
import { InputField, PrimaryButton, Section, TextAction } from '../../ui/controls';
import { useLockControls } from '../../state/lock/hooks';
import { usePageText } from '../../ui/Page';

/** A forgotten PIN: the account that set it signs in again, and the lock goes off. */
export function ForgotPinForm({ provider, onBack }: { provider: 'local' | 'google'; onBack: () => void }) {
  const t = useT();
  const pageText = usePageText();
  const controls = useLockControls();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passphrase, setPassphrase] = useState('');
  const [busy, setBusy] = useState(false);
  // In cloud mode the backup's passphrase is asked as well: the account password alone can be reset by whoever had the phone unlocked.
  const cloud = useStorageMode() === 'cloud_encrypted';

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    const removed = await controls.resetWithPassword(email, password, passphrase);
    if (!removed) {
      setPassword('');
      setPassphrase('');
    }
    setBusy(false);
  };

  const passphraseField = cloud ? (
    <>
      <Text style={pageText.muted}>{t('lock.passphraseDesc')}</Text>
      <InputField label={t('lock.passphraseLabel')} value={passphrase} onChangeText={setPassphrase} secure />
    </>
  ) : null;

  if (provider === 'google') {
    return (
      <Section title={t('lock.forgotPin')}>
        <Text style={pageText.body}>{t('lock.forgotPinGoogleDesc')}</Text>
        {passphraseField}
        <PrimaryButton label={t('lock.resetWithGoogle')} onPress={() => void controls.resetWithGoogle(passphrase)} />
        <TextAction label={t('lock.biometricCancel')} onPress={onBack} />
      </Section>
    );
  }
  return (
    <Section title={t('lock.forgotPin')}>
      <Text style={pageText.body}>{t('lock.forgotPinDesc')}</Text>
      <InputField label={t('common.email')} value={email} onChangeText={setEmail} keyboardType="email-address" autoCapitalize="none" />
      <InputField label={t('common.password')} value={password} onChangeText={setPassword} secure />
      {passphraseField}
      <PrimaryButton label={t('lock.resetWithPassword')} disabled={busy} onPress={() => void submit()} />
      <TextAction label={t('lock.biometricCancel')} onPress={onBack} />
    </Section>
  );
}
