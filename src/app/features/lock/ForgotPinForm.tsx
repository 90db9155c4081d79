import { useState } from 'react';
import { Text } from 'react-native';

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
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    const removed = await controls.resetWithPassword(email, password);
    if (!removed) setPassword('');
    setBusy(false);
  };

  if (provider === 'google') {
    return (
      <Section title={t('lock.forgotPin')}>
        <Text style={pageText.body}>{t('lock.forgotPinGoogleDesc')}</Text>
        <PrimaryButton label={t('lock.resetWithGoogle')} onPress={() => void controls.resetWithGoogle()} />
        <TextAction label={t('lock.biometricCancel')} onPress={onBack} />
      </Section>
    );
  }
  return (
    <Section title={t('lock.forgotPin')}>
      <Text style={pageText.body}>{t('lock.forgotPinDesc')}</Text>
      <InputField label={t('common.email')} value={email} onChangeText={setEmail} keyboardType="email-address" autoCapitalize="none" />
      <InputField label={t('common.password')} value={password} onChangeText={setPassword} secure />
      <PrimaryButton label={t('lock.resetWithPassword')} disabled={busy} onPress={() => void submit()} />
      <TextAction label={t('lock.biometricCancel')} onPress={onBack} />
    </Section>
  );
}
