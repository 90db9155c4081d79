import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { gap, radius, space } from '../theme';
import { themed } from '../themeContext';
import { createRowLayout, usesRowLayout } from './rowLayout';

/**
 * One row of a tab page. A long list is not drawn inside one section card but as rows of the
 * page itself, so the page's list can virtualize it: "top" opens a section card, "item" rows
 * continue it and "bottom" closes it; a "block" is a whole card of its own.
 */
export interface PageRow {
  key: string;
  kind: 'block' | 'top' | 'item' | 'bottom';
  render: () => ReactElement | null;
  /**
   * The row's height in layout pixels, its kind's margin and padding included, when it is
   * fixed: the row is drawn at exactly this height, and a list with such rows places them
   * from their heights instead of measuring each one it draws (see ./rowLayout).
   */
  height?: number;
}

export interface PageListProps {
  rows: readonly PageRow[];
  /** Drawn above the rows: the shell's header when it hands the page over, then forms. */
  header?: ReactElement | null;
  testID?: string;
  /**
   * A row to bring into view: each new request object scrolls the list to the row with that key
   * (an editor opened from a card further down the page).
   */
  scrollRequest?: { rowKey: string } | null;
  /** A value that, when it changes to a non-null one, brings the page back to its top (a form opened from a row below). */
  scrollToTopOn?: unknown;
  /** A place in the header to bring to the top of the view: each new request object scrolls there once. */
  scrollToOffset?: { offset: number } | null;
  /**
   * A short page: after the first screen, every other row is drawn at the next idle moment,
   * so rows below the fold are there when the page is scrolled, instead of being drawn as it
   * scrolls to them (which on the web waits for the scroll to end).
   */
  drawAll?: boolean;
}

/** Above a block or a section's top row: what it adds to the height it gives. */
const marginOf = (kind: PageRow['kind']): number => (kind === 'block' || kind === 'top' ? gap : 0);

const Row = memo(function Row({ row, onMeasured }: { row: PageRow; onMeasured?: (key: string, height: number) => void }) {
  const styles = useStyles();
  const style = row.kind === 'block' ? styles.block : row.kind === 'top' ? styles.top : row.kind === 'item' ? styles.item : styles.bottom;
  if (row.height !== undefined) {
    return <View style={[style, styles.fixed, { height: row.height - marginOf(row.kind) }]}>{row.render()}</View>;
  }
  // a row of a list laid out from heights that gives none is measured once drawn
  const onLayout =
    onMeasured === undefined
      ? undefined
      : (event: LayoutChangeEvent) => onMeasured(row.key, event.nativeEvent.layout.height + marginOf(row.kind));
  return (
    <View style={style} onLayout={onLayout}>
      {row.render()}
    </View>
  );
});

const keyOf = (row: PageRow) => row.key;

/** Screens above and below the view a short page keeps drawn: all of it. */
const ALL_OF_A_SHORT_PAGE = 99;

/** The height of a "bottom" row that draws nothing: its padding and the card's lower border. */
export const CLOSING_ROW_HEIGHT = gap / 2 + space.lg + 1;

/** Opens a section card at the end of a page header, for a list that continues as rows. */
export function SectionTop({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.top}>{children}</View>;
}

type ScrollFailure = { index: number; averageItemLength: number };

export function PageList({ rows, header, testID, scrollRequest, scrollToTopOn, scrollToOffset, drawAll = false }: PageListProps) {
  const styles = useStyles();
  const list = useRef<FlatList<PageRow>>(null);
  // A list some of whose rows give their height is laid out from the heights (see ./rowLayout); any other measures its rows.
  const [layout] = useState(createRowLayout);
  const sized = usesRowLayout(rows);
  const getItemLayout = useMemo(
    () => (sized ? (data: ArrayLike<PageRow> | null | undefined, index: number) => layout.layoutOf(data as PageRow[], index) : undefined),
    [layout, sized],
  );
  const renderRow = useMemo(() => {
    const onMeasured = sized ? (key: string, height: number) => void layout.measured(key, height) : undefined;
    return ({ item }: ListRenderItemInfo<PageRow>) => <Row row={item} onMeasured={onMeasured} />;
  }, [layout, sized]);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => layout.setHeader(event.nativeEvent.layout.height), [layout]);
  useEffect(() => {
    if (scrollToTopOn !== null && scrollToTopOn !== undefined) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollToTopOn]);
  const servedOffset = useRef<PageListProps['scrollToOffset']>(null);
  useEffect(() => {
    if (!scrollToOffset || servedOffset.current === scrollToOffset) return;
    servedOffset.current = scrollToOffset;
    list.current?.scrollToOffset({ offset: Math.max(0, scrollToOffset.offset), animated: false });
  }, [scrollToOffset]);
  const served = useRef<PageListProps['scrollRequest']>(null);
  useEffect(() => {
    // each request scrolls once; later row changes (typing in the editor) leave the page where it is
    if (!scrollRequest || served.current === scrollRequest) return;
    served.current = scrollRequest;
    const index = rows.findIndex((row) => row.key === scrollRequest.rowKey);
    if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
  }, [scrollRequest, rows]);
  // A row far above may be unmounted by the virtualizer: come near it first, then try again.
  const onScrollToIndexFailed = ({ index, averageItemLength }: ScrollFailure) => {
    list.current?.scrollToOffset({ offset: Math.max(0, averageItemLength * index), animated: false });
    requestAnimationFrame(() => list.current?.scrollToIndex({ index, viewPosition: 0, animated: false }));
  };
  return (
    <FlatList
      ref={list}
      onScrollToIndexFailed={onScrollToIndexFailed}
      testID={testID}
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={drawAll ? Math.max(12, rows.length) : 12}
      updateCellsBatchingPeriod={drawAll ? 0 : undefined}
      windowSize={drawAll ? ALL_OF_A_SHORT_PAGE : 7}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = themed(({ palette }) => {
  const side = {
    backgroundColor: palette.paper,
    borderColor: palette.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: space.lg,
  } as const;
  return StyleSheet.create({
    content: { paddingBottom: 32 },
    fixed: { overflow: 'hidden' },
    block: { marginTop: gap },
    top: {
      ...side,
      marginTop: gap,
      borderTopWidth: 1,
      borderTopLeftRadius: radius.card,
      borderTopRightRadius: radius.card,
      paddingTop: space.lg,
      paddingBottom: gap / 2,
      gap,
    },
    item: { ...side, paddingVertical: gap / 2 },
    bottom: {
      ...side,
      borderBottomWidth: 1,
      borderBottomLeftRadius: radius.card,
      borderBottomRightRadius: radius.card,
      paddingTop: gap / 2,
      paddingBottom: space.lg,
    },
  });
});
