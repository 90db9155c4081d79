import { memo, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { gap, radius, space } from '../theme';
import { themed } from '../themeContext';

/**
 * One row of a tab page. A long list is not drawn inside one section card but as rows of the
 * page itself, so the page's list can virtualize it: "top" opens a section card, "item" rows
 * continue it and "bottom" closes it; a "block" is a whole card of its own.
 */
export interface PageRow {
  key: string;
  kind: 'block' | 'top' | 'item' | 'bottom';
  render: () => ReactElement | null;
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
}

const Row = memo(function Row({ row }: { row: PageRow }) {
  const styles = useStyles();
  const style = row.kind === 'block' ? styles.block : row.kind === 'top' ? styles.top : row.kind === 'item' ? styles.item : styles.bottom;
  return <View style={style}>{row.render()}</View>;
});

const renderRow = ({ item }: ListRenderItemInfo<PageRow>) => <Row row={item} />;
const keyOf = (row: PageRow) => row.key;

/** Opens a section card at the end of a page header, for a list that continues as rows. */
export function SectionTop({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.top}>{children}</View>;
}

type ScrollFailure = { index: number; averageItemLength: number };

export function PageList({ rows, header, testID, scrollRequest, scrollToTopOn, scrollToOffset }: PageListProps) {
  const styles = useStyles();
  const list = useRef<FlatList<PageRow>>(null);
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
      ListHeaderComponent={header ?? null}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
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
