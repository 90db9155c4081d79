import type { PageRow } from '../../ui/form/PageList';

// The rows Home draws the same from a snapshot as from the document: the top
// blocks, the due lists and the month's first cards. Rows other screens add
// may need what a snapshot does not keep.
const BLOCKS = new Set(['month-chooser', 'key-figures', 'shortcuts', 'quick-actions']);
const LISTS = ['today-', 'overdue-', 'recent-', 'open-fixed-', 'open-debts-'];
const MONTH = new Set(['month-top', 'month-summary', 'month-alert', 'month-progress', 'month-bottom']);

const drawnFromSnapshot = (key: string): boolean => BLOCKS.has(key) || MONTH.has(key) || LISTS.some((prefix) => key.startsWith(prefix));

/**
 * Home's rows while it draws from a snapshot: those up to the first row a
 * snapshot cannot draw, so every row shown stays where it is when the
 * document replaces the snapshot.
 */
export function snapshotRows(rows: readonly PageRow[]): PageRow[] {
  const cut = rows.findIndex((row) => !drawnFromSnapshot(row.key));
  return cut < 0 ? [...rows] : rows.slice(0, cut);
}
