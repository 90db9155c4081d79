import { useDeferredValue, useEffect, useMemo } from 'react';

import { billsPaidInMonth, countedDocument } from '../../../engine';
import { useDocument } from '../../state/document/hooks';
import { paidBillRows } from '../../ui/records/paidBillRows';
import { useLanguage, type TextOf } from '../../state/interface/texts';
import { useHistoryQuery } from '../../state/search/hooks';
import { isHistoryFiltered, recordSearchFor, toRecordQuery } from '../../state/search/historyQuery';
import type { Derived } from '../../state/store/types';
import type { PageRow } from '../../ui/form/PageList';
import type { CardCallbacks } from '../../ui/records/useCardCallbacks';
import { entryRowHeightTable } from './entryCardHeight';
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
  // the entries' row heights are worked out once History is open, not at the first keystroke
  useEffect(() => {
    if (!shown || document === null) return undefined;
    const timer = setTimeout(() => entryRowHeightTable(document.entries), 0);
    return () => clearTimeout(timer);
  }, [shown, document]);
  return useMemo(() => {
    if (!shown || document === null) return [];
    // The voided chip shows the voided records alone; otherwise it leads the usual view or the records found.
    if (voided?.show || !isHistoryFiltered(query)) return historyRows(derived, categoryLabels, cards, t, voided);
    const result = recordSearchFor(language).search(document, toRecordQuery(query));
    const found = foundRows(result, derived, categoryLabels, cards, t, entryRowHeightTable(document.entries));
    // A month gone by also lists the bills paid in it: the roll-over has moved those items on to the current month.
    const month = query.month;
    const bills =
      month !== null && month < derived.monthKey
        ? paidBillRows('history-bills', billsPaidInMonth(countedDocument(document), month), derived.locale, t)
        : [];
    return voided ? [voidedChipRow(voided, t), ...bills, ...found] : [...bills, ...found];
  }, [shown, document, query, language, derived, categoryLabels, cards, voided, t]);
}
