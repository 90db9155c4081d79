// The rules editor: a draft of the rules in force, changed line by line and
// put in force only by "Kurallari Kaydet", which also rebuilds the preview.
// The order is the order of trying: the first rule that matches wins.
import type { EntryCategory, EntryKind, ExpensePurpose } from '../../../engine';
import {
  rulesInForce,
  STARTER_RULES,
  withRules,
  withStatementImportInDocument,
  type CategoryRule,
} from '../../../store/transfer/statement';

import { keyedAlert } from '../store/outcome';
import type { Outcome, ShellState } from '../store/types';
import { updateFlow } from './flowHandlers';
import { withPreview } from './previewBuild';
import type { StatementFlow } from './slice';

export const openRules = (state: ShellState): Outcome =>
  updateFlow(state, (flow) => ({
    ...flow,
    step: 'rules',
    editingRow: null,
    rulesDraft: rulesInForce(flow.settings).map((rule) => ({ ...rule })),
  }));

/** Leaves the editor without putting its draft in force. */
export const closeRules = (state: ShellState): Outcome =>
  updateFlow(state, (flow) => (flow.step !== 'rules' ? flow : { ...flow, step: 'preview', rulesDraft: null }));

function updateDraft(state: ShellState, change: (draft: CategoryRule[]) => CategoryRule[]): Outcome {
  return updateFlow(state, (flow): StatementFlow => (flow.rulesDraft === null ? flow : { ...flow, rulesDraft: change(flow.rulesDraft) }));
}

function updateRule(state: ShellState, at: number, change: (rule: CategoryRule) => CategoryRule): Outcome {
  return updateDraft(state, (draft) => {
    const rule = draft[at];
    return rule === undefined ? draft : draft.map((item, index) => (index === at ? change(rule) : item));
  });
}

export const setRuleMatch = (state: ShellState, at: number, match: string): Outcome =>
  updateRule(state, at, (rule) => ({ ...rule, match }));

/** Another direction: the category and purpose of the other direction do not carry over. */
export const setRuleKind = (state: ShellState, at: number, kind: EntryKind): Outcome =>
  updateRule(state, at, (rule) => (rule.kind === kind ? rule : { ...rule, kind, category: null, expensePurpose: null }));

export const setRuleCategory = (state: ShellState, at: number, category: EntryCategory | null): Outcome =>
  updateRule(state, at, (rule) => ({ ...rule, category }));

export const setRulePurpose = (state: ShellState, at: number, expensePurpose: ExpensePurpose | null): Outcome =>
  updateRule(state, at, (rule) => ({ ...rule, expensePurpose }));

/** A new rule goes first, so it wins over the ones below it. */
export const addRule = (state: ShellState, id: string): Outcome =>
  updateDraft(state, (draft) => [{ id, match: '', kind: 'expense', category: null, expensePurpose: null }, ...draft]);

export const removeRule = (state: ShellState, at: number): Outcome =>
  updateDraft(state, (draft) => draft.filter((_, index) => index !== at));

export function moveRule(state: ShellState, at: number, step: -1 | 1): Outcome {
  return updateDraft(state, (draft) => {
    const to = at + step;
    const rule = draft[at];
    const other = draft[to];
    if (rule === undefined || other === undefined) return draft;
    const next = [...draft];
    next[to] = rule;
    next[at] = other;
    return next;
  });
}

export const starterRules = (state: ShellState): Outcome => updateDraft(state, () => STARTER_RULES.map((rule) => ({ ...rule })));

const sameRules = (a: readonly CategoryRule[], b: readonly CategoryRule[]): boolean =>
  a.length === b.length && a.every((rule, index) => JSON.stringify(rule) === JSON.stringify(b[index]));

/**
 * Puts the draft in force (rules without a text are left out), in the flow and
 * in the document's copy, and shows the preview built with it. The starter set
 * as shipped is kept as "no rules of their own".
 */
export function saveRules(state: ShellState): Outcome {
  const { statementFlow: flow, budgetState } = state;
  if (flow === null || flow.rulesDraft === null || budgetState === null) return { state };
  const kept = flow.rulesDraft.map((rule) => ({ ...rule, match: rule.match.trim() })).filter((rule) => rule.match !== '');
  const settings = withRules(flow.settings, sameRules(kept, STARTER_RULES) ? null : kept);
  const saved: StatementFlow = { ...flow, settings, step: 'preview', rulesDraft: null };
  const built = withPreview(saved, budgetState);
  return {
    state: {
      ...state,
      budgetState: withStatementImportInDocument(budgetState, settings),
      statementFlow: built.ok ? built.flow : { ...saved, step: 'mapping' },
    },
    alert: keyedAlert('statement.rulesSavedTitle', 'statement.rulesSavedDesc'),
  };
}
