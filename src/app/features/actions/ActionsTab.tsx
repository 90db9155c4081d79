import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { countedDocument, ensureIsoDate, getCategoryLabels } from '../../../engine';
import { useDocument } from '../../state/document/hooks';
import { useActionsSection, useFormFocusRequest, useHistoryShowVoided, useInterfaceControls } from '../../state/interface/hooks';
import { useLanguage, useT } from '../../state/interface/texts';
import { useEntryShortcut } from '../../state/records/quickControls';
import { sortByDateText } from '../../state/records/sortByDate';
import { useStoreSelector, useDerived } from '../../state/store/select';
import { PageList, SectionTop, type PageRow } from '../../ui/form/PageList';
import { debtRows, fixedRows } from '../../ui/records/recordRows';
import { useCardCallbacks } from '../../ui/records/useCardCallbacks';
import { gap } from '../../ui/theme';
import { DebtForm } from '../debts';
import { EntryForm } from '../entry';
import { FixedExpenseForm } from '../fixed';
import { HistoryFilters, useHistoryRows } from '../history';
import { useAgendaRows } from '../agenda';
import { useCardsRows } from '../cards';
import { ActionsFrame } from './ActionsFrame';
import { countRender } from '../../ui/renderCount';

export interface ActionsTabProps {
  /** The shell's header, when the shell lets this page be the one that scrolls. */
  header?: ReactElement | null;
}

/**
 * The Actions tab is one list: the frame and the current form are its header, and the records
 * of the current sub-tab its rows, so years of records stay cheap to scroll. Each form reads
 * its own draft, so typing redraws the form and not this list.
 */
export function ActionsTab({ header }: ActionsTabProps) {
  countRender('ActionsTab');
  const t = useT();
  const section = useActionsSection();
  const full = useDocument();
  // The lists show what counts; voided records are listed under History's voided chip.
  const document = full === null ? null : countedDocument(full);
  const language = useLanguage();
  const derived = useDerived();
  const showVoided = useHistoryShowVoided();
  const recordEdit = useStoreSelector((s) => s.recordEdit);
  const cards = useCardCallbacks();
  const { openActionsSection, toggleVoidedList, formFocusServed } = useInterfaceControls();
  // A form opened from a shortcut or a record's edit comes to the top of the view.
  const focus = useFormFocusRequest();
  const [formTop, setFormTop] = useState<number | null>(null);
  const onFormLayout = (event: LayoutChangeEvent) => setFormTop(event.nativeEvent.layout.y);
  const scrollToForm = useMemo(() => (focus !== null && formTop !== null ? { offset: formTop - gap } : null), [focus, formTop]);
  useEffect(() => {
    if (scrollToForm !== null) formFocusServed();
  }, [scrollToForm, formFocusServed]);
  const onShortcut = useEntryShortcut();
  const categoryLabels = useMemo(() => getCategoryLabels(language), [language]);
  const voided = useMemo(
    () => (full === null ? undefined : { document: full, show: showVoided, onToggle: toggleVoidedList }),
    [full, showVoided, toggleVoidedList],
  );
  const history = useHistoryRows(section === 'history', derived, categoryLabels, cards, t, voided);
  const agenda = useAgendaRows(section === 'agenda', derived, categoryLabels, cards, t);
  const cardRows = useCardsRows(section === 'cards');

  const rows = useMemo((): PageRow[] => {
    if (!document) return [];
    if (section === 'fixed') {
      const sorted = sortByDateText(document.fixedExpenses, (item) => ensureIsoDate(item.dueDate, item.dueDay, derived.now));
      return fixedRows({ id: 'fixed-list', empty: t('fixed.empty') }, sorted, derived.now, cards, derived.locale, t);
    }
    if (section === 'debt') {
      const sorted = sortByDateText(document.debts, (debt) => debt.dueDate);
      return debtRows({ id: 'debt-list', empty: t('debt.empty') }, sorted, cards, derived.locale, t);
    }
    if (section === 'history') return history;
    if (section === 'agenda') return agenda.rows;
    if (section === 'cards') return cardRows;
    return [];
  }, [document, section, derived, cards, history, agenda.rows, cardRows, t]);

  const pageHeader = (
    <View style={styles.header}>
      {header}
      <ActionsFrame section={section} onSection={openActionsSection} onShortcut={onShortcut} />
      <View onLayout={onFormLayout}>
        {section === 'entry' ? <EntryForm /> : null}
        {section === 'fixed' ? (
          <SectionTop>
            <FixedExpenseForm />
          </SectionTop>
        ) : null}
        {section === 'debt' ? (
          <SectionTop>
            <DebtForm />
          </SectionTop>
        ) : null}
        {section === 'history' ? <HistoryFilters /> : null}
      </View>
    </View>
  );

  return (
    <PageList
      rows={rows}
      header={pageHeader}
      testID="actions-tab"
      scrollToTopOn={recordEdit}
      scrollRequest={agenda.scrollRequest}
      scrollToOffset={scrollToForm}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap },
});
