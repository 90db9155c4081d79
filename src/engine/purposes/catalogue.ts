// The purposes an expense can carry: the sixteen the app ships, then the
// person's own. A purpose of the person's own is never deleted, only taken off
// the chips: the entries that carry it keep its value and a readable label,
// and from then on count under "other".

import { getExpensePurposeLabels, getExpensePurposeOptions } from '../catalogues';
import type { BudgetSettings, CustomPurpose, CustomPurposeValue, ExpensePurpose, Option, PurposeValue } from '../types';
import { isRecord } from '../values';

export const CUSTOM_PURPOSE_PREFIX = 'custom-';

/** The sixteen, in the order the app shows them. */
export const FIXED_PURPOSE_ORDER: readonly ExpensePurpose[] = getExpensePurposeOptions('en').map((option) => option.value);

const FIXED_PURPOSES: ReadonlySet<string> = new Set(FIXED_PURPOSE_ORDER);

export function isFixedPurpose(value: unknown): value is ExpensePurpose {
  return typeof value === 'string' && FIXED_PURPOSES.has(value);
}

export function isCustomPurposeValue(value: unknown): value is CustomPurposeValue {
  return typeof value === 'string' && value.length > CUSTOM_PURPOSE_PREFIX.length && value.startsWith(CUSTOM_PURPOSE_PREFIX);
}

type SettingsLike = Partial<Record<keyof BudgetSettings, unknown>> | null | undefined;

/** The stored purposes of the person's own that can be read, removed ones included, in their order. */
export function readCustomPurposes(settings: SettingsLike): CustomPurpose[] {
  const stored = settings?.customPurposes;
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const result: CustomPurpose[] = [];
  for (const item of stored as unknown[]) {
    if (!isRecord(item) || !isCustomPurposeValue(item.value) || seen.has(item.value)) continue;
    seen.add(item.value);
    result.push(item as unknown as CustomPurpose);
  }
  return result;
}

export function isRemovedPurpose(purpose: CustomPurpose): boolean {
  return typeof purpose.removedAt === 'string' && purpose.removedAt !== '';
}

/** The purposes of the person's own still offered, in their order. */
export function activeCustomPurposes(settings: SettingsLike): CustomPurpose[] {
  return readCustomPurposes(settings).filter((purpose) => !isRemovedPurpose(purpose));
}

function labelOf(purpose: CustomPurpose): string {
  return typeof purpose.label === 'string' ? purpose.label : '';
}

/** The chips of the entry form and the order of the donut: the sixteen, then the person's own still offered. */
export function getPurposeOptions(language: string, settings: SettingsLike): Option<PurposeValue>[] {
  const own = activeCustomPurposes(settings).map((purpose) => ({ value: purpose.value, label: labelOf(purpose) }));
  return [...getExpensePurposeOptions(language), ...own];
}

/**
 * The purpose a stored value counts under: a fixed purpose or one of the
 * person's own still offered as itself; "", a removed or unknown purpose as "other".
 */
export function countedPurposeOf(value: unknown, settings: SettingsLike): PurposeValue {
  return countedPurposeReader(settings)(value);
}

/** `countedPurposeOf` for one settings value, reading the person's own purposes once for many entries. */
export function countedPurposeReader(settings: SettingsLike): (value: unknown) => PurposeValue {
  const offered = new Set<string>(activeCustomPurposes(settings).map((purpose) => purpose.value));
  return (value) => (isFixedPurpose(value) || (isCustomPurposeValue(value) && offered.has(value)) ? value : 'other');
}

/**
 * A label for any stored value: a fixed purpose's in the language, one of the
 * person's own (removed ones too, so old entries still read), else the "other" label.
 */
export function purposeLabelOf(value: unknown, language: string, settings: SettingsLike): string {
  const fixed = getExpensePurposeLabels(language);
  if (isFixedPurpose(value)) return fixed[value];
  const own = readCustomPurposes(settings).find((purpose) => purpose.value === value);
  const label = own === undefined ? '' : labelOf(own).trim();
  return label !== '' ? label : fixed.other;
}
