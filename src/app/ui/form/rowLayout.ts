// Where each row of a page list lies, for a list whose rows say their height:
// the list then places and windows its rows from these figures instead of
// measuring every row it draws. A row that gives no height is measured once
// drawn and counted at an estimate until then.

/** The least a row says of itself here. */
export interface SizedRow {
  key: string;
  height?: number;
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

export interface RowLayout {
  /** The place of row `index` of `rows` in the list's content, below the header; worked out again for other rows. */
  layoutOf(rows: readonly SizedRow[], index: number): ItemLayout;
  /** Notes the drawn height of a row that gives none; true when it changed what was counted. */
  measured(key: string, height: number): boolean;
  /** The height of what the list draws above its rows. */
  setHeader(height: number): void;
}

/** Counted for a row that gives no height until it is drawn. */
export const ESTIMATED_HEIGHT = 120;

export function usesRowLayout(rows: readonly SizedRow[]): boolean {
  return rows.some((row) => row.height !== undefined);
}

export function createRowLayout(): RowLayout {
  let header = 0;
  const drawn = new Map<string, number>();
  // for `counted`: offsets[i] is where row i starts below the header, offsets[n] where the rows end
  let counted: readonly SizedRow[] | null = null;
  let offsets = new Float64Array(1);

  const heightOf = (row: SizedRow | undefined): number => (row === undefined ? 0 : (row.height ?? drawn.get(row.key) ?? ESTIMATED_HEIGHT));
  const build = (rows: readonly SizedRow[]): Float64Array => {
    const next = new Float64Array(rows.length + 1);
    for (let index = 0; index < rows.length; index += 1) next[index + 1] = (next[index] ?? 0) + heightOf(rows[index]);
    counted = rows;
    offsets = next;
    return next;
  };

  return {
    layoutOf(rows, index) {
      const at = counted === rows ? offsets : build(rows);
      const start = at[index] ?? 0;
      return { index, offset: header + start, length: (at[index + 1] ?? start) - start };
    },
    measured(key, height) {
      if (drawn.get(key) === height) return false;
      drawn.set(key, height);
      counted = null;
      return true;
    },
    setHeader(height) {
      header = height;
    },
  };
}
