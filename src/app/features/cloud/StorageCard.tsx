import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../../engine';
import { localeForLanguage, t } from '../../../i18n';
import { PrimaryButton } from '../../ui/controls';
import { usePreferences, useSync } from '../../state/store/hooks';
import type { AppStore } from '../../state/store/store';
import { InfoCard, pageText } from '../../ui/Page';
import { changeStorageMode } from '../../state/sync/storage';
import { fontSizes, palette, radius, space, stateColors } from '../../ui/theme';

import { syncCloudBackupNow } from '../../state/sync/sync';
import { backupPillKey, storageStatusSentence } from '../../state/sync/statusSentence';

export function StorageCard({ shell }: { shell: AppStore }) {
  const sync = useSync(shell);
  const preferences = usePreferences(shell);
  const cloud = sync.storageMode === 'cloud_encrypted';
  const saving = sync.syncStatus === 'saving';
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('settings.storageModeTitle')}</Text>
      <Text style={pageText.body}>
        {t('settings.storageCurrent')}: {cloud ? t('settings.storageCloud') : t('settings.storageLocal')}
      </Text>
      <Text style={pageText.muted} accessibilityLiveRegion="polite">
        {storageStatusSentence(sync, localeForLanguage(preferences.language))}
      </Text>
      {cloud ? (
        <View style={styles.row}>
          <View style={[styles.pill, sync.syncStatus === 'error' ? styles.pillError : null]}>
            <Text style={[styles.pillText, sync.syncStatus === 'error' ? styles.pillErrorText : null]}>{t(backupPillKey(sync))}</Text>
          </View>
          <Text style={pageText.small}>
            {t('settings.backupSize')}: {formatNumber(sync.cloudMeta.payloadSize, localeForLanguage(preferences.language))}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <PrimaryButton grow label={t('settings.keepOnPhone')} onPress={() => changeStorageMode(shell, 'local')} />
        <PrimaryButton
          grow
          label={t('settings.sendToCloud')}
          tone="secondary"
          onPress={() => changeStorageMode(shell, 'cloud_encrypted')}
        />
      </View>
      {cloud ? (
        <PrimaryButton
          label={saving ? `${t('settings.backupSyncing')}...` : t('settings.syncNow')}
          tone="secondary"
          disabled={saving}
          onPress={() => void syncCloudBackupNow(shell)}
        />
      ) : null}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.m, flexWrap: 'wrap' },
  pill: { backgroundColor: palette.mintSoft, borderRadius: radius.chip, paddingHorizontal: space.md, paddingVertical: space.xs },
  pillText: { color: palette.mintDark, fontWeight: '700', fontSize: fontSizes.small },
  pillError: { backgroundColor: stateColors.errorSoft },
  pillErrorText: { color: palette.danger },
  buttons: { flexDirection: 'row', gap: space.m },
});
