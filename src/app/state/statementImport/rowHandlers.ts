// The preview's lines: ticking and unticking, and another category or purpose
// than the rules gave. Each change is kept in the flow's edits as well, so a
// rebuilt preview (other rules, another mapping) keeps it.
import { setRowCategory, setRowTicked, type PreviewRow, type StatementPreview } from '../../../store/transfer/statement';
import type { EntryCategory, ExpensePurpose } from '../../../engine';

import type { Outcome, ShellState } from '../store/types';
import { updateFlow } from './flowHandlers';
import { withPreview } from './previewBuild';
import type { StatementFlow } from './slice';

/** The line with this table index; lines are in table order, so a binary search finds it. */
export function rowAt(preview: StatementPreview, index: number): PreviewRow | null {
  const { rows } = preview;
  let low = 0;
  let high = rows.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const row = rows[middle] as PreviewRow;
    if (row.index === index) return row;
    if (row.index < index) low = middle + 1;
    else high = middle - 1;
  }
  return null;
}

export function toggleRow(state: ShellState, index: number): Outcome {
  return updateFlow(state, (flow) => {
    const row = flow.preview === null ? null : rowAt(flow.preview, index);
    if (flow.preview === null || row === null) return flow;
    const preview = setRowTicked(flow.preview, index, !row.ticked);
    if (preview === flow.preview) return flow;
    return { ...flow, preview, edits: { ...flow.edits, ticks: { ...flow.edits.ticks, [index]: !row.ticked } } };
  });
}

/** Opens the category choice of one line; the same line again closes it. */
export const openRowEditor = (state: ShellState, index: number): Outcome =>
  updateFlow(state, (flow) => ({ ...flow, editingRow: flow.editingRow === index ? null : index }));

export const closeRowEditor = (state: ShellState): Outcome =>
  updateFlow(state, (flow) => (flow.editingRow === null ? flow : { ...flow, editingRow: null }));

function chooseForEditedRow(state: ShellState, pick: (row: PreviewRow) => [EntryCategory, ExpensePurpose | '']): Outcome {
  return updateFlow(state, (flow): StatementFlow => {
    const { preview, editingRow } = flow;
    const row = preview === null || editingRow === null ? null : rowAt(preview, editingRow);
    if (preview === null || row === null) return flow;
    const [category, purpose] = pick(row);
    const next = setRowCategory(preview, row.index, category, purpose);
    const changed = rowAt(next, row.index) as PreviewRow;
    const choice = { kind: row.kind, category: changed.category, expensePurpose: changed.expensePurpose };
    return { ...flow, preview: next, edits: { ...flow.edits, choices: { ...flow.edits.choices, [row.index]: choice } } };
  });
}

export const chooseRowCategory = (state: ShellState, category: EntryCategory): Outcome =>
  chooseForEditedRow(state, (row) => [category, row.expensePurpose]);

export const chooseRowPurpose = (state: ShellState, purpose: ExpensePurpose): Outcome =>
  chooseForEditedRow(state, (row) => [row.category, purpose]);

/**
 * The preview built again against the document's entries now (entries added
 * on another tab while the import was open), with the person's edits. A
 * preview that no longer reads closes nothing: the old one stays.
 */
export function refreshPreview(state: ShellState): Outcome {
  const { statementFlow: flow, budgetState } = state;
  if (flow === null || flow.preview === null || budgetState === null || flow.previewEntries === budgetState.entries) return { state };
  const built = withPreview(flow, budgetState);
  return built.ok ? { state: { ...state, statementFlow: built.flow } } : { state };
}
