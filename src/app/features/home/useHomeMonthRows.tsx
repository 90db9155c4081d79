import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMonth } from '../../../engine';
import { PrimaryButton } from '../../ui/controls';
import { paidBillRows } from '../../ui/records/paidBillRows';
import type { PageRow } from '../../ui/form/PageList';
import { InfoBox, SectionHeading } from '../../ui/form/SectionHeading';
import { HomeMonthChooser } from './HomeMonthChooser';
import { PastMonthCards } from './PastMonthCards';
import { pastMonthFigures, type PastMonthFigures } from './pastMonth';
import { SpendingCard } from './SpendingCard';
import { PurposeLimitsCard } from '../budgets';
import { fontSizes, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { useDocument } from '../../state/document/hooks';
import { useHomeMonth, useInterfaceControls } from '../../state/interface/hooks';
import { useLanguage, useT, type TextOf } from '../../state/interface/texts';
import { useDerivedValue } from '../../state/store/select';

function PastMonthFoot({ count, onShowInHistory }: { count: number; onShowInHistory: () => void }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.history}>
      <Text style={styles.count} testID="past-record-count">{`${count} ${t('search.records')}`}</Text>
      <PrimaryButton label={t('search.showInHistory')} tone="secondary" onPress={onShowInHistory} />
    </View>
  );
}

function pastMonthRows(figures: PastMonthFigures, locale: string, onShowInHistory: () => void, t: TextOf): PageRow[] {
  return [
    {
      key: 'past-top',
      kind: 'top',
      render: () => <SectionHeading title={formatMonth(figures.monthKey, locale)} subtitle={t('search.pastMonth')} />,
    },
    { key: 'past-note', kind: 'item', render: () => <InfoBox text={t('search.pastMonthDesc')} /> },
    { key: 'past-cards', kind: 'item', render: () => <PastMonthCards figures={figures} locale={locale} /> },
    { key: 'past-spending', kind: 'item', render: () => <SpendingCard slices={figures.slices} locale={locale} /> },
    ...(figures.purposes.length === 0
      ? []
      : [
          {
            key: 'past-purposes',
            kind: 'item' as const,
            render: () => <PurposeLimitsCard figures={figures.purposes} labels={figures.purposeLabels} locale={locale} />,
          },
        ]),
    {
      key: 'past-history',
      kind: 'item',
      render: () => <PastMonthFoot count={figures.recordCount} onShowInHistory={onShowInHistory} />,
    },
    { key: 'past-bottom', kind: 'bottom', render: () => null },
    ...paidBillRows('past-bills', figures.bills, locale, t),
  ];
}

/**
 * Home's rows under its month chooser: the current month's rows as given, or
 * for a past month only what its records tell.
 */
export function useHomeMonthRows(currentRows: PageRow[]): PageRow[] {
  const t = useT();
  const document = useDocument();
  const language = useLanguage();
  const locale = useDerivedValue((d) => d.locale);
  const monthKey = useDerivedValue((d) => d.monthKey);
  const homeMonth = useHomeMonth();
  const { chooseHomeMonth, showMonthInHistory } = useInterfaceControls();
  const past = homeMonth !== null && homeMonth < monthKey ? homeMonth : null;
  const figures = useMemo(
    () => (past !== null && document !== null ? pastMonthFigures(document, past, language) : null),
    [past, document, language],
  );
  return useMemo(() => {
    const chooser: PageRow = {
      key: 'month-chooser',
      kind: 'block',
      render: () => <HomeMonthChooser month={past} currentMonth={monthKey} locale={locale} onChoose={chooseHomeMonth} />,
    };
    if (figures === null) return [chooser, ...currentRows];
    const onShow = () => showMonthInHistory(figures.monthKey);
    return [chooser, ...pastMonthRows(figures, locale, onShow, t)];
  }, [past, figures, monthKey, locale, chooseHomeMonth, showMonthInHistory, currentRows, t]);
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    history: { gap: space.sm },
    count: { color: palette.muted, fontSize: fontSizes.body, fontWeight: '700', textAlign: 'center' },
  }),
);
