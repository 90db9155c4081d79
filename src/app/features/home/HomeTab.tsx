import { useMemo, type ReactElement } from 'react';

import { ensureIsoDate } from '../../../engine';
import { OPEN_LIST_EMPTY } from '../../../i18n/fixedTexts';
import { useShowsExampleHint } from '../../state/document/controls';
import { useHomeDocument } from '../../state/document/hooks';
import { useInterfaceControls, useShowSixMonths } from '../../state/interface/hooks';
import { useT } from '../../state/interface/texts';
import { useEntryShortcut, useQuickControls, useQuickPayEditor } from '../../state/records/quickControls';
import { buildQuickLists, EMPTY_QUICK_LISTS } from '../../state/records/quickLists';
import { sortByDateText } from '../../state/records/sortByDate';
import { useDerived } from '../../state/store/select';
import { Section } from '../../ui/controls';
import { PageList, type PageRow } from '../../ui/form/PageList';
import { HelpText } from '../../ui/form/SectionHeading';
import { debtRows, fixedRows } from '../../ui/records/recordRows';
import { ShortcutCards } from '../../ui/records/ShortcutCards';
import { useCardCallbacks } from '../../ui/records/useCardCallbacks';
import { ExampleHint } from '../cleanStart';
import { QuickActionsSection, quickListRows, type QuickCardCallbacks } from '../quick';
import { KeyFiguresStrip } from './KeyFiguresStrip';
import { monthFigures, monthRows } from './monthRows';
import { snapshotRows } from './snapshotRows';
import { useHomeMonthRows } from './useHomeMonthRows';
import { countRender } from '../../ui/renderCount';
import { useHomeFoldControls, useHomeFolded } from '../../state/document/homeFold';
import { foldRows } from '../../ui/form/foldRows';
import { homeSectionHeadings } from './homeSections';

export interface HomeTabProps {
  /** The shell's header, when the shell lets this page be the one that scrolls. */
  header?: ReactElement | null;
}

export function HomeTab({ header }: HomeTabProps) {
  countRender('HomeTab');
  const t = useT();
  // Voided records count in no list or figure. Until the document is read, Home draws from the snapshot kept beside it.
  const { document, fromSnapshot } = useHomeDocument();
  const derived = useDerived();
  const locale = derived.locale;
  const { quickPayItem } = useQuickPayEditor();
  const showSixMonths = useShowSixMonths();
  const exampleHint = useShowsExampleHint();
  const cards = useCardCallbacks();
  const quickControls = useQuickControls();
  const onShortcut = useEntryShortcut();
  const { toggleSixMonths } = useInterfaceControls();
  const folded = useHomeFolded();
  const { toggleHomeSection } = useHomeFoldControls();
  const lists = useMemo(() => (document ? buildQuickLists(document, derived.now, locale) : EMPTY_QUICK_LISTS), [document, derived, locale]);
  const figures = useMemo(
    () => (document && !fromSnapshot ? monthFigures(document, derived, locale) : null),
    [document, fromSnapshot, derived, locale],
  );
  const quick = useMemo(
    (): QuickCardCallbacks => ({
      onPay: quickControls.pay,
      onEdit: quickControls.openEditor,
      onUndo: quickControls.undo,
      onEditRecord: quickControls.editRecord,
      onVoidRecord: quickControls.voidRecord,
    }),
    [quickControls],
  );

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
        locale,
        t,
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
        locale,
        t,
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
        locale,
        t,
      ),
      ...fixedRows(
        { id: 'open-fixed', titleKey: 'section.openFixed', subtitleKey: 'section.openFixedSub', empty: OPEN_LIST_EMPTY.fixed },
        sortByDateText(derived.openFixedExpenses, dateOfFixed),
        derived.now,
        cards,
        locale,
        t,
      ),
      ...debtRows(
        { id: 'open-debts', titleKey: 'section.openDebts', subtitleKey: 'section.openDebtsSub', empty: OPEN_LIST_EMPTY.debts },
        sortByDateText(derived.openDebts, (debt) => debt.dueDate),
        cards,
        locale,
        t,
      ),
    ];
  }, [derived, lists, quick, cards, locale, t]);

  // Kept apart so typing in the quick editor leaves the month's rows as they are.
  const month = useMemo(
    () => (figures || fromSnapshot ? monthRows(derived, figures, showSixMonths, toggleSixMonths, t) : []),
    [derived, figures, fromSnapshot, showSixMonths, toggleSixMonths, t],
  );

  const rows = useMemo((): PageRow[] => {
    const stats = derived.stats;
    // Every section below the key figures folds with a tap on its heading; one holding the open amount editor stays open.
    const fold = (id: string) => ({
      folded: folded.includes(id) && !(id === 'quick-actions' && quickPayItem !== null),
      onToggle: () => toggleHomeSection(id),
    });
    const top: PageRow[] = [
      // first on the page, so the day's figures are on screen without scrolling
      ...(stats ? [{ key: 'key-figures', kind: 'block' as const, render: () => <KeyFiguresStrip stats={stats} locale={locale} /> }] : []),
      ...(exampleHint ? [{ key: 'example-hint', kind: 'block' as const, render: () => <ExampleHint /> }] : []),
      {
        key: 'shortcuts',
        kind: 'block',
        render: () => (
          <Section title={t('actions.shortcutsTitle')} subtitle={t('actions.shortcutsSubtitle')} fold={fold('shortcuts')}>
            <HelpText text={t('actions.shortcutsDesc')} />
            <ShortcutCards onOpen={onShortcut} />
          </Section>
        ),
      },
      // the section reads the amount editor itself, so typing in it redraws that section alone
      { key: 'quick-actions', kind: 'block', render: () => <QuickActionsSection lists={lists} fold={fold('quick-actions')} /> },
    ];
    const sections = foldRows([...listRows, ...month], { folded, onToggle: toggleHomeSection, headings: homeSectionHeadings(t) });
    const all = [...top, ...sections];
    return fromSnapshot ? snapshotRows(all) : all;
  }, [listRows, month, derived, lists, onShortcut, exampleHint, fromSnapshot, locale, t, folded, toggleHomeSection, quickPayItem]);

  // Opening the amount editor from a card further down brings the editor into view.
  const scrollRequest = useMemo(() => (quickPayItem ? { rowKey: 'quick-actions' } : null), [quickPayItem]);
  // Home is one short page: the rows below the first screen are drawn right after it, so the month's cards below
  // the fold are there when the page is scrolled, without waiting for the scroll to end.
  return <PageList rows={useHomeMonthRows(rows)} header={header} testID="home-tab" scrollRequest={scrollRequest} drawAll />;
}
