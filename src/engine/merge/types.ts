// The shapes a merge of two phones' documents hands to the app.

import type { BudgetState } from '../types';

/** This phone's document, or the other phone's (the newer backup). */
export type MergeSide = 'mine' | 'theirs';

/** Per conflict by its `key` (a conflict left out keeps this phone's version), or this phone's version of every one. */
export type MergeChoices = 'allMine' | Readonly<Record<string, MergeSide>>;

/**
 * Something both sides changed, differently. `record`: a record of a list,
 * by `list` (its member name; dotted for a list inside an object) and `id`;
 * `member`: a member of an object such as `settings` (`id` its name, dotted
 * for a nested one) or, with `id` "", a plain member of the document;
 * `document`: one side's document replaced the shared one whole, and `mine`
 * and `theirs` are the two documents.
 */
export interface MergeConflict {
  kind: 'record' | 'member' | 'document';
  /** Unique within one merge; the key of its choice. */
  key: string;
  list: string;
  id: string;
  /** The member names from the document down to the member (["settings", "monthlyBudget"]) or to the record's list (["entries"]); empty for the document. */
  path: readonly string[];
  /** The version both started from; undefined when both sides added it. */
  base: unknown;
  mine: unknown;
  theirs: unknown;
}

/** How a side came to hold another document than the shared one. */
export type ReplacementReason = 'clean_start' | 'import' | 'replaced';

/** Which sides replaced the document whole, and how; null for a side that did not. */
export interface DocumentReplacement {
  mine: ReplacementReason | null;
  theirs: ReplacementReason | null;
}

/**
 * What the merged document takes from one side where it differs from the
 * other side's version: records added (new to the other side), changed,
 * voided or restored, and members of settings or other objects.
 */
export interface MergeCounts {
  added: number;
  changed: number;
  voided: number;
  restored: number;
  members: number;
}

export interface BudgetMerge {
  /** The merged document, with this phone's version wherever a conflict is open; final when `conflicts` is empty. */
  state: BudgetState;
  conflicts: readonly MergeConflict[];
  /** Set when a side replaced the document; `conflicts` then holds the one `document` conflict. */
  replaced: DocumentReplacement | null;
  /** What came from the other phone without asking. */
  fromTheirs: MergeCounts;
  /** What this phone brings that the other phone lacks, without asking. */
  fromMine: MergeCounts;
}

export interface ResolvedMerge {
  state: BudgetState;
  fromTheirs: MergeCounts;
  fromMine: MergeCounts;
  /** The side whose whole document was kept, when a side had replaced it; otherwise null. */
  wholeDocument: MergeSide | null;
}
