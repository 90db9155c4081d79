// The agenda: the coming days one by one with what falls due on each, and the
// cash on hand each day would leave if every item were paid or received on
// the day it is listed on. Sums run in whole kurus so a long run of days
// cannot drift.

import { addDaysToDateText, isoDate, weekdayOfDateText } from '../dates';
import { readNumber } from '../numbers';
import { toKurus } from '../search/records';
import type { BudgetState, DateText } from '../types';
import { AGENDA_DAYS, collectDueItems, type DueItem, type ExtraDueItem } from './dueItems';

export interface AgendaDay {
  date: DateText;
  /** 0 for Sunday to 6 for Saturday. */
  weekday: number;
  items: DueItem[];
  /** Lira expected in on the day. */
  incoming: number;
  /** Lira going out of the cash on the day. */
  outgoing: number;
  /** The projected cash on hand at the end of the day. */
  cashAfter: number;
  /** The first day whose projected cash is below 0. */
  firstNegative: boolean;
}

export interface Agenda {
  /** Today's cash on hand the projection starts from. */
  startingCash: number;
  /** One day per calendar day, today first. */
  days: AgendaDay[];
  /** The first day the projected cash is below 0; null when it never is. */
  firstNegativeDate: DateText | null;
}

/**
 * The agenda of `days` days from the moment's day. `cashOnHand` is today's
 * (the month figures' `cashOnHand`); `extras` adds dated items the document's
 * lists do not hold, such as card statements.
 */
export function buildAgenda(
  state: BudgetState,
  moment: Date,
  cashOnHand: number,
  extras: readonly ExtraDueItem[] = [],
  days: number = AGENDA_DAYS,
): Agenda {
  const count = Math.max(1, Math.trunc(days));
  const items = collectDueItems(state, moment, extras, count);
  const today = isoDate(moment);
  const result: AgendaDay[] = [];
  let cash = toKurus(readNumber(cashOnHand));
  let firstNegativeDate: DateText | null = null;
  let next = 0;
  for (let offset = 0; offset < count; offset += 1) {
    const date = addDaysToDateText(today, offset);
    const dayItems: DueItem[] = [];
    let incoming = 0;
    let outgoing = 0;
    for (let item = items[next]; item !== undefined && item.date === date; item = items[++next]) {
      dayItems.push(item);
      if (!item.fromCash) continue;
      const kurus = toKurus(item.lira);
      if (item.kind === 'income') incoming += kurus;
      else outgoing += kurus;
    }
    cash += incoming - outgoing;
    const firstNegative = firstNegativeDate === null && cash < 0;
    if (firstNegative) firstNegativeDate = date;
    result.push({
      date,
      weekday: weekdayOfDateText(date),
      items: dayItems,
      incoming: incoming / 100,
      outgoing: outgoing / 100,
      cashAfter: cash / 100,
      firstNegative,
    });
  }
  return { startingCash: toKurus(readNumber(cashOnHand)) / 100, days: result, firstNegativeDate };
}

/** The alert's added sentence: the first day this month the projected cash goes below 0. */
export interface CashShortfall {
  date: DateText;
  /** The projected cash at the end of that day, below 0. */
  cashAfter: number;
}

/** The first negative day when it lies within the moment's month; null otherwise. */
export function cashShortfallThisMonth(agenda: Agenda, moment: Date): CashShortfall | null {
  const date = agenda.firstNegativeDate;
  if (date === null || date.slice(0, 7) !== isoDate(moment).slice(0, 7)) return null;
  const day = agenda.days.find((candidate) => candidate.date === date);
  return day === undefined ? null : { date, cashAfter: day.cashAfter };
}
