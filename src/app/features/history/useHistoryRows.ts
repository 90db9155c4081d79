import { useDeferredValue, useMemo } from 'react';

import { billsPaidInMonth, countedDocument } from '../../../engine';
import { useDocument } from '../../state/document/hooks';
import { paidBillRows } from '../../ui/records/paidBillRows';
import { useLanguage, type TextOf } from '../../state/interface/texts';
import { useHistoryQuery } from '../../state/search/hooks';
import { isHistoryFiltered, recordSearchFor, toRecordQuery } from '../../state/search/historyQuery';
import type { Derived } from '../../state/store/types';
import type { PageRow } from '../../ui/form/PageList';
import type { CardCallbacks } from '../../ui/records/useCardCallbacks';
import { foundRows } from './foundRows';
import { historyRows } from './historyRows';
import { voidedChipRow, type VoidedList } from './voidedRows';

/**
 * History's rows: its usual view of the month while nothing is asked, else the
 * records found. The query is deferred, so a keystroke draws the field at once
 * and the list follows when the search is done, a later keystroke taking over.
 */
export function useHistoryRows(
  shown: boolean,
  derived: Derived,
  categoryLabels: Readonly<Record<string, string>>,
  cards: CardCallbacks,
  t: TextOf,
  voided?: VoidedList,
): PageRow[] {
  const query = useDeferredValue(useHistoryQuery());
  const document = useDocument();
  const language = useLanguage();
  return useMemo(() => {
    if (!shown || document === null) return [];
    // The voided chip shows the voided records alone; otherwise it leads the usual view or the records found.
    if (voided?.show || !isHistoryFiltered(query)) return historyRows(derived, categoryLabels, cards, t, voided);
    const found = foundRows(recordSearchFor(language).search(document, toRecordQuery(query)), derived, categoryLabels, cards, t);
    // A month gone by also lists the bills paid in it: the roll-over has moved those items on to the current month.
    const month = query.month;
    const bills =
      month !== null && month < derived.monthKey
        ? paidBillRows('history-bills', billsPaidInMonth(countedDocument(document), month), derived.locale, t)
        : [];
    return voided ? [voidedChipRow(voided, t), ...bills, ...found] : [...bills, ...found];
  }, [shown, document, query, language, derived, categoryLabels, cards, voided, t]);
}
