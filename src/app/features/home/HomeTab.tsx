import { useCallback, useMemo, type ReactElement } from 'react';

import { countedDocument, ensureIsoDate } from '../../../engine';
import type { EntryCategory } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { openEntryShortcut } from '../../state/records/entries';
import { PageList, type PageRow } from '../../ui/form/PageList';
import { debtRows, fixedRows } from '../../ui/records/recordRows';
import { ShortcutCards } from '../../ui/records/ShortcutCards';
import { HelpText } from '../../ui/form/SectionHeading';
import { useCardCallbacks } from '../../ui/records/useCardCallbacks';
import { Section } from '../../ui/controls';
import { confirmQuickPay, confirmVoidQuickItem, openQuickItemEdit, openQuickPay, undoQuickItem } from '../../state/records/quickHandlers';
import { offerUndo } from '../../state/records/undoable';
import { buildQuickLists, EMPTY_QUICK_LISTS } from '../../state/records/quickLists';
import { QuickActionsSection, quickListRows } from '../quick';
import { ExampleHint, showsExampleHint } from '../cleanStart';
import type { QuickItem } from '../../state/records/quickItem';
import type { TabBodyProps } from '../../state/store/types';
import { monthFigures, monthRows } from './monthRows';
import { sortByDateText } from '../../state/records/sortByDate';
import { OPEN_LIST_EMPTY } from '../../../i18n/fixedTexts';
import { useHomeMonthRows } from './useHomeMonthRows';
import { KeyFiguresStrip } from './KeyFiguresStrip';

const payWithUndo = offerUndo('quickPayment', confirmQuickPay);

export type HomeTabProps = TabBodyProps & {
  /** The shell's header, when the shell lets this page be the one that scrolls. */
  header?: ReactElement | null;
};

export function HomeTab(props: HomeTabProps) {
  const t = useT();
  const { state, derived, run, now, header } = props;
  const { budgetState, quickPayItem, quickPayAmountText, showSixMonths } = state;
  // Voided records count in no list or figure.
  const document = budgetState === null ? null : countedDocument(budgetState);
  const locale = derived.locale;
  const cards = useCardCallbacks(props);
  const lists = useMemo(() => (document ? buildQuickLists(document, derived.now, locale) : EMPTY_QUICK_LISTS), [document, derived, locale]);
  const figures = useMemo(() => (document ? monthFigures(document, derived, locale) : null), [document, derived, locale]);
  const quick = useMemo(
    () => ({
      onPay: (item: QuickItem) => run((s) => payWithUndo(s, item, now())),
      onEdit: (item: QuickItem) => run((s) => openQuickPay(s, item)),
      onUndo: (item: QuickItem) => run((s) => undoQuickItem(s, item)),
      onEditRecord: (item: QuickItem) => run((s) => openQuickItemEdit(s, item, now())),
      onVoidRecord: (item: QuickItem) => run((s) => confirmVoidQuickItem(s, item, now())),
    }),
    [run, now],
  );
  const onShortcut = useCallback(
    (kind: 'income' | 'expense', category: EntryCategory) => run((s) => openEntryShortcut(s, kind, category)),
    [run],
  );
  const toggleSixMonths = useCallback(() => run((s) => ({ state: { ...s, showSixMonths: !s.showSixMonths } })), [run]);

  const listRows = useMemo((): PageRow[] => {
    const dateOfFixed = (item: { dueDate: string; dueDay: number }) => ensureIsoDate(item.dueDate, item.dueDay, derived.now);
    return [
      ...quickListRows(
        {
          id: 'today',
          titleKey: 'quick.todayTitle',
          subtitleKey: 'quick.todaySubtitle',
          helpKey: 'quick.helperToday',
          emptyKey: 'quick.noneToday',
          items: lists.today,
          mode: 'open',
        },
        quick,
        derived.locale,
      ),
      ...quickListRows(
        {
          id: 'overdue',
          titleKey: 'quick.overdueTitle',
          subtitleKey: 'quick.overdueSubtitle',
          helpKey: 'quick.helperOverdue',
          emptyKey: 'quick.noOverdue',
          items: lists.overdue,
          mode: 'open',
        },
        quick,
        derived.locale,
      ),
      ...quickListRows(
        {
          id: 'recent',
          titleKey: 'quick.recentTitle',
          subtitleKey: 'quick.recentSubtitle',
          emptyKey: 'quick.noRecent',
          items: lists.recent,
          mode: 'paid',
        },
        quick,
        derived.locale,
      ),
      ...fixedRows(
        {
          id: 'open-fixed',
          titleKey: 'section.openFixed',
          subtitleKey: 'section.openFixedSub',
          empty: OPEN_LIST_EMPTY.fixed,
        },
        sortByDateText(derived.openFixedExpenses, dateOfFixed),
        derived.now,
        cards,
        derived.locale,
      ),
      ...debtRows(
        { id: 'open-debts', titleKey: 'section.openDebts', subtitleKey: 'section.openDebtsSub', empty: OPEN_LIST_EMPTY.debts },
        sortByDateText(derived.openDebts, (debt) => debt.dueDate),
        cards,
        derived.locale,
      ),
    ];
  }, [derived, lists, quick, cards]);

  // Kept apart so typing in the quick editor leaves the month's rows as they are.
  const month = useMemo(
    () => (figures ? monthRows(derived, figures, showSixMonths, toggleSixMonths) : []),
    [derived, figures, showSixMonths, toggleSixMonths],
  );

  const exampleHint = showsExampleHint(state);
  const rows = useMemo((): PageRow[] => {
    const stats = derived.stats;
    const top: PageRow[] = [
      // first on the page, so the day's figures are on screen without scrolling
      ...(stats
        ? [{ key: 'key-figures', kind: 'block' as const, render: () => <KeyFiguresStrip stats={stats} locale={derived.locale} /> }]
        : []),
      ...(exampleHint ? [{ key: 'example-hint', kind: 'block' as const, render: () => <ExampleHint run={run} /> }] : []),
      {
        key: 'shortcuts',
        kind: 'block',
        render: () => (
          <Section title={t('actions.shortcutsTitle')} subtitle={t('actions.shortcutsSubtitle')}>
            <HelpText text={t('actions.shortcutsDesc')} />
            <ShortcutCards onOpen={onShortcut} />
          </Section>
        ),
      },
      {
        key: 'quick-actions',
        kind: 'block',
        render: () => (
          <QuickActionsSection
            quickPayItem={quickPayItem}
            quickPayAmountText={quickPayAmountText}
            derived={derived}
            run={run}
            now={now}
            lists={lists}
          />
        ),
      },
    ];
    return [...top, ...listRows, ...month];
  }, [listRows, month, derived, lists, quickPayItem, quickPayAmountText, onShortcut, run, now, exampleHint]);

  // Opening the amount editor from a card further down brings the editor into view.
  const scrollRequest = useMemo(() => (quickPayItem ? { rowKey: 'quick-actions' } : null), [quickPayItem]);
  return <PageList rows={useHomeMonthRows(props, rows)} header={header} testID="home-tab" scrollRequest={scrollRequest} />;
}
