// The height of an entry card, worked out from what it shows: every line of the
// card is one line of a set height, so the lists can place thousands of cards
// without measuring them. The card's styles (./EntryCard) use these figures.
import { PixelRatio } from 'react-native';

import { appendedTo, type BudgetEntry } from '../../../engine';
import { installmentStanding } from '../../state/cards/installmentProgress';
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

/**
 * The heights of entry cards with these parts at the device's font scale, as a function of the
 * entry: worked out once per list, so placing a list of thousands costs a few additions each.
 */
export function entryCardHeights(parts: EntryCardParts): (entry: BudgetEntry) => number {
  const scale = PixelRatio.getFontScale();
  const text = (line: number) => Math.ceil(line * scale);
  const c = ENTRY_CARD;
  const line = text(c.line) + c.gap;
  // the frame, the header, the title line and the date line, which every card has
  const base =
    2 * c.border + 2 * c.padding + Math.max(text(c.pillLine) + 2 * c.pillPadding, text(c.moneyLine)) + c.gap + text(c.titleLine) + line;
  const toggle = parts.toggle ? Math.max(c.toggleMin, Math.max(c.toggleBox, text(c.line)) + 2 * c.togglePadding) + c.gap : 0;
  const note = text(c.noteLine) + c.gap;
  const actions = parts.actions ? c.actions + c.gap : 0;
  return (entry) => {
    let height = base + actions;
    if (entry.title) height += line;
    if (entry.kind === 'income') {
      height += toggle;
      if (entry.received && entry.receivedDate) height += line;
    }
    // the purchase in instalments line (see `installmentStanding`, shown whatever the month)
    if (installmentStanding(entry, entry.date.slice(0, 7)) !== null) height += line;
    if (hasDetails(entry)) height += line;
    if (entry.note) height += note;
    return height;
  };
}

/** The heights of page rows ("item") holding one entry card each. */
export function entryRowHeights(parts: EntryCardParts): (entry: BudgetEntry) => number {
  const card = entryCardHeights(parts);
  return (entry) => card(entry) + gap;
}

const ROW_PARTS: EntryCardParts = { toggle: true, actions: true };
const tables = new WeakMap<readonly BudgetEntry[], Uint16Array>();
let latest: { entries: readonly BudgetEntry[]; table: Uint16Array } | null = null;

/**
 * The row heights of a list's entries with every part (History's rows), by index in the list.
 * Kept per list, and grown from the last one made when entries were only added to it, so a
 * search keystroke over thousands of found entries looks each height up instead of working it out.
 */
export function entryRowHeightTable(entries: readonly BudgetEntry[]): Uint16Array {
  const known = tables.get(entries);
  if (known !== undefined) return known;
  const heightOf = entryRowHeights(ROW_PARTS);
  const table = new Uint16Array(entries.length);
  const kept = latest !== null && appendedTo(latest.entries, entries) !== null ? latest.entries.length : 0;
  if (latest !== null && kept > 0) table.set(latest.table.subarray(0, kept));
  for (let index = kept; index < entries.length; index += 1) {
    const entry = entries[index];
    if (entry !== undefined) table[index] = heightOf(entry);
  }
  tables.set(entries, table);
  latest = { entries, table };
  return table;
}
