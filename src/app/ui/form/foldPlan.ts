// Which rows of a page stay when some of its sections are folded. A section
// is the rows from "<id>-top" to "<id>-bottom"; folded, only those two stay,
// so its card closes around the heading. Pure, for the page list to draw.

/** What the plan needs of a page row. */
export interface PlannedRow {
  key: string;
  kind: 'block' | 'top' | 'item' | 'bottom';
}

export interface FoldChoice {
  folded: readonly string[];
  /** Sections drawn open whatever the choice (one holding an editor just opened). */
  forcedOpen?: readonly string[];
  /** Only these sections fold. */
  foldable: readonly string[];
}

export type FoldStep<R> = { row: R; heading?: { id: string; folded: boolean } };

/** The rows to draw, each section's top row marked as its fold heading. */
export function foldPlan<R extends PlannedRow>(rows: readonly R[], choice: FoldChoice): FoldStep<R>[] {
  const steps: FoldStep<R>[] = [];
  let skipping: string | null = null;
  for (const row of rows) {
    if (skipping !== null) {
      if (row.kind === 'bottom' && row.key === `${skipping}-bottom`) {
        steps.push({ row });
        skipping = null;
      }
      continue;
    }
    const id = row.kind === 'top' && row.key.endsWith('-top') ? row.key.slice(0, -'-top'.length) : null;
    if (id === null || !choice.foldable.includes(id)) {
      steps.push({ row });
      continue;
    }
    const folded = choice.folded.includes(id) && !(choice.forcedOpen ?? []).includes(id);
    steps.push({ row, heading: { id, folded } });
    if (folded) skipping = id;
  }
  return steps;
}
