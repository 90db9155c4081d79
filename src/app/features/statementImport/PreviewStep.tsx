import { useCallback, useMemo, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { formatMoney, getCategoryLabels, getExpensePurposeLabels } from '../../../engine';
import { previewCounts, type PreviewRow, type StatementPreview } from '../../../store/transfer/statement';
import { useLanguage, useLocale, useT } from '../../state/interface/texts';
import { targetOf } from '../../state/statementImport/previewBuild';
import {
  useStatementImportControls,
  useStatementPreview,
  useStatementRowControls,
  useStatementRuleControls,
  useStatementTarget,
  useEditedRowIndex,
} from '../../state/statementImport/hooks';
import { PrimaryButton } from '../../ui/controls';
import { fontSizes, lineHeights, space } from '../../ui/theme';
import { themed, useTheme } from '../../ui/themeContext';
import { FlowHeading } from './FlowHeading';
import { LINE_HEIGHT, PreviewLine } from './PreviewLine';
import type { LineLabels } from './lineTexts';
import { RowEditor } from './RowEditor';
import { countRender } from '../../ui/renderCount';

const keyOf = (row: PreviewRow) => String(row.index);

/** The counts of the lines and the money of the ticked ones. */
function CountsText({ preview }: { preview: StatementPreview }) {
  const t = useT();
  const locale = useLocale();
  const styles = useStyles();
  const counts = useMemo(() => previewCounts(preview), [preview]);
  const lines = [
    `${t('statement.countLines')}: ${counts.lines} - ${t('statement.countNew')}: ${counts.new} - ${t('statement.countImported')}: ${counts.imported}` +
      ` - ${t('statement.countNear')}: ${counts.nearMatch} - ${t('statement.countInvalid')}: ${counts.invalid}`,
    `${t('statement.countTicked')}: ${counts.ticked} - ${t('statement.totalIn')}: +${formatMoney(counts.tickedInKurus / 100, locale)}` +
      ` - ${t('statement.totalOut')}: -${formatMoney(counts.tickedOutKurus / 100, locale)}`,
  ];
  return (
    <>
      {lines.map((line, index) => (
        <Text key={index} style={styles.counts}>
          {line}
        </Text>
      ))}
    </>
  );
}

function PreviewHeader({ preview }: { preview: StatementPreview }) {
  const t = useT();
  const styles = useStyles();
  const target = useStatementTarget();
  const { backToMapping } = useStatementImportControls();
  const rules = useStatementRuleControls();
  const where = targetOf(target);
  const whereText = where === null ? '' : where.mode === 'account' ? where.account : `${where.bank} - ${where.card}`;
  return (
    <View>
      <FlowHeading title={t('statement.previewTitle')}>
        {whereText === '' ? null : <Text style={styles.target}>{whereText}</Text>}
        <CountsText preview={preview} />
        <View style={styles.buttons}>
          <PrimaryButton grow tone="secondary" label={t('statement.editColumns')} onPress={backToMapping} />
          <PrimaryButton grow tone="secondary" label={t('statement.editRules')} onPress={rules.open} />
        </View>
      </FlowHeading>
    </View>
  );
}

/** "Ice Aktar" and the way out, under the list. */
function ImportBar() {
  const t = useT();
  const styles = useStyles();
  const { importRows, close } = useStatementImportControls();
  return (
    <View style={styles.bar}>
      <PrimaryButton grow label={t('statement.importAction')} onPress={importRows} />
      <PrimaryButton grow tone="secondary" label={t('statement.cancel')} onPress={close} />
    </View>
  );
}

/**
 * Every line of the statement in a list that draws only what is near the
 * screen; the lines have one fixed height, so 20,000 of them scroll as
 * smoothly as twenty. Below it the import bar, or the category choice of the
 * line being changed.
 */
export function PreviewStep() {
  countRender('PreviewStep');
  const t = useT();
  const locale = useLocale();
  const language = useLanguage();
  const styles = useStyles();
  const { palette, statusBar } = useTheme();
  const preview = useStatementPreview();
  const editing = useEditedRowIndex();
  const { toggleRow, openRowEditor } = useStatementRowControls();
  const [headerHeight, setHeaderHeight] = useState(0);
  const labels = useMemo(
    (): LineLabels => ({ t, locale, categories: getCategoryLabels(language), purposes: getExpensePurposeLabels(language) }),
    [t, locale, language],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PreviewRow>) => (
      <PreviewLine row={item} labels={labels} onToggle={toggleRow} onEdit={openRowEditor} editing={item.index === editing} />
    ),
    [labels, toggleRow, openRowEditor, editing],
  );
  // The header's height comes first: offsets count from the top of the list's content.
  const getItemLayout = useCallback(
    (_data: ArrayLike<PreviewRow> | null | undefined, index: number) => ({
      length: LINE_HEIGHT,
      offset: headerHeight + LINE_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  if (preview === null) return null;
  return (
    <View style={styles.window}>
      <StatusBar barStyle={statusBar} backgroundColor={palette.bg} />
      <View style={styles.frame}>
        <FlatList
          testID="statement-preview"
          data={preview.rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          extraData={editing}
          ListHeaderComponent={
            <View onLayout={onHeaderLayout} style={styles.header}>
              <PreviewHeader preview={preview} />
            </View>
          }
          initialNumToRender={14}
          maxToRenderPerBatch={20}
          windowSize={9}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
        {editing === null ? <ImportBar /> : <RowEditor />}
      </View>
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    window: { flex: 1, backgroundColor: palette.bg },
    frame: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: space.l },
    content: { paddingBottom: space.l },
    header: { paddingTop: space.l, paddingBottom: space.l },
    target: { color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
    counts: { color: palette.muted, fontSize: fontSizes.body, lineHeight: lineHeights.body },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
    bar: {
      flexDirection: 'row',
      gap: space.m,
      paddingVertical: space.md,
      borderTopWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bg,
    },
  }),
);
