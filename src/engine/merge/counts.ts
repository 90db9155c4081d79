// Tallies of what a merge takes from each side, and the conflicts it finds.

import { isVoided } from '../voiding';
import type { MergeConflict, MergeCounts } from './types';

export function noCounts(): MergeCounts {
  return { added: 0, changed: 0, voided: 0, restored: 0, members: 0 };
}

/** What one merge collects as it walks the three documents. */
export interface Tally {
  conflicts: MergeConflict[];
  fromMine: MergeCounts;
  fromTheirs: MergeCounts;
}

export function newTally(): Tally {
  return { conflicts: [], fromMine: noCounts(), fromTheirs: noCounts() };
}

/** Counts a record taken from one side in place of the other side's version (undefined: the other side lacks it). */
export function countRecord(counts: MergeCounts, other: unknown, taken: unknown): void {
  if (other === undefined) counts.added += 1;
  else if (!isVoided(other) && isVoided(taken)) counts.voided += 1;
  else if (isVoided(other) && !isVoided(taken)) counts.restored += 1;
  else counts.changed += 1;
}

export function addCounts(a: MergeCounts, b: MergeCounts): MergeCounts {
  return {
    added: a.added + b.added,
    changed: a.changed + b.changed,
    voided: a.voided + b.voided,
    restored: a.restored + b.restored,
    members: a.members + b.members,
  };
}
