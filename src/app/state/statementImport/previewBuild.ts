// The flow's preview against the open document, with the person's ticks and
// choices carried over to every rebuild (another mapping, other rules, entries
// added meanwhile on another tab).
import type { BudgetEntry, BudgetState } from '../../../engine';
import {
  buildDuplicateIndex,
  buildStatementPreview,
  compileRules,
  rulesInForce,
  type CategoryRule,
  type DuplicateIndex,
  type RuleSet,
  type StatementPreview,
  type StatementTarget,
} from '../../../store/transfer/statement';

import type { RowEdits, StatementFlow } from './slice';

// One duplicate index per entries list and one compiled set per rule list: going back and
// forth between the steps rebuilds neither.
const duplicateIndexes = new WeakMap<readonly BudgetEntry[], DuplicateIndex>();
const ruleSets = new WeakMap<readonly CategoryRule[], RuleSet>();

/** The duplicate index of an entries list, built once per list. */
export function duplicatesOf(entries: readonly BudgetEntry[]): DuplicateIndex {
  let index = duplicateIndexes.get(entries);
  if (index === undefined) {
    index = buildDuplicateIndex(entries);
    duplicateIndexes.set(entries, index);
  }
  return index;
}

function ruleSetOf(rules: readonly CategoryRule[]): RuleSet {
  let set = ruleSets.get(rules);
  if (set === undefined) {
    set = compileRules(rules);
    ruleSets.set(rules, set);
  }
  return set;
}

/** Where the lines come from; null for a card statement while no card is chosen. */
export function targetOf(flow: Pick<StatementFlow, 'targetMode' | 'accountName' | 'card'>): StatementTarget | null {
  if (flow.targetMode === 'account') return { mode: 'account', account: flow.accountName.trim() };
  return flow.card === null ? null : { mode: 'card', bank: flow.card.bank, card: flow.card.card };
}

/** The preview with the person's ticks and choices; a choice made for an income is not laid on a line that now reads as an expense. */
export function applyEdits(preview: StatementPreview, edits: RowEdits): StatementPreview {
  const { ticks, choices } = edits;
  if (Object.keys(ticks).length === 0 && Object.keys(choices).length === 0) return preview;
  const rows = preview.rows.map((row) => {
    const tick = ticks[row.index];
    const choice = choices[row.index];
    const ticked = tick === undefined || row.status === 'invalid' ? row.ticked : tick;
    const chosen = choice !== undefined && choice.kind === row.kind ? choice : null;
    if (chosen === null) return ticked === row.ticked ? row : { ...row, ticked };
    return { ...row, ticked, category: chosen.category, expensePurpose: chosen.expensePurpose, ruleId: null };
  });
  return { ...preview, rows };
}

export type FlowPreviewOutcome = { ok: true; flow: StatementFlow } | { ok: false; reason: 'nothing_readable' | 'no_card' };

/** The flow with its preview built against the document. */
export function withPreview(flow: StatementFlow, document: BudgetState): FlowPreviewOutcome {
  const target = targetOf(flow);
  if (target === null) return { ok: false, reason: 'no_card' };
  const outcome = buildStatementPreview({
    table: flow.table,
    mapping: flow.mapping,
    target,
    rules: ruleSetOf(rulesInForce(flow.settings)),
    duplicates: duplicatesOf(document.entries),
  });
  if (!outcome.ok) return outcome;
  return { ok: true, flow: { ...flow, preview: applyEdits(outcome.preview, flow.edits), previewEntries: document.entries } };
}
