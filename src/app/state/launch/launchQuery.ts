// The query a link or a manifest shortcut opens the web app with:
// "?add=expense" or "?add=income" opens the entry form, "?due=<kind>&id=<record
// id>[&date=<due date>]" the agenda on that item (a tapped reminder, see
// src/pwa/due/dueNotifier.ts).
import { isValidIsoDate, type DueItemKind } from '../../../engine';

import type { LaunchAction } from './bridge';

const KINDS: readonly DueItemKind[] = ['income', 'fixedExpense', 'debt', 'statement'];

/** The action of a location's query; null for anything else. */
export function parseLaunchQuery(search: string): LaunchAction | null {
  const query = new URLSearchParams(search);
  const add = query.get('add');
  if (add === 'expense' || add === 'income') return { type: 'addEntry', kind: add };
  const kind = query.get('due');
  const recordId = query.get('id') ?? '';
  if (!KINDS.includes(kind as DueItemKind) || recordId === '') return null;
  const dueDate = query.get('date');
  return {
    type: 'openDueItem',
    target:
      dueDate !== null && isValidIsoDate(dueDate)
        ? { kind: kind as DueItemKind, recordId, dueDate }
        : { kind: kind as DueItemKind, recordId },
  };
}
