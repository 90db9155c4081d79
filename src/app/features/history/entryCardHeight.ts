// The height of an entry card, worked out from what it shows: every line of the
// card is one line of a set height, so the lists can place thousands of cards
// without measuring them. The card's styles (./EntryCard) use these figures.
import { PixelRatio } from 'react-native';

import type { BudgetEntry } from '../../../engine';
import { gap, lineHeights, space } from '../../ui/theme';

export const ENTRY_CARD = {
  border: 1,
  padding: space.l,
  gap: space.s,
  pillPadding: space.xxs,
  pillLine: lineHeights.compact,
  moneyLine: 24,
  titleLine: lineHeights.loose,
  line: lineHeights.body,
  noteLine: lineHeights.compact,
  /** The received toggle: at least a finger's height, the box or a line of text inside its padding. */
  toggleMin: 44,
  togglePadding: space.m,
  toggleBox: 22,
  /** The edit and void buttons: one line of text each. */
  actions: 54,
} as const;

export interface EntryCardParts {
  /** The income's received toggle (not for a voided entry). */
  toggle: boolean;
  /** The edit and void buttons under it. */
  actions: boolean;
}

/** Whether the card shows a details line (see `detailLine` in ./EntryCard). */
function hasDetails(entry: BudgetEntry): boolean {
  return Boolean(entry.source || entry.recipient || entry.bank || entry.card || (entry.kind === 'expense' && entry.expensePurpose));
}

/** The card's height for `entry`, in layout pixels, at the device's font scale. */
export function entryCardHeight(entry: BudgetEntry, parts: EntryCardParts): number {
  const scale = PixelRatio.getFontScale();
  const text = (line: number) => Math.ceil(line * scale);
  const c = ENTRY_CARD;
  const lines: number[] = [Math.max(text(c.pillLine) + 2 * c.pillPadding, text(c.moneyLine)), text(c.titleLine)];
  if (entry.title) lines.push(text(c.line));
  lines.push(text(c.line));
  const income = entry.kind === 'income';
  if (income && parts.toggle) lines.push(Math.max(c.toggleMin, Math.max(c.toggleBox, text(c.line)) + 2 * c.togglePadding));
  if (income && entry.received && entry.receivedDate) lines.push(text(c.line));
  if (hasDetails(entry)) lines.push(text(c.line));
  if (entry.note) lines.push(text(c.noteLine));
  if (parts.actions) lines.push(c.actions);
  const inner = lines.reduce((sum, line) => sum + line, 0) + c.gap * (lines.length - 1);
  return 2 * c.border + 2 * c.padding + inner;
}

/** The height of a page row ("item") holding one entry card. */
export function entryRowHeight(entry: BudgetEntry, parts: EntryCardParts): number {
  return entryCardHeight(entry, parts) + gap;
}
