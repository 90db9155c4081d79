import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../../engine';
import { PrimaryButton } from '../../ui/controls';
import { fontSizes, radius, space } from '../../ui/theme';

import { backupPillKey, storageStatusSentence } from '../../state/sync/statusSentence';
import { themed } from '../../ui/themeContext';
import { useLocale, useT } from '../../state/interface/texts';
import { useStorageControls, useSync } from '../../state/sync/hooks';
import { InfoCard, usePageText } from '../../ui/Page';

export function StorageCard() {
  const t = useT();
  const styles = useStyles();
  const pageText = usePageText();
  const sync = useSync();
  const locale = useLocale();
  const { changeStorageMode, syncNow } = useStorageControls();
  const cloud = sync.storageMode === 'cloud_encrypted';
  const saving = sync.syncStatus === 'saving';
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('settings.storageModeTitle')}</Text>
      <Text style={pageText.body}>
        {t('settings.storageCurrent')}: {cloud ? t('settings.storageCloud') : t('settings.storageLocal')}
      </Text>
      <Text style={pageText.muted} accessibilityLiveRegion="polite">
        {storageStatusSentence(sync, locale)}
      </Text>
      {cloud ? (
        <View style={styles.row}>
          <View style={[styles.pill, sync.syncStatus === 'error' ? styles.pillError : null]}>
            <Text style={[styles.pillText, sync.syncStatus === 'error' ? styles.pillErrorText : null]}>{t(backupPillKey(sync))}</Text>
          </View>
          <Text style={pageText.small}>
            {t('settings.backupSize')}: {formatNumber(sync.cloudMeta.payloadSize, locale)}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <PrimaryButton grow label={t('settings.keepOnPhone')} onPress={() => changeStorageMode('local')} />
        <PrimaryButton grow label={t('settings.sendToCloud')} tone="secondary" onPress={() => changeStorageMode('cloud_encrypted')} />
      </View>
      {cloud ? (
        <PrimaryButton
          label={saving ? `${t('settings.backupSyncing')}...` : t('settings.syncNow')}
          tone="secondary"
          disabled={saving}
          onPress={syncNow}
        />
      ) : null}
    </InfoCard>
  );
}

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.m, flexWrap: 'wrap' },
    pill: { backgroundColor: palette.mintSoft, borderRadius: radius.chip, paddingHorizontal: space.md, paddingVertical: space.xs },
    pillText: { color: palette.mintDark, fontWeight: '700', fontSize: fontSizes.small },
    pillError: { backgroundColor: stateColors.errorSoft },
    pillErrorText: { color: palette.danger },
    buttons: { flexDirection: 'row', gap: space.m },
  }),
);
