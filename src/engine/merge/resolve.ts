// Putting the person's answers to a merge's conflicts into the merged document.

import type { BudgetState } from '../types';
import { addCounts, countRecord, noCounts } from './counts';
import { WHOLE_DOCUMENT } from './mergeDocuments';
import { isPlainObject, setMember } from './members';
import type { BudgetMerge, MergeChoices, MergeConflict, MergeCounts, MergeSide, ResolvedMerge } from './types';

type JsonObject = Record<string, unknown>;

function choiceFor(choices: MergeChoices, key: string): MergeSide {
  if (choices === 'allMine') return 'mine';
  return Object.prototype.hasOwnProperty.call(choices, key) && choices[key] === 'theirs' ? 'theirs' : 'mine';
}

/** `target` with the member at `path` set to `value`, copying each object on the way; undefined removes it. */
function withMemberAt(target: unknown, path: readonly string[], value: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  const copy: JsonObject = {};
  if (isPlainObject(target)) for (const key of Object.keys(target)) setMember(copy, key, target[key]);
  const next = withMemberAt(copy[head], rest, value);
  if (next === undefined) delete copy[head];
  else setMember(copy, head, next);
  return copy;
}

function valueAt(target: unknown, path: readonly string[]): unknown {
  let value = target;
  for (const name of path) value = isPlainObject(value) && Object.prototype.hasOwnProperty.call(value, name) ? value[name] : undefined;
  return value;
}

/** The records chosen from the other phone put in the places this phone's versions hold. */
function withRecordsReplaced(list: unknown, chosen: readonly MergeConflict[]): unknown {
  if (!Array.isArray(list)) return list;
  const replacement = new Map<unknown, unknown>(chosen.map((conflict) => [conflict.mine, conflict.theirs]));
  return list.map((slot: unknown) => (replacement.has(slot) ? replacement.get(slot) : slot));
}

/**
 * The merged document with each conflict settled by `choices`, and what each
 * side finally gave. For a replaced document the chosen side's document is
 * kept whole; nothing is counted then.
 */
export function resolveMerge(merge: BudgetMerge, choices: MergeChoices): ResolvedMerge {
  const whole = merge.conflicts.find((conflict) => conflict.kind === 'document');
  if (merge.replaced !== null && whole !== undefined) {
    const side = choiceFor(choices, WHOLE_DOCUMENT);
    return {
      state: (side === 'mine' ? whole.mine : whole.theirs) as BudgetState,
      fromTheirs: noCounts(),
      fromMine: noCounts(),
      wholeDocument: side,
    };
  }

  const fromTheirs: MergeCounts = noCounts();
  const fromMine: MergeCounts = noCounts();
  const recordsByList = new Map<string, { path: readonly string[]; chosen: MergeConflict[] }>();
  let document = merge.state as unknown as JsonObject;
  for (const conflict of merge.conflicts) {
    const side = choiceFor(choices, conflict.key);
    const counts = side === 'theirs' ? fromTheirs : fromMine;
    if (conflict.kind === 'member') {
      counts.members += 1;
      if (side === 'theirs') document = withMemberAt(document, conflict.path, conflict.theirs) as JsonObject;
      continue;
    }
    if (side === 'theirs') {
      countRecord(counts, conflict.mine, conflict.theirs);
      const entry = recordsByList.get(conflict.list) ?? { path: conflict.path, chosen: [] };
      entry.chosen.push(conflict);
      recordsByList.set(conflict.list, entry);
    } else countRecord(counts, conflict.theirs, conflict.mine);
  }
  for (const { path, chosen } of recordsByList.values()) {
    document = withMemberAt(document, path, withRecordsReplaced(valueAt(document, path), chosen)) as JsonObject;
  }
  return {
    state: document as unknown as BudgetState,
    fromTheirs: addCounts(merge.fromTheirs, fromTheirs),
    fromMine: addCounts(merge.fromMine, fromMine),
    wholeDocument: null,
  };
}
