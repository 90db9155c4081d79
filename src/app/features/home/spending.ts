import type { BudgetEntry } from '../../../engine';
import { entryMonthShare, filterGrown, isValidIsoDate, toTRY } from '../../../engine';
import { LIGHT_COLORS, type ThemeColors } from '../../ui/palettes';

export interface SpendingSlice {
  key: string;
  label: string;
  value: number;
  color: string;
}

export type PurposeColors = ThemeColors['purposeColors'];

/** The chart colour of a purpose in the set given (the light one when none is); `other` for one without its own. */
export function purposeColor(purpose: string, colors: PurposeColors = LIGHT_COLORS.purposeColors): string {
  const byPurpose: Readonly<Record<string, string>> = colors;
  return Object.prototype.hasOwnProperty.call(byPurpose, purpose) ? (byPurpose[purpose] ?? colors.other) : colors.other;
}

/**
 * The month's day-to-day spending per purpose, largest first; ties keep first appearance.
 * `purposeOf` gives the purpose an entry counts under (a removed purpose of the person's own counts as "other").
 * With `monthKey`, a card instalment purchase counts the share that falls in that month (see
 * `withEarlierInstallments` for purchases of earlier months).
 */
export function buildSpendingSlices(
  monthEntries: readonly BudgetEntry[],
  labels: Readonly<Record<string, string>>,
  colors?: PurposeColors,
  purposeOf: (value: BudgetEntry['expensePurpose']) => string = (value) => value || 'other',
  monthKey?: string,
): SpendingSlice[] {
  const totals = new Map<string, number>();
  for (const entry of monthEntries) {
    if (entry.kind !== 'expense') continue;
    const key = purposeOf(entry.expensePurpose);
    const lira = monthKey === undefined || entry.installmentCount === undefined ? toTRY(entry) : entryMonthShare(entry, monthKey);
    totals.set(key, (totals.get(key) ?? 0) + lira);
  }
  const slices: SpendingSlice[] = [];
  for (const [key, value] of totals) {
    if (value > 0) slices.push({ key, label: labels[key] ?? key, value, color: purposeColor(key, colors) });
  }
  return slices.sort((a, b) => b.value - a.value);
}

/**
 * The colour of each slice: a purpose's own, and for a purpose of the person's own the
 * colour of one of the sixteen that this chart does not show, so no two slices look alike.
 */
export function sliceColors(slices: readonly SpendingSlice[], colors: PurposeColors): string[] {
  const own: Readonly<Record<string, string>> = colors;
  const hasOwn = (key: string) => Object.prototype.hasOwnProperty.call(own, key);
  const shown = new Set(slices.map((slice) => slice.key));
  const spare = Object.keys(colors).filter((key) => key !== 'other' && !shown.has(key));
  let next = 0;
  return slices.map((slice) => {
    if (hasOwn(slice.key) || spare.length === 0) return purposeColor(slice.key, colors);
    const key = spare[next % spare.length] as string;
    next += 1;
    return purposeColor(key, colors);
  });
}

/** A dated purchase with an instalment count: the only entries that can post shares to later months. */
const isInstalmentPurchase = (entry: BudgetEntry): boolean =>
  entry.installmentCount !== undefined && entry.kind === 'expense' && isValidIsoDate(entry.date);

/**
 * The month's entries followed by the card instalment purchases of earlier
 * months that post a share to it: their shares are spending of that month too,
 * as the month figures count them.
 */
export function withEarlierInstallments(
  monthEntries: readonly BudgetEntry[],
  entries: readonly BudgetEntry[],
  monthKey: string,
): BudgetEntry[] {
  const first = `${monthKey}-01`;
  const earlier = filterGrown(entries, isInstalmentPurchase).filter((entry) => entry.date < first && entryMonthShare(entry, monthKey) > 0);
  return earlier.length === 0 ? (monthEntries as BudgetEntry[]) : [...monthEntries, ...earlier];
}

export const DONUT_SIZE = 180;
export const DONUT_RADIUS = 78;
export const DONUT_STROKE = 24;
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * DONUT_RADIUS;

export interface DonutArc {
  key: string;
  color: string;
  length: number;
  /** How far along the ring, clockwise from 12 o'clock, the arc starts. */
  start: number;
}

export function donutArcs(slices: readonly SpendingSlice[]): DonutArc[] {
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  let start = 0;
  return slices.map((slice) => {
    const length = total > 0 ? (slice.value / total) * DONUT_CIRCUMFERENCE : 0;
    const arc = { key: slice.key, color: slice.color, length, start };
    start += length;
    return arc;
  });
}
