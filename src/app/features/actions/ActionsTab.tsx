import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCategoryLabels } from '../../../engine';
import type { EntryCategory } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { DebtForm } from '../debts';
import { EntryForm } from '../entry';
import { openEntryShortcut } from '../../state/records/entries';
import { toggleVoidedList } from '../../state/records/editing';
import { FixedExpenseForm } from '../fixed';
import { HistoryFilters, useHistoryRows } from '../history';
import { sortByDateText } from '../../state/records/sortByDate';
import { countedDocument, ensureIsoDate } from '../../../engine';
import type { ActionsSection, TabBodyProps } from '../../state/store/types';
import { gap } from '../../ui/theme';
import { ActionsFrame } from './ActionsFrame';
import { PageList, SectionTop, type PageRow } from '../../ui/form/PageList';
import { debtRows, fixedRows } from '../../ui/records/recordRows';
import { useCardCallbacks } from '../../ui/records/useCardCallbacks';

export type ActionsTabProps = TabBodyProps & {
  /** The shell's header, when the shell lets this page be the one that scrolls. */
  header?: ReactElement | null;
};

/**
 * The Actions tab is one list: the frame and the current form are its header, and the records
 * of the current sub-tab its rows, so years of records stay cheap to scroll.
 */
export function ActionsTab(props: ActionsTabProps) {
  const t = useT();
  const { state, derived, run, header } = props;
  const section = state.actionsSection;
  // The lists show what counts; voided records are listed under History's voided chip.
  const document = state.budgetState === null ? null : countedDocument(state.budgetState);
  const language = state.preferences.language;
  const cards = useCardCallbacks(props);
  const categoryLabels = useMemo(() => getCategoryLabels(language), [language]);
  const onSection = useCallback((next: ActionsSection) => run((s) => ({ state: { ...s, actionsSection: next } })), [run]);
  const onToggleVoided = useCallback(() => run(toggleVoidedList), [run]);
  const onShortcut = useCallback(
    (kind: 'income' | 'expense', category: EntryCategory) => run((s) => openEntryShortcut(s, kind, category)),
    [run],
  );
  const full = state.budgetState;
  const voided = useMemo(
    () => (full === null ? undefined : { document: full, show: state.historyShowVoided, onToggle: onToggleVoided }),
    [full, state.historyShowVoided, onToggleVoided],
  );
  const history = useHistoryRows(section === 'history', state, derived, categoryLabels, cards, voided);

  const rows = useMemo((): PageRow[] => {
    if (!document) return [];
    if (section === 'fixed') {
      const sorted = sortByDateText(document.fixedExpenses, (item) => ensureIsoDate(item.dueDate, item.dueDay, derived.now));
      return fixedRows({ id: 'fixed-list', empty: t('fixed.empty') }, sorted, derived.now, cards, derived.locale);
    }
    if (section === 'debt') {
      const sorted = sortByDateText(document.debts, (debt) => debt.dueDate);
      return debtRows({ id: 'debt-list', empty: t('debt.empty') }, sorted, cards, derived.locale);
    }
    if (section === 'history') return history;
    return [];
  }, [document, section, derived, cards, history]);

  const pageHeader = (
    <View style={styles.header}>
      {header}
      <ActionsFrame section={section} onSection={onSection} onShortcut={onShortcut} />
      {section === 'entry' ? <EntryForm {...props} /> : null}
      {section === 'fixed' ? (
        <SectionTop>
          <FixedExpenseForm {...props} />
        </SectionTop>
      ) : null}
      {section === 'debt' ? (
        <SectionTop>
          <DebtForm {...props} />
        </SectionTop>
      ) : null}
      {section === 'history' ? (
        <HistoryFilters
          query={state.historyQuery}
          document={document}
          language={language}
          locale={derived.locale}
          monthKey={derived.monthKey}
          run={run}
        />
      ) : null}
    </View>
  );

  return <PageList rows={rows} header={pageHeader} testID="actions-tab" scrollToTopOn={state.recordEdit} />;
}

const styles = StyleSheet.create({
  header: { gap },
});
