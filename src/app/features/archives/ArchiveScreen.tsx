import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { computeDerived } from '../../state/document/derive';
import { formatDate, getCategoryLabels } from '../../../engine';
import type { MessageKey } from '../../../i18n';
import { useArchiveControls, useArchiveView } from '../../state/archives/hooks';
import { useLanguage, useT } from '../../state/interface/texts';
import { EmptyState, MoneyText, PrimaryButton, Section } from '../../ui/controls';
import { PageList, type PageRow } from '../../ui/form/PageList';
import { HelpText, InfoBox, SectionHeading } from '../../ui/form/SectionHeading';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { AlertCard, KeyFiguresStrip, SummaryGrid } from '../home';
import { archiveRecords, type ArchiveRecord, type ArchiveRecordKind } from './archiveRecords';
import { archiveLines } from './archiveText';

const KIND_LABELS: Readonly<Record<ArchiveRecordKind, MessageKey>> = {
  income: 'common.income',
  expense: 'common.expense',
  fixed: 'edit.kindFixed',
  debt: 'edit.kindDebt',
};

const ArchiveRecordCard = memo(function ArchiveRecordCard({ record, locale }: { record: ArchiveRecord; locale: string }) {
  const t = useT();
  const styles = useStyles();
  const state = record.paid === null ? null : record.paid ? t('common.paid') : t('archives.open');
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.kind}>{t(KIND_LABELS[record.kind])}</Text>
        <MoneyText inRow value={record.amount} locale={locale} style={styles.money} />
      </View>
      <Text style={styles.title}>{record.title}</Text>
      <Text style={styles.line}>{state === null ? formatDate(record.date, locale) : `${formatDate(record.date, locale)} - ${state}`}</Text>
    </View>
  );
});

/**
 * An archived budget, read only: its Home figures as they stood when it was
 * kept, and its records newest first. It is never the document in force;
 * bringing it back is the list's own action.
 */
export function ArchiveScreen() {
  const t = useT();
  const language = useLanguage();
  const view = useArchiveView();
  const archives = useArchiveControls();
  const rows = useMemo((): PageRow[] => {
    if (view === null) return [];
    const moment = new Date(view.info.time);
    const derived = computeDerived(view.document, moment, language);
    const locale = derived.locale;
    const lines = archiveLines(view.info, locale, t);
    const records = archiveRecords(view.document, getCategoryLabels(language));
    const stats = derived.stats;
    const head: PageRow = {
      key: 'archive-head',
      kind: 'block',
      render: () => (
        <Section title={t('archives.viewTitle')} subtitle={t('archives.viewSub')}>
          <HelpText text={t('archives.viewDesc')} />
          <InfoBox text={`${lines.when} · ${lines.why}\n${lines.holds}`} />
          <PrimaryButton label={t('archives.close')} onPress={archives.close} />
          <PrimaryButton label={t('archives.restore')} tone="secondary" onPress={() => archives.bringBack(view.info)} />
        </Section>
      ),
    };
    const figures: PageRow[] =
      stats === null
        ? []
        : [
            { key: 'archive-key-figures', kind: 'block', render: () => <KeyFiguresStrip stats={stats} locale={locale} /> },
            {
              key: 'archive-month-top',
              kind: 'top',
              render: () => <SectionHeading title={t('section.status')} subtitle={t('archives.viewSub')} />,
            },
            { key: 'archive-summary', kind: 'item', render: () => <SummaryGrid stats={stats} locale={locale} /> },
            { key: 'archive-alert', kind: 'item', render: () => <AlertCard text={derived.alertText} /> },
            { key: 'archive-month-bottom', kind: 'bottom', render: () => null },
          ];
    const history: PageRow[] = [
      {
        key: 'archive-records-top',
        kind: 'top',
        render: () => <SectionHeading title={t('archives.records')} subtitle={t('archives.viewSub')} />,
      },
      ...(records.length === 0
        ? [{ key: 'archive-records-empty', kind: 'item' as const, render: () => <EmptyState text={t('archives.noRecords')} /> }]
        : records.map((record): PageRow => ({
            key: record.key,
            kind: 'item',
            render: () => <ArchiveRecordCard record={record} locale={locale} />,
          }))),
      { key: 'archive-records-bottom', kind: 'bottom', render: () => null },
    ];
    return [head, ...figures, ...history];
  }, [view, language, archives, t]);
  return <PageList rows={rows} testID="archive-view" />;
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.paperSoft,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: radius.tile,
      padding: space.md,
      gap: space.xxs,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: space.m },
    kind: { color: palette.muted, fontSize: fontSizes.small, fontWeight: '800' },
    money: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    title: { color: palette.ink, fontSize: fontSizes.lead, fontWeight: '800' },
    line: { color: palette.muted, fontSize: fontSizes.body },
  }),
);
