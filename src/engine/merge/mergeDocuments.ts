// The three-way merge of two phones' budget documents against the version
// both last shared (the base).
//
// Members: `entries`, `fixedExpenses` and `debts` merge record by record by
// id, and so does any other list, at the top or inside an object, whose every
// slot on every side is a record with an id text (a newer version's lists);
// `settings` and any other object merge member by member; anything else
// merges as one value. `documentId` marks a replaced document, which is
// never merged.

import { normalizeBudgetStateForMonth } from '../rollover';
import type { BudgetState } from '../types';
import { newTally, noCounts, type Tally } from './counts';
import { mergeValue, memberOrder, setMember } from './members';
import { mergeRecordList } from './recordList';
import { CORE_LISTS, findReplacement, indexCoreLists, listOf, type CoreIndexes, type CoreList } from './replacement';
import type { BudgetMerge } from './types';

/** The key of the one conflict a replaced document gives. */
export const WHOLE_DOCUMENT = 'document';

const isCoreList = (member: string): member is CoreList => (CORE_LISTS as readonly string[]).includes(member);

function memberOf(state: BudgetState, member: string): unknown {
  const document = state as unknown as Record<string, unknown>;
  return Object.prototype.hasOwnProperty.call(document, member) ? document[member] : undefined;
}

function mergeMember(tally: Tally, member: string, base: BudgetState, mine: BudgetState, theirs: BudgetState, core: CoreIndexes): unknown {
  if (isCoreList(member)) return mergeRecordList(tally, [member], core[member], listOf(mine, member), listOf(theirs, member));
  return mergeValue(tally, [member], memberOf(base, member), memberOf(mine, member), memberOf(theirs, member));
}

/**
 * Merges this phone's document (`mine`) and the other phone's (`theirs`)
 * against `base`. All three are first rolled over to the month of `now`: the
 * roll-over is a function of the month alone, so a side that only rolled over
 * changed nothing the other side would not, and merges cleanly. A record or
 * member changed on one side only takes that side; changed alike on both, it
 * is no conflict; changed differently, it is a conflict that keeps this
 * phone's version until `resolveMerge`. A side that replaced the document
 * (a clean start, an import) gives one conflict for the whole document and
 * no merged records: `state` is then this phone's document.
 */
export function mergeBudgetDocuments(base: BudgetState, mine: BudgetState, theirs: BudgetState, now: Date): BudgetMerge {
  const rolledBase = normalizeBudgetStateForMonth(base, now);
  const rolledMine = normalizeBudgetStateForMonth(mine, now);
  const rolledTheirs = normalizeBudgetStateForMonth(theirs, now);
  const core = indexCoreLists(rolledBase);

  const replaced = findReplacement(rolledBase, rolledMine, rolledTheirs, core);
  if (replaced !== null) {
    return {
      state: rolledMine,
      conflicts: [
        {
          kind: 'document',
          key: WHOLE_DOCUMENT,
          list: '',
          id: '',
          path: [],
          base: rolledBase,
          mine: rolledMine,
          theirs: rolledTheirs,
        },
      ],
      replaced,
      fromTheirs: noCounts(),
      fromMine: noCounts(),
    };
  }

  const tally = newTally();
  const merged: Record<string, unknown> = {};
  for (const member of memberOrder(rolledBase, rolledMine, rolledTheirs)) {
    const value = mergeMember(tally, member, rolledBase, rolledMine, rolledTheirs, core);
    if (value !== undefined) setMember(merged, member, value);
  }
  return {
    state: merged as unknown as BudgetState,
    conflicts: tally.conflicts,
    replaced: null,
    fromTheirs: tally.fromTheirs,
    fromMine: tally.fromMine,
  };
}
