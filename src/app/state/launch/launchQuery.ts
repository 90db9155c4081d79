// The query a link or a manifest shortcut opens the web app with:
// "?add=expense" or "?add=income" opens the entry form, "?due=<kind>:<record
// id>[:<due date>]" the agenda on that item (a tapped reminder, see
// src/pwa/due/dueNotifier.ts).
import type { DueItemKind } from '../../../engine';

import type { LaunchAction } from './bridge';

const KINDS: readonly DueItemKind[] = ['income', 'fixedExpense', 'debt', 'statement'];

/** The action of a location's query; null for anything else. */
export function parseLaunchQuery(search: string): LaunchAction | null {
  const query = new URLSearchParams(search);
  const add = query.get('add');
  if (add === 'expense' || add === 'income') return { type: 'addEntry', kind: add };
  const due = query.get('due');
  if (due === null) return null;
  const [kind = '', ...rest] = due.split(':');
  // a record id may itself hold a colon; the due date, when given, is the last part
  const last = rest.at(-1) ?? '';
  const dated = rest.length > 1 && /^\d{4}-\d{2}-\d{2}$/.test(last);
  const recordId = (dated ? rest.slice(0, -1) : rest).join(':');
  if (!KINDS.includes(kind as DueItemKind) || recordId === '') return null;
  return {
    type: 'openDueItem',
    target: dated ? { kind: kind as DueItemKind, recordId, dueDate: last } : { kind: kind as DueItemKind, recordId },
  };
}
