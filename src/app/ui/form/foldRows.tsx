import { FoldHeading } from '../controls/FoldHeading';
import { foldPlan } from './foldPlan';
import type { PageRow } from './PageList';
import { SectionHeading } from './SectionHeading';

export interface SectionTitle {
  title: string;
  subtitle?: string;
}

export interface RowFolding {
  folded: readonly string[];
  onToggle: (id: string) => void;
  /** Sections drawn open whatever the choice. */
  forcedOpen?: readonly string[];
  /** The foldable sections' headings, by section id. */
  headings: Readonly<Record<string, SectionTitle>>;
}

/** A page's sections made foldable (see ./foldPlan): the top row of each becomes its fold button. */
export function foldRows(rows: readonly PageRow[], folding: RowFolding): PageRow[] {
  const plan = foldPlan(rows, { folded: folding.folded, forcedOpen: folding.forcedOpen, foldable: Object.keys(folding.headings) });
  return plan.map(({ row, heading }): PageRow => {
    const title = heading === undefined ? undefined : folding.headings[heading.id];
    if (heading === undefined || title === undefined) return row;
    const open = row.render;
    return {
      ...row,
      render: () => (
        <FoldHeading folded={heading.folded} onToggle={() => folding.onToggle(heading.id)}>
          {heading.folded ? <SectionHeading title={title.title} subtitle={title.subtitle} /> : open()}
        </FoldHeading>
      ),
    };
  });
}
