// The backup code on the Settings tab in cloud mode: what another phone needs,
// with the passphrase, to bring this backup over.
import { StyleSheet, Text } from 'react-native';

import { formatBackupCode } from '../../../backup';
import { useT } from '../../state/interface/texts';
import { PrimaryButton } from '../../ui/controls';
import { keyedAlert } from '../../state/store/outcome';
import { fontSizes, space } from '../../ui/theme';

import { copyText } from './copyText';
import { themed } from '../../ui/themeContext';
import { useAlerts } from '../../state/store/controls';
import type { AlertMessage } from '../../state/store/types';
import { useCloudUserId } from '../../state/sync/hooks';
import { InfoCard, usePageText } from '../../ui/Page';

async function copyBackupCode(showAlert: (alert: AlertMessage) => void, code: string): Promise<void> {
  try {
    await copyText(code);
    showAlert(keyedAlert('cloudsync.copiedTitle', 'cloudsync.copiedDesc'));
  } catch {
    showAlert(keyedAlert('cloudsync.copyFailedTitle', 'cloudsync.copyFailedDesc'));
  }
}

export function BackupCodeCard() {
  const t = useT();
  const styles = useStyles();
  const pageText = usePageText();
  const { showAlert } = useAlerts();
  const appUserId = useCloudUserId();
  if (appUserId === null) return null;
  const code = formatBackupCode(appUserId);
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('cloudsync.codeTitle')}</Text>
      <Text style={styles.code} selectable accessibilityLabel={t('cloudsync.codeTitle')}>
        {code}
      </Text>
      <Text style={pageText.muted}>{t('cloudsync.codeExplain')}</Text>
      <PrimaryButton label={t('cloudsync.copyCode')} tone="secondary" onPress={() => void copyBackupCode(showAlert, code)} />
    </InfoCard>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    code: {
      color: palette.ink,
      fontSize: fontSizes.titleLarge,
      fontWeight: '800',
      letterSpacing: 1,
      fontVariant: ['tabular-nums'],
      paddingVertical: space.xs,
    },
  }),
);
