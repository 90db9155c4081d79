// The import's mapping step and its way in and out: pure handlers over the
// shell state. Nothing here touches the document's records; a saved preset
// changes the document's copy of the import settings only.
import {
  headerKey,
  mappingFits,
  presetsForHeader,
  proposeMapping,
  STATEMENT_FAILURE_ALERTS,
  withoutPreset,
  withPreset,
  withStatementImportInDocument,
  type OutgoingSign,
  type StatementImportSettings,
  type StatementPreset,
  type StatementTable,
} from '../../../store/transfer/statement';
import { foldText } from '../../../engine/search/fold';

import { keyedAlert, toAlertMessage } from '../store/outcome';
import type { Outcome, ShellState } from '../store/types';
import { columnCount, withAmountKind, withColumn, type ColumnSlot } from './columns';
import { targetOf, withPreview } from './previewBuild';
import { NO_ROW_EDITS, type CardChoice, type StatementFlow, type TargetMode } from './slice';

/** A change of the flow; the state stays the same object when the flow does. */
export function updateFlow(state: ShellState, change: (flow: StatementFlow) => StatementFlow): Outcome {
  const flow = state.statementFlow;
  if (flow === null) return { state };
  const next = change(flow);
  return { state: next === flow ? state : { ...state, statementFlow: next } };
}

/** A change of what the lines are read as: the preview is built again when it is next shown. */
const remap = (state: ShellState, change: (flow: StatementFlow) => Partial<StatementFlow>): Outcome =>
  updateFlow(state, (flow) => ({ ...flow, ...change(flow), preview: null, previewEntries: null }));

function presetFields(
  preset: StatementPreset,
): Pick<StatementFlow, 'mapping' | 'targetMode' | 'accountName' | 'card' | 'presetId' | 'presetName'> {
  const { target } = preset;
  return {
    mapping: preset.mapping,
    targetMode: target.mode,
    accountName: target.mode === 'account' ? target.account : '',
    card: target.mode === 'card' ? { bank: target.bank, card: target.card } : null,
    presetId: preset.id,
    presetName: preset.name,
  };
}

/** Shows the preview step; a mapping under which nothing reads, or a card statement without its card, stays on the mapping. */
export function showPreview(state: ShellState): Outcome {
  const { statementFlow: flow, budgetState } = state;
  if (flow === null || budgetState === null) return { state };
  const built = withPreview(flow, budgetState);
  if (!built.ok) {
    const alert =
      built.reason === 'no_card'
        ? keyedAlert('statement.chooseCardTitle', 'statement.chooseCardDesc')
        : toAlertMessage(STATEMENT_FAILURE_ALERTS.nothing_readable);
    return { state: flow.step === 'mapping' ? state : { ...state, statementFlow: { ...flow, step: 'mapping' } }, alert };
  }
  return { state: { ...state, statementFlow: { ...built.flow, step: 'preview', editingRow: null } } };
}

/**
 * Opens the import over a table just read. A preset made for the same header
 * (the most recently saved first) brings its mapping and account or card and
 * goes straight to the preview; otherwise the mapping the header's names
 * suggest is shown to be checked.
 */
export function openStatementFlow(state: ShellState, fileName: string, table: StatementTable, settings: StatementImportSettings): Outcome {
  if (state.budgetState === null) return { state };
  const width = columnCount(table.header);
  const preset = presetsForHeader(settings, table.header).find((item) => mappingFits(item.mapping, width)) ?? null;
  const proposed = proposeMapping(table.header);
  if (preset === null && proposed === null) return { state, alert: toAlertMessage(STATEMENT_FAILURE_ALERTS.no_date_column) };
  const base = {
    fileName,
    table,
    settings,
    step: 'mapping',
    targetMode: 'account',
    accountName: '',
    card: null,
    presetId: null,
    presetName: '',
    preview: null,
    previewEntries: null,
    edits: NO_ROW_EDITS,
    editingRow: null,
    rulesDraft: null,
  } as const;
  const flow: StatementFlow =
    preset === null ? { ...base, mapping: proposed as NonNullable<typeof proposed> } : { ...base, ...presetFields(preset) };
  const opened: ShellState = { ...state, statementFlow: flow, activeTab: 'settings' };
  return preset === null ? { state: opened } : showPreview(opened);
}

export const closeStatementFlow = (state: ShellState): Outcome =>
  state.statementFlow === null ? { state } : { state: { ...state, statementFlow: null } };

export const backToMapping = (state: ShellState): Outcome =>
  updateFlow(state, (flow) => (flow.step === 'mapping' ? flow : { ...flow, step: 'mapping', editingRow: null, rulesDraft: null }));

export const setColumn = (state: ShellState, slot: ColumnSlot, column: number | null): Outcome =>
  remap(state, (flow) => ({ mapping: withColumn(flow.mapping, slot, column) }));

export const setAmountKind = (state: ShellState, kind: 'signed' | 'pair'): Outcome =>
  remap(state, (flow) => ({ mapping: withAmountKind(flow.mapping, flow.table.header, kind) }));

export const setOutgoing = (state: ShellState, outgoing: OutgoingSign): Outcome =>
  remap(state, (flow) => ({ mapping: { ...flow.mapping, outgoing } }));

export const setTargetMode = (state: ShellState, targetMode: TargetMode): Outcome => remap(state, () => ({ targetMode }));

export const setAccountName = (state: ShellState, accountName: string): Outcome => remap(state, () => ({ accountName }));

export const chooseCard = (state: ShellState, card: CardChoice): Outcome => remap(state, () => ({ card, targetMode: 'card' }));

export const setPresetName = (state: ShellState, presetName: string): Outcome =>
  updateFlow(state, (flow) => (flow.presetName === presetName ? flow : { ...flow, presetName }));

export function choosePreset(state: ShellState, id: string): Outcome {
  const preset = state.statementFlow?.settings.presets.find((item) => item.id === id);
  return preset === undefined ? { state } : remap(state, () => presetFields(preset));
}

const sameName = (a: string, b: string): boolean => foldText(a.trim()) === foldText(b.trim());

/** The flow's settings changed, with the document's copy written beside them. */
function withSettings(
  state: ShellState,
  flow: StatementFlow,
  settings: StatementImportSettings,
  extra: Partial<StatementFlow>,
): ShellState {
  const { budgetState } = state;
  return {
    ...state,
    budgetState: budgetState === null ? null : withStatementImportInDocument(budgetState, settings),
    statementFlow: { ...flow, ...extra, settings },
  };
}

/**
 * Saves the mapping and the account or card under the typed name, for files
 * with this header. A preset of this header with the same name is replaced, so
 * saving again after a change keeps one preset.
 */
export function savePreset(state: ShellState, newId: string): Outcome {
  const flow = state.statementFlow;
  if (flow === null || state.budgetState === null) return { state };
  const name = flow.presetName.trim();
  if (name === '') return { state, alert: keyedAlert('statement.presetNameMissingTitle', 'statement.presetNameMissingDesc') };
  const target = targetOf(flow);
  if (target === null) return { state, alert: keyedAlert('statement.chooseCardTitle', 'statement.chooseCardDesc') };
  const existing = presetsForHeader(flow.settings, flow.table.header).find((item) => sameName(item.name, name));
  const preset: StatementPreset = {
    id: existing?.id ?? newId,
    name,
    headerKey: headerKey(flow.table.header.names),
    mapping: flow.mapping,
    target,
  };
  return {
    state: withSettings(state, flow, withPreset(flow.settings, preset), { presetId: preset.id, presetName: name }),
    alert: keyedAlert('statement.presetSavedTitle', 'statement.presetSavedDesc'),
  };
}

export function deletePreset(state: ShellState): Outcome {
  const flow = state.statementFlow;
  if (flow === null || flow.presetId === null || state.budgetState === null) return { state };
  return { state: withSettings(state, flow, withoutPreset(flow.settings, flow.presetId), { presetId: null, presetName: '' }) };
}
