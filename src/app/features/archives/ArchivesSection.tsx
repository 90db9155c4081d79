import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ArchiveInfo } from '../../../store';
import { useArchiveControls, useArchiveList } from '../../state/archives/hooks';
import { useDocument } from '../../state/document/hooks';
import { useLocale, useT } from '../../state/interface/texts';
import { PrimaryButton } from '../../ui/controls';
import { InfoCard, usePageText } from '../../ui/Page';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { archiveLines } from './archiveText';

function ArchiveRow({ info }: { info: ArchiveInfo }) {
  const t = useT();
  const locale = useLocale();
  const styles = useStyles();
  const pageText = usePageText();
  const archives = useArchiveControls();
  const lines = archiveLines(info, locale, t);
  return (
    <View style={styles.row} testID={`archive-${info.key}`}>
      <Text style={pageText.cardTitle}>{lines.when}</Text>
      <Text style={pageText.body}>{lines.why}</Text>
      <Text style={pageText.muted}>{lines.holds}</Text>
      {info.keep ? <Text style={styles.kept}>{t('archives.keptMark')}</Text> : null}
      <View style={styles.buttons}>
        <PrimaryButton grow label={t('archives.view')} onPress={() => archives.look(info)} />
        <PrimaryButton grow label={t('archives.restore')} tone="secondary" onPress={() => archives.bringBack(info)} />
      </View>
      <PrimaryButton label={t('archives.saveFile')} tone="secondary" onPress={() => archives.saveFile(info)} />
      <View style={styles.buttons}>
        <PrimaryButton
          grow
          label={info.keep ? t('archives.unkeep') : t('archives.keep')}
          tone="secondary"
          onPress={() => archives.toggleKeep(info)}
        />
        <PrimaryButton grow label={t('archives.delete')} tone="danger" onPress={() => archives.remove(info)} />
      </View>
    </View>
  );
}

/** Settings: the archives on this device, read from their index, each with its actions. */
export function ArchivesSection() {
  const t = useT();
  const pageText = usePageText();
  const { archiveList, archiveListFailed } = useArchiveList();
  const { refresh } = useArchiveControls();
  // Read when the section shows and after each change of the open document (a clean start, an import, a backup opened).
  const document = useDocument();
  useEffect(() => {
    refresh();
  }, [document, refresh]);
  return (
    <InfoCard>
      <Text style={pageText.cardTitle} accessibilityRole="header" aria-level={3}>
        {t('archives.title')}
      </Text>
      <Text style={pageText.muted}>{t('archives.desc')}</Text>
      {archiveListFailed ? <Text style={pageText.muted}>{t('archives.listFailedDesc')}</Text> : null}
      {archiveList === null ? (
        archiveListFailed ? null : (
          <Text style={pageText.muted}>{t('archives.loading')}</Text>
        )
      ) : archiveList.length === 0 ? (
        <Text style={pageText.muted}>{t('archives.empty')}</Text>
      ) : (
        archiveList.map((info) => <ArchiveRow key={info.key} info={info} />)
      )}
    </InfoCard>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    row: {
      gap: space.s,
      borderTopWidth: 1,
      borderColor: palette.border,
      paddingTop: space.md,
    },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
    kept: {
      alignSelf: 'flex-start',
      color: palette.mintDark,
      backgroundColor: palette.mintSoft,
      borderRadius: radius.chip,
      paddingHorizontal: space.md,
      paddingVertical: space.xxs,
      fontSize: fontSizes.small,
      fontWeight: '800',
      overflow: 'hidden',
    },
  }),
);
