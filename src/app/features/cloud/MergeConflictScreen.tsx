import { useMemo } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { MergeSide } from '../../../engine';
import { CANCEL_LABEL, CLOUD_KICKER } from '../../../i18n/fixedTexts';
import { useLocale, useT } from '../../state/interface/texts';
import { conflictRows, type ConflictRow } from '../../state/sync/conflictRows';
import { useTopAlert } from '../../state/store/select';
import { useMergeControls, usePendingMerge } from '../../state/sync/hooks';
import { ChoiceChip, PrimaryButton, Section, TextAction } from '../../ui/controls';
import { HeroCard, Page } from '../../ui/Page';
import { fontSizes, lineHeights, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

function Version({ heading, lines }: { heading: string; lines: readonly string[] }) {
  const styles = useStyles();
  return (
    <View style={styles.version} accessible accessibilityLabel={`${heading}: ${lines.join(', ')}`}>
      <Text style={styles.versionHeading}>{heading}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={index === 0 ? styles.firstLine : styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function QuestionRow({ row, chosen, onChoose }: { row: ConflictRow; chosen: MergeSide | undefined; onChoose: (side: MergeSide) => void }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`merge-row-${row.key}`}>
      <Text style={styles.rowHeading} accessibilityRole="header" aria-level={3}>
        {row.heading}
      </Text>
      <View style={styles.sides}>
        <Version heading={t('merge.thisPhone')} lines={row.mine} />
        <Version heading={t('merge.otherPhone')} lines={row.theirs} />
      </View>
      <View style={styles.choices}>
        <ChoiceChip label={t('merge.keepMine')} active={chosen === 'mine'} onPress={() => onChoose('mine')} />
        <ChoiceChip label={t('merge.keepTheirs')} active={chosen === 'theirs'} onPress={() => onChoose('theirs')} />
      </View>
    </View>
  );
}

/**
 * Stands over the main screen while a merge with the other phone's backup
 * waits for the person: both versions of each record (or setting) changed on
 * both phones, side by side, or of the whole document when one phone replaced it.
 */
export function MergeConflictScreen() {
  const t = useT();
  const locale = useLocale();
  const pending = usePendingMerge();
  const controls = useMergeControls();
  // An alert goes first: a modal opened later would stand over it.
  const alertOpen = useTopAlert() !== null;
  const rows = useMemo(() => (pending === null ? [] : conflictRows(pending, t, locale)), [pending, t, locale]);
  if (pending === null || alertOpen) return null;
  const whole = pending.replaced !== null;
  const title = whole ? t('merge.replacedTitle') : t('merge.conflictTitle');
  const answered = rows.every((row) => pending.choices[row.key] !== undefined);
  return (
    <Modal visible animationType="none" onRequestClose={controls.leave}>
      <View style={fill} role="dialog" aria-modal aria-label={title}>
        <Page>
          <HeroCard kicker={CLOUD_KICKER} title={title} description={whole ? undefined : t('merge.conflictDesc')} />
          <Section>
            {rows.map((row) => (
              <QuestionRow key={row.key} row={row} chosen={pending.choices[row.key]} onChoose={(side) => controls.choose(row.key, side)} />
            ))}
            <PrimaryButton label={t('merge.apply')} disabled={!answered} onPress={controls.apply} />
            <PrimaryButton label={t('merge.keepAllMine')} tone="secondary" onPress={controls.keepAllMine} />
            <TextAction label={CANCEL_LABEL} onPress={controls.leave} />
          </Section>
        </Page>
      </View>
    </Modal>
  );
}

const fill = { flex: 1 } as const;

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    row: { gap: space.m, paddingBottom: space.l, borderBottomWidth: 1, borderBottomColor: palette.border },
    rowHeading: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    sides: { flexDirection: 'row', gap: space.m },
    version: { flex: 1, backgroundColor: palette.mintSoft, borderRadius: radius.panel, padding: space.m, gap: space.hair },
    versionHeading: { color: palette.muted, fontSize: fontSizes.small, fontWeight: '800' },
    firstLine: { color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '700', lineHeight: lineHeights.body },
    line: { color: palette.ink, fontSize: fontSizes.body, lineHeight: lineHeights.body },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  }),
);
