// Instalment lines of a card statement: "3/6", "TAKSIT 3/6", "(3/6)",
// "3. TAKSIT / 6", "6 TAKSITIN 3.SU". Only where the text says so: a bare
// "n/m" counts when it is no part of a date or a longer number and n is at
// most m, which is at most 36 (the longest card plan offered).
import { foldText } from '../../../engine/search/fold';

export interface Instalment {
  /** Which instalment this line is, from 1. */
  number: number;
  /** How many instalments the purchase has. */
  count: number;
}

export const MAX_INSTALMENTS = 36;

const SLASHED = /(?:^|[^\d/.,:-])(\d{1,2})\s*\/\s*(\d{1,2})(?![\d/.,:])/;
const NTH_OF = /(?:^|\s)(\d{1,2})\s*\.?\s*taksit\s*\/\s*(\d{1,2})(?!\d)/;
const OF_NTH = /(?:^|\s)(\d{1,2})\s*taksitin\s*(\d{1,2})/;

function checked(number: number, count: number): Instalment | null {
  return number >= 1 && count >= 2 && number <= count && count <= MAX_INSTALMENTS ? { number, count } : null;
}

/** The instalment a text names, or null. */
export function readInstalment(text: string): Instalment | null {
  if (text.trim() === '') return null;
  const folded = foldText(text);
  const nth = NTH_OF.exec(folded);
  if (nth !== null) return checked(Number(nth[1]), Number(nth[2]));
  const of = OF_NTH.exec(folded);
  if (of !== null) return checked(Number(of[2]), Number(of[1]));
  const slashed = SLASHED.exec(text);
  if (slashed !== null) return checked(Number(slashed[1]), Number(slashed[2]));
  return null;
}
