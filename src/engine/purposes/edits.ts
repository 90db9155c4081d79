// Changes to purposes of the person's own and to the limits per purpose. Each
// gives back the very settings when nothing changes. A limit change is stored
// for the month it is made in, so months before it keep the limit they had.

import { getExpensePurposeLabels } from '../catalogues';
import { foldText } from '../search/fold';
import type { BudgetSettings, CustomPurpose, CustomPurposeValue, MonthKey, PurposeBudget, PurposeValue } from '../types';
import { isMonthKey, settingInMonth } from './budgets';
import { activeCustomPurposes, CUSTOM_PURPOSE_PREFIX } from './catalogue';

export type CustomPurposeRefusal = 'empty' | 'duplicate';

export type CustomPurposeResult =
  { ok: true; settings: BudgetSettings; value: CustomPurposeValue } | { ok: false; reason: CustomPurposeRefusal };

/** Labels read alike with or without Turkish letters and in any case ("Gıda", "GIDA", "gida"). */
function sameLabel(a: string, b: string): boolean {
  return foldText(a.trim()) === foldText(b.trim());
}

/**
 * Adds a purpose of the person's own after the others. `id` comes from the
 * caller (`createId`), so this stays free of randomness. Refused when the label
 * is blank or names a purpose already offered (in Turkish or English).
 */
export function addCustomPurpose(settings: BudgetSettings, label: string, id: string): CustomPurposeResult {
  const trimmed = label.trim();
  if (trimmed === '') return { ok: false, reason: 'empty' };
  const taken = [
    ...Object.values(getExpensePurposeLabels('tr')),
    ...Object.values(getExpensePurposeLabels('en')),
    ...activeCustomPurposes(settings).map((purpose) => purpose.label),
  ];
  if (taken.some((existing) => typeof existing === 'string' && sameLabel(existing, trimmed))) return { ok: false, reason: 'duplicate' };
  const value: CustomPurposeValue = `${CUSTOM_PURPOSE_PREFIX}${id}`;
  const stored = Array.isArray(settings.customPurposes) ? settings.customPurposes : [];
  const purpose: CustomPurpose = { value, label: trimmed };
  return { ok: true, settings: { ...settings, customPurposes: [...stored, purpose] }, value };
}

/** Takes a purpose of the person's own off the chips at `now`; its entries count under "other" from then on. */
export function removeCustomPurpose(settings: BudgetSettings, value: CustomPurposeValue, now: Date): BudgetSettings {
  if (!activeCustomPurposes(settings).some((purpose) => purpose.value === value)) return settings;
  const customPurposes = (settings.customPurposes ?? []).map((purpose) =>
    purpose !== null && typeof purpose === 'object' && purpose.value === value ? { ...purpose, removedAt: now.toISOString() } : purpose,
  );
  return { ...settings, customPurposes };
}

/** Whether a purpose can take a limit: one of the sixteen or one of the person's own still offered. */
function isOffered(settings: BudgetSettings, purpose: PurposeValue): boolean {
  if (!purpose.startsWith(CUSTOM_PURPOSE_PREFIX)) return true;
  return activeCustomPurposes(settings).some((own) => own.value === purpose);
}

function withChange(
  settings: BudgetSettings,
  purpose: PurposeValue,
  monthKey: MonthKey,
  change: (current: { limit: number | null; carry: boolean }) => { limit: number | null; carry: boolean },
): BudgetSettings {
  if (!isMonthKey(monthKey) || !isOffered(settings, purpose)) return settings;
  const stored = Array.isArray(settings.purposeBudgets) ? settings.purposeBudgets : [];
  const index = stored.findIndex((budget) => budget !== null && typeof budget === 'object' && budget.purpose === purpose);
  const budget: PurposeBudget = index >= 0 ? (stored[index] as PurposeBudget) : { purpose, changes: [] };
  const changes = Array.isArray(budget.changes) ? budget.changes : [];
  const current = settingInMonth({ purpose, changes }, monthKey) ?? { limit: null, carry: false };
  const next = change(current);
  if (next.limit === current.limit && next.carry === current.carry) return settings;
  if (index < 0 && next.limit === null) return settings;
  // One change per month: a second change in the same month replaces the first.
  const kept = changes.filter((existing) => existing === null || typeof existing !== 'object' || existing.from !== monthKey);
  const updated: PurposeBudget = { ...budget, changes: [...kept, { from: monthKey, limit: next.limit, carry: next.carry }] };
  const purposeBudgets = index >= 0 ? stored.map((item, at) => (at === index ? updated : item)) : [...stored, updated];
  return { ...settings, purposeBudgets };
}

/** Sets the purpose's monthly limit from `monthKey` on; null takes the limit away. A limit of 0 or less counts as none. */
export function setPurposeLimit(settings: BudgetSettings, purpose: PurposeValue, limit: number | null, monthKey: MonthKey): BudgetSettings {
  const wanted = limit !== null && Number.isFinite(limit) && limit > 0 ? limit : null;
  return withChange(settings, purpose, monthKey, (current) => ({ limit: wanted, carry: wanted === null ? false : current.carry }));
}

/** Turns carrying over on or off from `monthKey` on; only a purpose with a limit then carries. */
export function setPurposeCarry(settings: BudgetSettings, purpose: PurposeValue, carry: boolean, monthKey: MonthKey): BudgetSettings {
  return withChange(settings, purpose, monthKey, (current) => (current.limit === null ? current : { limit: current.limit, carry }));
}
