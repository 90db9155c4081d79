// The backup code on the Settings tab in cloud mode: what another phone needs,
// with the passphrase, to bring this backup over.
import { StyleSheet, Text } from 'react-native';

import { formatBackupCode } from '../../../backup';
import { t } from '../../../i18n';
import { PrimaryButton } from '../../ui/controls';
import { useShellSelector } from '../../state/store/hooks';
import { keyedAlert } from '../../state/store/outcome';
import type { AppStore } from '../../state/store/store';
import { InfoCard, pageText } from '../../ui/Page';
import { fontSizes, palette, space } from '../../ui/theme';

import { copyText } from './copyText';

async function copyBackupCode(shell: AppStore, code: string): Promise<void> {
  try {
    await copyText(code);
    shell.showAlert(keyedAlert('cloudsync.copiedTitle', 'cloudsync.copiedDesc'));
  } catch {
    shell.showAlert(keyedAlert('cloudsync.copyFailedTitle', 'cloudsync.copyFailedDesc'));
  }
}

export function BackupCodeCard({ shell }: { shell: AppStore }) {
  const cloud = useShellSelector(shell, (s) => s.storageMode === 'cloud_encrypted');
  const appUserId = useShellSelector(shell, (s) => s.identity?.appUserId ?? null);
  if (!cloud || appUserId === null) return null;
  const code = formatBackupCode(appUserId);
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('cloudsync.codeTitle')}</Text>
      <Text style={styles.code} selectable accessibilityLabel={t('cloudsync.codeTitle')}>
        {code}
      </Text>
      <Text style={pageText.muted}>{t('cloudsync.codeExplain')}</Text>
      <PrimaryButton label={t('cloudsync.copyCode')} tone="secondary" onPress={() => void copyBackupCode(shell, code)} />
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  code: {
    color: palette.ink,
    fontSize: fontSizes.titleLarge,
    fontWeight: '800',
    letterSpacing: 1,
    fontVariant: ['tabular-nums'],
    paddingVertical: space.xs,
  },
});
