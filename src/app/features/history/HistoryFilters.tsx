import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencies, formatMonth, shiftMonthKey, type SearchKind, type SettledFilter } from '../../../engine';
import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { ChoiceChip, Field, HorizontalChipMenu, MonthStepper, PrimaryButton, Section, TextField } from '../../ui/controls';
import {
  categoryChoices,
  isHistoryFiltered,
  recordSearchFor,
  toggledIn,
  withKinds,
  type HistoryQuery,
} from '../../state/search/historyQuery';
import { changeHistoryQuery } from '../../state/search/lookBack';
import { space } from '../../ui/theme';
import { useCountedDocument } from '../../state/document/hooks';
import { useLanguage, useLocale } from '../../state/interface/texts';
import { useHistoryQuery, useHistoryQueryControls } from '../../state/search/hooks';
import { useDerivedValue } from '../../state/store/select';

const KINDS: ReadonlyArray<[SearchKind, MessageKey]> = [
  ['income', 'search.kindIncome'],
  ['expense', 'search.kindExpense'],
  ['fixedExpense', 'search.kindFixed'],
  ['debt', 'search.kindDebt'],
];

const SETTLED: ReadonlyArray<[SettledFilter, MessageKey]> = [
  ['all', 'search.settledAll'],
  ['paid', 'search.settledPaid'],
  ['open', 'search.settledOpen'],
];

/** The search field and the filter chips above History's list. */
export const HistoryFilters = memo(function HistoryFilters() {
  const t = useT();
  const query = useHistoryQuery();
  const document = useCountedDocument();
  const language = useLanguage();
  const locale = useLocale();
  // "YYYY-MM" of today: with every month shown, the steps start from it.
  const monthKey = useDerivedValue((d) => d.monthKey);
  const { run, clear } = useHistoryQueryControls();
  // The first search of a document folds every record's texts; doing it when
  // History opens keeps that cost off the first keystroke.
  useEffect(() => {
    if (document === null) return undefined;
    const timer = setTimeout(() => recordSearchFor(language).search(document, {}), 0);
    return () => clearTimeout(timer);
  }, [document, language]);

  const categories = useMemo(() => categoryChoices(query.kinds, document, language), [query.kinds, document, language]);
  const change = (part: Partial<HistoryQuery>) => run((s) => changeHistoryQuery(s, part));
  const month = query.month;
  const stepMonth = (delta: number) => change({ month: shiftMonthKey(month ?? monthKey, delta) });

  return (
    <Section title={t('search.field')} subtitle={t('search.resultsSub')}>
      <TextField
        label={t('search.field')}
        placeholder={t('search.placeholder')}
        value={query.text}
        onChangeText={(text) => change({ text })}
        autoCapitalize="none"
      />
      <Field label={t('search.kindLabel')}>
        <View style={styles.wrap}>
          {KINDS.map(([kind, key]) => (
            <ChoiceChip
              key={kind}
              label={t(key)}
              active={query.kinds.includes(kind)}
              onPress={() =>
                run((s) => ({
                  state: { ...s, historyQuery: withKinds(s.historyQuery, toggledIn(s.historyQuery.kinds, kind), s.budgetState, language) },
                }))
              }
            />
          ))}
        </View>
      </Field>
      {categories.length > 0 ? (
        <Field label={t('search.categoryLabel')}>
          <HorizontalChipMenu>
            {categories.map((choice) => (
              <ChoiceChip
                key={choice.value}
                label={choice.label}
                active={query.categories.includes(choice.value)}
                onPress={() => run((s) => changeHistoryQuery(s, { categories: toggledIn(s.historyQuery.categories, choice.value) }))}
              />
            ))}
          </HorizontalChipMenu>
        </Field>
      ) : null}
      <Field label={t('search.currencyLabel')}>
        <HorizontalChipMenu>
          {currencies.map((code) => (
            <ChoiceChip
              key={code}
              label={code}
              active={query.currencies.includes(code)}
              onPress={() => run((s) => changeHistoryQuery(s, { currencies: toggledIn(s.historyQuery.currencies, code) }))}
            />
          ))}
        </HorizontalChipMenu>
      </Field>
      <Field label={t('search.stateLabel')}>
        <View style={styles.wrap}>
          {SETTLED.map(([settled, key]) => (
            <ChoiceChip key={settled} label={t(key)} active={query.settled === settled} onPress={() => change({ settled })} />
          ))}
        </View>
      </Field>
      <Field label={t('search.monthLabel')}>
        <View style={styles.month}>
          <MonthStepper
            label={month === null ? t('search.allMonths') : formatMonth(month, locale)}
            previousLabel={t('search.previousMonth')}
            nextLabel={t('search.nextMonth')}
            onPrevious={() => stepMonth(-1)}
            onNext={() => stepMonth(1)}
            testID="history-month"
          />
          <View style={styles.wrap}>
            <ChoiceChip label={t('search.allMonths')} active={month === null} onPress={() => change({ month: null })} />
            <ChoiceChip label={t('search.thisMonth')} active={month === monthKey} onPress={() => change({ month: monthKey })} />
          </View>
        </View>
      </Field>
      {isHistoryFiltered(query) ? <PrimaryButton label={t('search.clear')} tone="secondary" onPress={clear} /> : null}
    </Section>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  month: { gap: space.md },
});
