// Column names as Turkish banks head their statement tables, with or without
// Turkish letters and in any case ("İşlem Tarihi", "ISLEM TARIHI", "Açıklama").
// A name is folded and reduced to its words before it is looked up.
import { foldText } from '../../../engine/search/fold';
import type { StatementCell } from './cells';
import { cellAsText } from './cells';

export type ColumnRole =
  'date' | 'valueDate' | 'description' | 'amount' | 'debit' | 'credit' | 'direction' | 'balance' | 'reference' | 'instalment';

/** The folded words of a cell: "Tutar (TL)" is "tutar tl". */
export function columnWords(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

// Checked in this order; the first that fits names the column. Balance and the
// borç/alacak pair come before "tutar", since "Borc Tutari" is a debit column.
const ROLE_PATTERNS: readonly [ColumnRole, RegExp][] = [
  ['balance', /\b(bakiye|balance)\b/],
  ['direction', /^(b a|borc alacak|alacak borc|ba|islem yonu|yon)$/],
  ['instalment', /\btaksit\b/],
  ['debit', /\b(borc|cikan|cikis|giden|cekilen|debit)\b/],
  ['credit', /\b(alacak|giren|giris|gelen|yatan|credit)\b/],
  ['valueDate', /\bvalor\b/],
  ['date', /\b(tarih|tarihi|date|islem zamani|zaman)\b/],
  ['reference', /\b(referans|ref|reference|dekont|fis|makbuz|sira no|islem no)\b/],
  ['amount', /\b(tutar|tutari|tutar tl|amount|miktar|meblag)\b/],
  [
    'description',
    /\b(aciklama|aciklamasi|aciklamalar|description|detay|detayi|isyeri|uye isyeri|islem|islemler|merchant|karsi taraf|bilgi)\b/,
  ],
];

// Longer texts are sentences of a preamble, not column names.
const MAX_NAME_LENGTH = 40;

/** What a header cell names, or null when it names no column this reader knows. */
export function roleOfColumnName(cell: StatementCell | undefined): ColumnRole | null {
  if (typeof cell !== 'string') return null;
  const text = cell.trim();
  if (text === '' || text.length > MAX_NAME_LENGTH || /\d[.,/]\d/.test(text)) return null;
  const words = columnWords(text);
  if (words === '') return null;
  for (const [role, pattern] of ROLE_PATTERNS) if (pattern.test(words)) return role;
  return null;
}

/** The roles of a row's cells, by column. */
export function rolesOfRow(row: readonly StatementCell[]): (ColumnRole | null)[] {
  return row.map((cell) => roleOfColumnName(cell));
}

/** The folded header texts joined: the key by which a saved preset knows its file. */
export function headerKey(row: readonly StatementCell[]): string {
  const names = row.map((cell) => columnWords(cellAsText(cell)));
  while (names.length > 0 && names[names.length - 1] === '') names.pop();
  return names.join('|');
}
