import { describe, expect, it } from 'vitest';

import { makeState } from '../../../engine/testFixtures';
import { decodeBudgetDocument } from '../../budgetDocument';
import { createMemoryKeyValueStore } from '../../kv';
import { loadAppPreferences, saveAppPreferences } from '../../localStore';
import { STARTER_RULES, type CategoryRule } from './categoryRules';
import { exportDocumentJson } from '../exportFiles';
import { decodeImportText } from '../importFile';
import {
  loadStatementImportSettings,
  NO_STATEMENT_IMPORT,
  presetsForHeader,
  readStatementImportSettings,
  rulesInForce,
  saveStatementImportSettings,
  statementImportOfDocument,
  withoutPreset,
  withPreset,
  withRules,
  withStatementImportInDocument,
  type StatementPreset,
} from './importSettings';

const PREFS = 'budget-app-preferences-v1';
const NOW = new Date(2026, 2, 15, 12);

const ziraat: StatementPreset = {
  id: 'p1',
  name: 'Ziraat - vadesiz',
  headerKey: 'tarih|aciklama|tutar|bakiye',
  mapping: {
    date: 0,
    description: 1,
    amount: { kind: 'signed', column: 2 },
    outgoing: 'auto',
    direction: null,
    balance: 3,
    reference: null,
    instalment: null,
  },
  target: { mode: 'account', account: 'Ziraat - vadesiz' },
};
const axess: StatementPreset = {
  ...ziraat,
  id: 'p2',
  name: 'Akbank - Axess',
  headerKey: 'islem tarihi|aciklama|tutar tl',
  target: { mode: 'card', bank: 'Akbank', card: 'Axess' },
};
const myRule: CategoryRule = { id: 'r1', match: 'KAHVE DUNYASI', kind: 'expense', category: null, expensePurpose: 'food' };

describe('statement import settings', () => {
  it('are kept in the preferences record beside its other members, which every write keeps', async () => {
    const store = createMemoryKeyValueStore({ [PREFS]: '{"language":"en","countryCode":"GB","exampleHintDismissed":true}' });
    expect(await loadStatementImportSettings(store)).toEqual(NO_STATEMENT_IMPORT);
    await saveStatementImportSettings(store, withRules(withPreset(NO_STATEMENT_IMPORT, ziraat), [myRule]));
    await saveAppPreferences(store, { language: 'tr', countryCode: 'TR' });
    expect(await loadStatementImportSettings(store)).toEqual({ presets: [ziraat], rules: [myRule] });
    const record = JSON.parse(store.snapshot()[PREFS] ?? '{}') as Record<string, unknown>;
    expect(record).toMatchObject({ language: 'tr', countryCode: 'TR', exampleHintDismissed: true });
    expect(await loadAppPreferences(store)).toEqual({ language: 'tr', countryCode: 'TR' });
  });

  it('ride in the document settings, so the JSON export and its import carry them; older documents carry none', () => {
    const plain = makeState();
    expect(statementImportOfDocument(plain)).toBeNull();
    const carried = withStatementImportInDocument(plain, { presets: [ziraat], rules: null });
    expect(Object.keys(carried.settings).at(-1)).toBe('statementImport');
    const file = exportDocumentJson(carried, NOW);
    const imported = decodeImportText(file.text, NOW);
    if (!imported.ok) throw new Error(imported.reason);
    expect(statementImportOfDocument(imported.state)).toEqual({ presets: [ziraat], rules: null });
    // the local load's decoder keeps it as well
    const decoded = decodeBudgetDocument(JSON.parse(file.text), NOW);
    expect(decoded.ok && statementImportOfDocument(decoded.state)).toEqual({ presets: [ziraat], rules: null });
  });

  it('read what they can of a damaged value and leave the rest out', () => {
    const stored = {
      presets: [
        ziraat,
        { ...ziraat, id: '' },
        { ...ziraat, mapping: { ...ziraat.mapping, date: -1 } },
        'x',
        { ...axess, mapping: { ...axess.mapping, outgoing: 'sideways' } },
      ],
      rules: [myRule, { ...myRule, kind: 'gift' }, { ...myRule, id: 'r2', category: 'nonsense', expensePurpose: 'nonsense' }],
    };
    expect(readStatementImportSettings(stored)).toEqual({
      presets: [ziraat, { ...axess, mapping: { ...axess.mapping, outgoing: 'auto' } }],
      rules: [myRule, { ...myRule, id: 'r2', category: null, expensePurpose: null }],
    });
    expect(readStatementImportSettings('nonsense')).toEqual(NO_STATEMENT_IMPORT);
    expect(readStatementImportSettings({ presets: 3, rules: 'x' })).toEqual(NO_STATEMENT_IMPORT);
  });

  it('choose the presets of a header, most recently saved first', () => {
    const header = { index: 0, names: ['TARİH', 'Açıklama', 'TUTAR', 'Bakiye'], roles: [] };
    const other: StatementPreset = { ...ziraat, id: 'p3', name: 'Ziraat - ek hesap' };
    let settings = withPreset(withPreset(withPreset(NO_STATEMENT_IMPORT, ziraat), axess), other);
    expect(presetsForHeader(settings, header).map((preset) => preset.id)).toEqual(['p3', 'p1']);
    settings = withPreset(settings, { ...ziraat, name: 'Ziraat - maas' });
    expect(presetsForHeader(settings, header).map((preset) => preset.name)).toEqual(['Ziraat - maas', 'Ziraat - ek hesap']);
    expect(presetsForHeader(withoutPreset(settings, 'p1'), header).map((preset) => preset.id)).toEqual(['p3']);
  });

  it('use the starter rules until the person keeps rules of their own', () => {
    expect(rulesInForce(NO_STATEMENT_IMPORT)).toBe(STARTER_RULES);
    expect(rulesInForce(withRules(NO_STATEMENT_IMPORT, []))).toEqual([]);
  });
});
