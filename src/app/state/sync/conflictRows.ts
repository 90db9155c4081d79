// What the merge screen shows of each question: a heading, and both phones'
// versions as a few readable lines (a record's title, amount, date and state;
// a setting's value), never the stored JSON.
import { formatDate, formatNumber, isVoided, replacementText, type MergeConflict } from '../../../engine';
import type { MessageKey } from '../../../i18n';

import type { TextOf } from '../interface/texts';
import type { PendingMerge } from './slice';

export interface ConflictRow {
  /** The conflict's key: what the person's answer is filed under. */
  key: string;
  heading: string;
  mine: string[];
  theirs: string[];
}

type Fields = Record<string, unknown>;

const asFields = (value: unknown): Fields | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

const LIST_HEADINGS: Readonly<Record<string, MessageKey>> = {
  entries: 'merge.listEntries',
  fixedExpenses: 'merge.listFixed',
  debts: 'merge.listDebts',
};

const SETTING_LABELS: Readonly<Record<string, MessageKey>> = {
  'settings.monthlyBudget': 'settings.monthlyBudget',
  'settings.defaultDailyLimit': 'settings.dailyLimit',
  'settings.openingCashOnHand': 'settings.openingCash',
  'settings.savingsBalance': 'settings.savingsBalance',
  'settings.cardCatalog': 'merge.cardLines',
  'settings.language': 'app.language',
  'settings.countryCode': 'app.country',
};

function money(amount: unknown, currency: unknown, locale: string): string | null {
  const value = numberOf(amount);
  if (value === null) return null;
  const code = textOf(currency);
  return `${formatNumber(value, locale)} ${code === '' ? 'TRY' : code}`;
}

function dateLine(value: unknown, locale: string): string | null {
  const text = formatDate(textOf(value), locale);
  return text === '' ? null : text;
}

function paidState(record: Fields, t: TextOf): string {
  return record.paid === true ? t('common.paid') : t('merge.unpaid');
}

function entryState(record: Fields, t: TextOf): string {
  if (record.kind === 'income') return record.received === true ? t('merge.received') : t('merge.expected');
  return t('common.expense');
}

/** A fixed expense asks its paid amount once paid, else its instalment or estimate. */
function fixedAmount(record: Fields): unknown {
  if (record.paid === true && numberOf(record.actualAmount) !== null) return record.actualAmount;
  return numberOf(record.installmentAmount) ?? record.estimatedAmount;
}

/** Title, amount, date and state of one version of a record. */
function recordLines(list: string, version: unknown, t: TextOf, locale: string): string[] {
  const record = asFields(version);
  if (record === null) return [t('merge.noValue')];
  const title = textOf(record.title) || textOf(record.name) || textOf(record.label) || textOf(record.symbol);
  let amount: string | null;
  let date: string | null;
  let state: string | null;
  if (list === 'entries') {
    amount = money(record.amount, record.currency, locale);
    date = dateLine(record.date, locale);
    state = entryState(record, t);
  } else if (list === 'fixedExpenses') {
    amount = money(fixedAmount(record), 'TRY', locale);
    date = dateLine(record.dueDate, locale);
    state = paidState(record, t);
  } else if (list === 'debts') {
    amount = money(record.amount, record.currency, locale);
    date = dateLine(record.dueDate, locale);
    state = paidState(record, t);
  } else {
    amount = money(record.amount ?? record.target ?? record.limit, record.currency, locale);
    date = dateLine(record.date ?? record.dueDate ?? record.targetDate, locale);
    state = null;
  }
  if (isVoided(record)) state = t('edit.voidedBadge');
  const lines = [title, amount, date, state].filter((line): line is string => line !== null && line !== '');
  return lines.length === 0 ? [t('merge.noValue')] : lines;
}

/** A setting's value as text: numbers in the locale, lists one item after another. */
function valueText(value: unknown, t: TextOf, locale: string): string {
  if (value === undefined || value === null || value === '') return t('merge.noValue');
  if (typeof value === 'number') return formatNumber(value, locale);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? t('merge.yes') : t('merge.no');
  if (Array.isArray(value)) return value.length === 0 ? t('merge.noValue') : value.map((item) => valueText(item, t, locale)).join(', ');
  const fields = asFields(value) ?? {};
  const named = textOf(fields.title) || textOf(fields.name) || textOf(fields.label);
  if (named !== '') return named;
  return Object.entries(fields)
    .filter(([, item]) => typeof item !== 'object' || item === null)
    .map(([name, item]) => `${name}: ${valueText(item, t, locale)}`)
    .join(', ');
}

function documentLines(version: unknown, t: TextOf): string[] {
  const document = asFields(version) ?? {};
  const count = (list: unknown) => (Array.isArray(list) ? list.filter((record) => !isVoided(record)).length : 0);
  return [
    `${t('transfer.confirmEntries')}: ${count(document.entries)}`,
    `${t('transfer.confirmFixed')}: ${count(document.fixedExpenses)}`,
    `${t('transfer.confirmDebts')}: ${count(document.debts)}`,
  ];
}

function rowOf(conflict: MergeConflict, pending: PendingMerge, t: TextOf, locale: string): ConflictRow {
  const { key } = conflict;
  if (conflict.kind === 'document') {
    const heading = pending.replaced === null ? t('merge.replacedQuestion') : replacementText(pending.replaced, t);
    return { key, heading, mine: documentLines(conflict.mine, t), theirs: documentLines(conflict.theirs, t) };
  }
  if (conflict.kind === 'member') {
    const label = SETTING_LABELS[key];
    const heading = `${t('merge.setting')}: ${label === undefined ? key : t(label)}`;
    return { key, heading, mine: [valueText(conflict.mine, t, locale)], theirs: [valueText(conflict.theirs, t, locale)] };
  }
  const listKey = LIST_HEADINGS[conflict.list];
  return {
    key,
    heading: listKey === undefined ? t('merge.listOther') : t(listKey),
    mine: recordLines(conflict.list, conflict.mine, t, locale),
    theirs: recordLines(conflict.list, conflict.theirs, t, locale),
  };
}

/** One row per question of the open merge, in the merge's order. */
export function conflictRows(pending: PendingMerge, t: TextOf, locale: string): ConflictRow[] {
  return pending.conflicts.map((conflict) => rowOf(conflict, pending, t, locale));
}
