// What the person keeps for statement imports: named presets (a mapping per
// bank and account, "Ziraat - vadesiz", chosen again by the file's header
// row) and the category rules. Kept in the preferences record under
// "statementImport"; the document carries a copy as the optional settings
// member of the same name, so that the JSON backup and the cloud backup bring
// them along, as the document already carries the language and the country.
import * as v from 'valibot';

import { EXPENSE_CATEGORIES, EXPENSE_PURPOSES, INCOME_CATEGORIES, type BudgetSettings, type BudgetState } from '../../../engine';
import type { KeyValueStore } from '../../kv';
import { readPreferencesRecord, writePreferenceMembers } from '../../preferencesRecord';
import { isJsonRecord } from '../../repair';
import { STARTER_RULES, type CategoryRule } from './categoryRules';
import { headerKey } from './columnNames';
import type { StatementTarget } from './fingerprint';
import type { HeaderRow } from './headerRow';
import type { StatementMapping } from './mapping';

/** The member's name, in the preferences record and in the document's settings alike. */
export const STATEMENT_IMPORT_MEMBER = 'statementImport';

export interface StatementPreset {
  id: string;
  /** As the person names it: "Ziraat - vadesiz". */
  name: string;
  /** The header row's folded names (`headerKey`) the preset was made for. */
  headerKey: string;
  mapping: StatementMapping;
  target: StatementTarget;
}

export interface StatementImportSettings {
  /** Most recently used first. */
  presets: StatementPreset[];
  /** The person's rules; null while they have not changed the starter set. */
  rules: CategoryRule[] | null;
}

export const NO_STATEMENT_IMPORT: StatementImportSettings = { presets: [], rules: null };

const column = v.pipe(v.number(), v.integer(), v.minValue(0));
const optionalColumn = v.nullable(column);

const mappingSchema = v.object({
  date: column,
  description: optionalColumn,
  amount: v.variant('kind', [
    v.object({ kind: v.literal('signed'), column }),
    v.object({ kind: v.literal('pair'), debit: column, credit: column }),
  ]),
  outgoing: v.fallback(v.picklist(['auto', 'negative', 'positive']), 'auto'),
  direction: v.fallback(optionalColumn, null),
  balance: v.fallback(optionalColumn, null),
  reference: v.fallback(optionalColumn, null),
  instalment: v.fallback(optionalColumn, null),
});

const targetSchema = v.variant('mode', [
  v.object({ mode: v.literal('account'), account: v.string() }),
  v.object({ mode: v.literal('card'), bank: v.string(), card: v.string() }),
]);

const presetSchema = v.object({
  id: v.pipe(v.string(), v.minLength(1)),
  name: v.string(),
  headerKey: v.string(),
  mapping: mappingSchema,
  target: targetSchema,
});

const CATEGORIES = [...INCOME_CATEGORIES, ...EXPENSE_CATEGORIES];
const PURPOSES = EXPENSE_PURPOSES;

const ruleSchema = v.object({
  id: v.pipe(v.string(), v.minLength(1)),
  match: v.string(),
  kind: v.picklist(['income', 'expense']),
  category: v.fallback(v.nullable(v.picklist(CATEGORIES)), null),
  expensePurpose: v.fallback(v.nullable(v.picklist(PURPOSES)), null),
});

/** The items of a stored list that read as `schema`; the others are left out, and a list that is none gives []. */
function itemsOf<T>(value: unknown, schema: v.GenericSchema<unknown, T>): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const parsed = v.safeParse(schema, item);
    if (parsed.success) items.push(parsed.output);
  }
  return items;
}

/** The settings from a stored value of any shape. Never fails; what does not read is left out. */
export function readStatementImportSettings(value: unknown): StatementImportSettings {
  if (!isJsonRecord(value)) return NO_STATEMENT_IMPORT;
  return {
    presets: itemsOf(value.presets, presetSchema),
    rules: Array.isArray(value.rules) ? itemsOf(value.rules, ruleSchema) : null,
  };
}

/** The rules in force: the person's, or the starter set. */
export function rulesInForce(settings: StatementImportSettings): readonly CategoryRule[] {
  return settings.rules ?? STARTER_RULES;
}

/** The presets made for a file with this header, most recently used first. */
export function presetsForHeader(settings: StatementImportSettings, header: HeaderRow): StatementPreset[] {
  const key = headerKey(header.names);
  return settings.presets.filter((preset) => preset.headerKey === key);
}

/** The settings with the preset saved (replacing the one of its id) and moved to the front. */
export function withPreset(settings: StatementImportSettings, preset: StatementPreset): StatementImportSettings {
  return { ...settings, presets: [preset, ...settings.presets.filter((item) => item.id !== preset.id)] };
}

export function withoutPreset(settings: StatementImportSettings, id: string): StatementImportSettings {
  return { ...settings, presets: settings.presets.filter((item) => item.id !== id) };
}

export function withRules(settings: StatementImportSettings, rules: readonly CategoryRule[] | null): StatementImportSettings {
  return { ...settings, rules: rules === null ? null : [...rules] };
}

/** The device's copy. Never fails: an unreadable record gives no presets and the starter rules. */
export async function loadStatementImportSettings(store: KeyValueStore): Promise<StatementImportSettings> {
  const record = await readPreferencesRecord(store);
  return readStatementImportSettings(record[STATEMENT_IMPORT_MEMBER]);
}

/** Writes the device's copy, keeping every other member of the preferences record. A failed write reaches the caller. */
export function saveStatementImportSettings(store: KeyValueStore, settings: StatementImportSettings): Promise<void> {
  return writePreferenceMembers(store, { [STATEMENT_IMPORT_MEMBER]: settings });
}

/** The document's copy, or null when it carries none (every document before this member). */
export function statementImportOfDocument(state: BudgetState): StatementImportSettings | null {
  const settings: unknown = state.settings;
  if (!isJsonRecord(settings) || !(STATEMENT_IMPORT_MEMBER in settings)) return null;
  return readStatementImportSettings(settings[STATEMENT_IMPORT_MEMBER]);
}

/** The document with its copy replaced; settings members keep their order, the new member goes last. */
export function withStatementImportInDocument(state: BudgetState, settings: StatementImportSettings): BudgetState {
  const next = { ...state.settings, [STATEMENT_IMPORT_MEMBER]: settings } as BudgetSettings;
  return { ...state, settings: next };
}
