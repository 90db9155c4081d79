import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMonth } from '../../../engine';
import { t } from '../../../i18n';
import { PrimaryButton } from '../../ui/controls';
import type { PageRow } from '../../ui/form/PageList';
import { InfoBox, SectionHeading } from '../../ui/form/SectionHeading';
import { chooseHomeMonth, showMonthInHistory } from '../../state/search/lookBack';
import type { TabBodyProps } from '../../state/store/types';
import { HomeMonthChooser } from './HomeMonthChooser';
import { PastMonthCards } from './PastMonthCards';
import { pastMonthFigures, type PastMonthFigures } from './pastMonth';
import { SpendingCard } from './SpendingCard';
import { fontSizes, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

function pastMonthRows(figures: PastMonthFigures, locale: string, onShowInHistory: () => void): PageRow[] {
  const styles = useStyles();
  return [
    {
      key: 'past-top',
      kind: 'top',
      render: () => <SectionHeading title={formatMonth(figures.monthKey, locale)} subtitle={t('search.pastMonth')} />,
    },
    { key: 'past-note', kind: 'item', render: () => <InfoBox text={t('search.pastMonthDesc')} /> },
    { key: 'past-cards', kind: 'item', render: () => <PastMonthCards figures={figures} locale={locale} /> },
    { key: 'past-spending', kind: 'item', render: () => <SpendingCard slices={figures.slices} locale={locale} /> },
    {
      key: 'past-history',
      kind: 'item',
      render: () => (
        <View style={styles.history}>
          <Text style={styles.count} testID="past-record-count">{`${figures.recordCount} ${t('search.records')}`}</Text>
          <PrimaryButton label={t('search.showInHistory')} tone="secondary" onPress={onShowInHistory} />
        </View>
      ),
    },
    { key: 'past-bottom', kind: 'bottom', render: () => null },
  ];
}

/**
 * Home's rows under its month chooser: the current month's rows as given, or
 * for a past month only what its records tell.
 */
export function useHomeMonthRows({ state, derived, run, now }: TabBodyProps, currentRows: PageRow[]): PageRow[] {
  const document = state.budgetState;
  const language = state.preferences.language;
  const locale = derived.locale;
  const past = state.homeMonth !== null && state.homeMonth < derived.monthKey ? state.homeMonth : null;
  const onChoose = useCallback((month: string | null) => run((s) => chooseHomeMonth(s, month, now())), [run, now]);
  const figures = useMemo(
    () => (past !== null && document !== null ? pastMonthFigures(document, past, language) : null),
    [past, document, language],
  );
  return useMemo(() => {
    const chooser: PageRow = {
      key: 'month-chooser',
      kind: 'block',
      render: () => <HomeMonthChooser month={past} currentMonth={derived.monthKey} locale={locale} onChoose={onChoose} />,
    };
    if (figures === null) return [chooser, ...currentRows];
    const onShow = () => run((s) => showMonthInHistory(s, figures.monthKey));
    return [chooser, ...pastMonthRows(figures, locale, onShow)];
  }, [past, figures, derived.monthKey, locale, onChoose, currentRows, run]);
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    history: { gap: space.sm },
    count: { color: palette.muted, fontSize: fontSizes.body, fontWeight: '700', textAlign: 'center' },
  }),
);
