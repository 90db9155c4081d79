// A CSV or TXT statement as rows of texts. The delimiter is the one of ";",
// "," and tab that splits the most lines into the same number of cells (a
// preamble line or a decimal comma does not sway it); quoting is RFC 4180's,
// by papaparse.
import Papa from 'papaparse';

import type { StatementCell } from './cells';

const DELIMITERS = [';', ',', '\t'] as const;
export type CsvDelimiter = (typeof DELIMITERS)[number];

/** Lines sampled to choose the delimiter. */
const SAMPLE_LINES = 200;

function parse(text: string, delimiter: string, preview = 0): string[][] {
  const result = Papa.parse<string[]>(text, { delimiter, preview, skipEmptyLines: false, header: false });
  return result.data;
}

/** How well a delimiter splits the sample: the lines of the most common width of two cells or more, times that width. */
function delimiterScore(rows: readonly string[][]): number {
  const widths = new Map<number, number>();
  for (const row of rows) {
    if (row.length < 2) continue;
    widths.set(row.length, (widths.get(row.length) ?? 0) + 1);
  }
  let best = 0;
  for (const [width, count] of widths) best = Math.max(best, count * Math.min(width, 12));
  return best;
}

export function chooseDelimiter(text: string): CsvDelimiter {
  let chosen: CsvDelimiter = ';';
  let bestScore = -1;
  for (const delimiter of DELIMITERS) {
    const score = delimiterScore(parse(text, delimiter, SAMPLE_LINES));
    if (score > bestScore) [chosen, bestScore] = [delimiter, score];
  }
  return chosen;
}

/** Lines of the text, counted before it is split into cells, for the row limit. */
export function countLines(text: string): number {
  let lines = 1;
  for (let index = text.indexOf('\n'); index !== -1; index = text.indexOf('\n', index + 1)) lines += 1;
  return lines;
}

export interface CsvTable {
  rows: StatementCell[][];
  delimiter: CsvDelimiter;
}

export function readCsvTable(text: string): CsvTable {
  const delimiter = chooseDelimiter(text);
  return { rows: parse(text, delimiter), delimiter };
}
