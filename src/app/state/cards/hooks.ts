// The card screens' slice: the summaries of the detailed cards for the day, the
// statement opened, the two forms' drafts, and the operations bound to the store.
import { useMemo } from 'react';

import { cardStatementLines, cardSummariesOf, detailedCardLines, type CardStatementLine, type CardSummary } from '../../../engine';

import { useCountedDocument } from '../document/hooks';
import type { CardStatementKey } from '../interface/slice';
import { controls } from '../store/controls';
import { useDerivedValue, useStoreSelector } from '../store/select';
import type { CardDetailsDraft, CardDetailsField, CardPayDraft } from './cardDrafts';
import { exportCardStatements } from './exports';
import {
  closeCardDetails,
  openCardDetails,
  payCardStatementNow,
  saveCardDetails,
  setCardDetailsField,
  setCardPayText,
  toggleCardStatement,
  type StatementPayChoice,
} from './handlers';

/** Every detailed card's statements on the day, in catalogue order; none asked for while `active` is false. */
export function useCardSummaries(active = true): CardSummary[] {
  const document = useCountedDocument();
  const today = useDerivedValue((d) => d.today);
  return useMemo(() => (document === null || !active ? [] : cardSummariesOf(document, today)), [document, today, active]);
}

/** The catalogue lines that carry statement details. */
export function useDetailedCardLines(): string[] {
  const settings = useStoreSelector((s) => s.budgetState?.settings ?? null);
  return useMemo(() => detailedCardLines(settings).map((details) => details.line.trim()), [settings]);
}

/** The purchases and instalment shares of one statement. */
export function useCardStatementLines(key: CardStatementKey | null): CardStatementLine[] {
  const document = useCountedDocument();
  return useMemo(() => (document === null || key === null ? [] : cardStatementLines(document, key.line, key.closingDate)), [document, key]);
}

export const useOpenCardStatement = (): CardStatementKey | null => useStoreSelector((s) => s.openCardStatement);
export const useCardDetailsDraft = (): CardDetailsDraft | null => useStoreSelector((s) => s.cardDetailsDraft);
/** The line whose details form is open; typing in the form leaves it the same. */
export const useCardDetailsLine = (): string | null => useStoreSelector((s) => s.cardDetailsDraft?.line ?? null);
export const useCardPayDraft = (): CardPayDraft => useStoreSelector((s) => s.cardPayDraft);

export const useCardControls = controls((store) => {
  const now = store.services.clock;
  return {
    openDetails: (line: string) => store.run((s) => openCardDetails(s, line)),
    closeDetails: () => store.run(closeCardDetails),
    setDetailsField: <F extends CardDetailsField>(field: F, value: CardDetailsDraft[F]) =>
      store.run((s) => setCardDetailsField(s, field, value)),
    saveDetails: () => store.run((s) => saveCardDetails(s, now())),
    toggleStatement: (key: CardStatementKey) => store.run((s) => toggleCardStatement(s, key)),
    setPayText: (key: CardStatementKey, text: string) => store.run((s) => setCardPayText(s, key, text)),
    pay: (key: CardStatementKey, choice: StatementPayChoice) => store.run((s) => payCardStatementNow(s, key, choice, now())),
    exportStatements: (line: string) => exportCardStatements(store, line),
  };
});
