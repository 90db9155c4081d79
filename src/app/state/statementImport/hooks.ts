// The import's slice as the screens read it, and the operations they may call.
// Each part of the flow is its own selection, so typing a name redraws its
// field and not the list of lines.
import { createId, type EntryCategory, type EntryKind, type ExpensePurpose } from '../../../engine';
import type {
  CategoryRule,
  OutgoingSign,
  PreviewRow,
  StatementImportSettings,
  StatementMapping,
  StatementPreview,
  StatementTable,
} from '../../../store/transfer/statement';

import { controls } from '../store/controls';
import { useStoreMembers, useStoreSelector } from '../store/select';
import type { AppStore } from '../store/store';
import type { Outcome, ShellState } from '../store/types';
import type { ColumnSlot } from './columns';
import { importWithUndo } from './commit';
import {
  backToMapping,
  chooseCard,
  choosePreset,
  closeStatementFlow,
  deletePreset,
  savePreset,
  setAccountName,
  setAmountKind,
  setColumn,
  setOutgoing,
  setPresetName,
  setTargetMode,
  showPreview,
} from './flowHandlers';
import { keepSettingsOnDevice, startStatementImport } from './operations';
import { chooseRowCategory, chooseRowPurpose, closeRowEditor, openRowEditor, rowAt, toggleRow } from './rowHandlers';
import {
  addRule,
  closeRules,
  moveRule,
  openRules,
  removeRule,
  saveRules,
  setRuleCategory,
  setRuleKind,
  setRuleMatch,
  setRulePurpose,
  starterRules,
} from './ruleHandlers';
import type { CardChoice, StatementStep, TargetMode } from './slice';

/** True while an import is open: the Settings tab shows it in place of its page. */
export const useStatementImportOpen = (): boolean => useStoreSelector((s) => s.statementFlow !== null);
export const useStatementStep = (): StatementStep | null => useStoreSelector((s) => s.statementFlow?.step ?? null);
export const useStatementReading = (): boolean => useStoreSelector((s) => s.statementReading);

export interface StatementFileView {
  fileName: string;
  table: StatementTable | null;
}

export const useStatementFile = (): StatementFileView =>
  useStoreMembers((s) => ({ fileName: s.statementFlow?.fileName ?? '', table: s.statementFlow?.table ?? null }));

export const useStatementMapping = (): StatementMapping | null => useStoreSelector((s) => s.statementFlow?.mapping ?? null);

export interface StatementTargetView {
  targetMode: TargetMode;
  accountName: string;
  card: CardChoice | null;
}

export const useStatementTarget = (): StatementTargetView =>
  useStoreMembers((s) => ({
    targetMode: s.statementFlow?.targetMode ?? 'account',
    accountName: s.statementFlow?.accountName ?? '',
    card: s.statementFlow?.card ?? null,
  }));

export const useStatementTargetMode = (): TargetMode => useStoreSelector((s) => s.statementFlow?.targetMode ?? 'account');

export interface StatementPresetView {
  settings: StatementImportSettings | null;
  presetId: string | null;
  presetName: string;
}

export const useStatementPresetChoice = (): StatementPresetView =>
  useStoreMembers((s) => ({
    settings: s.statementFlow?.settings ?? null,
    presetId: s.statementFlow?.presetId ?? null,
    presetName: s.statementFlow?.presetName ?? '',
  }));

export const useStatementPreview = (): StatementPreview | null => useStoreSelector((s) => s.statementFlow?.preview ?? null);

export const useEditedRowIndex = (): number | null => useStoreSelector((s) => s.statementFlow?.editingRow ?? null);

/** The line whose category is being chosen (the same object while it does not change). */
export const useEditedRow = (): PreviewRow | null =>
  useStoreSelector((s) => {
    const flow = s.statementFlow;
    return flow === null || flow.preview === null || flow.editingRow === null ? null : rowAt(flow.preview, flow.editingRow);
  });

export const useRulesDraft = (): CategoryRule[] | null => useStoreSelector((s) => s.statementFlow?.rulesDraft ?? null);

/** The open document's card lines ("Bank - Card"), as stored: a damaged document may hold anything there. */
export const useCardLines = (): unknown => useStoreSelector((s) => s.budgetState?.settings.cardCatalog);

/** Runs a handler that may change the presets or rules, and keeps the device's copy in step when it did. */
function runKeeping(store: AppStore, handler: (state: ShellState) => Outcome): void {
  const before = store.getState().statementFlow?.settings;
  store.run(handler);
  if (store.getState().statementFlow?.settings !== before) void keepSettingsOnDevice(store);
}

/** The flow's operations bound to a store (the controls hook's, and the tests'). */
export function statementImportControls(store: AppStore) {
  const now = store.services.clock;
  const newId = () => createId(now().getTime());
  return {
    start: () => void startStatementImport(store),
    close: () => store.run(closeStatementFlow),
    setColumn: (slot: ColumnSlot, column: number | null) => store.run((s) => setColumn(s, slot, column)),
    setAmountKind: (kind: 'signed' | 'pair') => store.run((s) => setAmountKind(s, kind)),
    setOutgoing: (outgoing: OutgoingSign) => store.run((s) => setOutgoing(s, outgoing)),
    setTargetMode: (mode: TargetMode) => store.run((s) => setTargetMode(s, mode)),
    setAccountName: (name: string) => store.run((s) => setAccountName(s, name)),
    chooseCard: (card: CardChoice) => store.run((s) => chooseCard(s, card)),
    choosePreset: (id: string) => store.run((s) => choosePreset(s, id)),
    setPresetName: (name: string) => store.run((s) => setPresetName(s, name)),
    savePreset: () => runKeeping(store, (s) => savePreset(s, newId())),
    deletePreset: () => runKeeping(store, deletePreset),
    showPreview: () => store.run(showPreview),
    backToMapping: () => store.run(backToMapping),
    importRows: () => store.run((s) => importWithUndo(s, now())),
  };
}

export const useStatementImportControls = controls(statementImportControls);

export const useStatementRowControls = controls((store) => ({
  toggleRow: (index: number) => store.run((s) => toggleRow(s, index)),
  openRowEditor: (index: number) => store.run((s) => openRowEditor(s, index)),
  closeRowEditor: () => store.run(closeRowEditor),
  chooseCategory: (category: EntryCategory) => store.run((s) => chooseRowCategory(s, category)),
  choosePurpose: (purpose: ExpensePurpose) => store.run((s) => chooseRowPurpose(s, purpose)),
}));

export const statementRuleControls = (store: AppStore) => ({
  open: () => store.run(openRules),
  close: () => store.run(closeRules),
  save: () => runKeeping(store, saveRules),
  add: () => store.run((s) => addRule(s, createId(store.services.clock().getTime()))),
  remove: (at: number) => store.run((s) => removeRule(s, at)),
  move: (at: number, step: -1 | 1) => store.run((s) => moveRule(s, at, step)),
  starter: () => store.run(starterRules),
  setMatch: (at: number, match: string) => store.run((s) => setRuleMatch(s, at, match)),
  setKind: (at: number, kind: EntryKind) => store.run((s) => setRuleKind(s, at, kind)),
  setCategory: (at: number, category: EntryCategory | null) => store.run((s) => setRuleCategory(s, at, category)),
  setPurpose: (at: number, purpose: ExpensePurpose | null) => store.run((s) => setRulePurpose(s, at, purpose)),
});

export const useStatementRuleControls = controls(statementRuleControls);
