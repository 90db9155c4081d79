// Guessing what a statement line is from its description: rules the person
// can edit, tried in order, the first match winning. A rule's texts are
// alternatives separated by commas, each matched as whole words after Turkish
// folding, so "BIM" finds "BİM A.Ş." but not "EBIMAS".
import type { EntryCategory, EntryKind, ExpenseCategory, ExpensePurpose, IncomeCategory } from '../../../engine';
import { foldText } from '../../../engine/search/fold';

export interface CategoryRule {
  id: string;
  /** Alternatives separated by commas: "MIGROS, A101, BIM". */
  match: string;
  /** The rule applies to money out ("expense") or money in ("income"). */
  kind: EntryKind;
  /** Null keeps the category the statement's kind gives (card spending on a card statement). */
  category: EntryCategory | null;
  /** Expenses only; null keeps "other". */
  expensePurpose: ExpensePurpose | null;
}

const rule = (
  id: string,
  match: string,
  kind: EntryKind,
  category: EntryCategory | null,
  expensePurpose: ExpensePurpose | null = null,
): CategoryRule => ({ id, match, kind, category, expensePurpose });

/** The rules a new installation starts with. */
export const STARTER_RULES: readonly CategoryRule[] = [
  rule('starter-card-payment', 'KREDI KARTI ODEME, KART ODEMESI, KK ODEME, EKSTRE ODEME', 'expense', 'payment', 'debt_payment'),
  rule('starter-cash', 'ATM, NAKIT CEKIM, PARA CEKME', 'expense', 'cash', 'other'),
  rule('starter-food', 'MIGROS, A101, BIM, SOK MARKET, CARREFOURSA, FILE MARKET, MACROCENTER, GETIR, YEMEKSEPETI', 'expense', null, 'food'),
  rule(
    'starter-bill',
    'TURKCELL, VODAFONE, TURK TELEKOM, TTNET, SUPERONLINE, ENERJISA, CK ENERJI, IGDAS, BASKENTGAZ, ISKI, ASKI, FATURA',
    'expense',
    'payment',
    'bill',
  ),
  rule('starter-fuel', 'SHELL, OPET, PETROL OFISI, AYTEMIZ, TOTALENERGIES, BP', 'expense', null, 'fuel'),
  rule('starter-health', 'ECZANE, ECZ, HASTANE, SAGLIK', 'expense', null, 'health'),
  rule(
    'starter-subscription',
    'NETFLIX, SPOTIFY, YOUTUBE, DISNEY, EXXEN, BLUTV, APPLE COM BILL, GOOGLE PLAY',
    'expense',
    null,
    'subscription',
  ),
  rule('starter-transport', 'ISTANBULKART, BELBIM, MARTI, BITAKSI, UBER, HGS, OGS', 'expense', null, 'transport'),
  rule('starter-clothing', 'LC WAIKIKI, DEFACTO, KOTON, BOYNER', 'expense', null, 'clothing'),
  rule('starter-rent', 'KIRA', 'expense', 'payment', 'rent'),
  rule('starter-dues', 'AIDAT', 'expense', 'payment', 'dues'),
  rule('starter-salary', 'MAAS, MAAS ODEMESI', 'income', 'salary'),
  rule('starter-rent-income', 'KIRA', 'income', 'rent'),
  rule('starter-stock-income', 'TEMETTU, HISSE SATIS', 'income', 'stock'),
];

const EXPENSE_CATEGORIES: readonly string[] = ['card', 'cash', 'payment', 'allowance', 'other_expense'];

export interface CategoryGuess {
  category: EntryCategory;
  /** "" for incomes. */
  expensePurpose: ExpensePurpose | '';
  /** The rule that matched, or null for the default. */
  ruleId: string | null;
}

/** The folded words of a text with a blank at each end, for whole-word tests. */
export function wordsOf(text: string): string {
  const words = foldText(text)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
  return ` ${words} `;
}

export interface RuleSet {
  guess(description: string, kind: EntryKind, defaultExpense: ExpenseCategory): CategoryGuess;
  /** The same for a description already in `wordsOf` form. */
  guessWords(words: string, kind: EntryKind, defaultExpense: ExpenseCategory): CategoryGuess;
}

/**
 * The rules ready for many lines: each alternative folded once and filed
 * under its first word, so a line looks up only the alternatives that can
 * start at one of its words, whatever the number of rules.
 */
export function compileRules(rules: readonly CategoryRule[]): RuleSet {
  const byFirstWord = new Map<string, { rank: number; phrase: string }[]>();
  rules.forEach((item, rank) => {
    for (const alternative of item.match.split(',')) {
      const phrase = wordsOf(alternative);
      const first = phrase.trim().split(' ')[0] ?? '';
      if (first === '') continue;
      const list = byFirstWord.get(first);
      if (list === undefined) byFirstWord.set(first, [{ rank, phrase }]);
      else list.push({ rank, phrase });
    }
  });
  const guessWords: RuleSet['guessWords'] = (words, kind, defaultExpense) => {
    let best = -1;
    for (const word of words.trim().split(' ')) {
      const candidates = byFirstWord.get(word);
      if (candidates === undefined) continue;
      for (const { rank, phrase } of candidates) {
        if ((best === -1 || rank < best) && rules[rank]?.kind === kind && words.includes(phrase)) best = rank;
      }
    }
    const candidate = best === -1 ? undefined : rules[best];
    if (candidate === undefined) {
      return kind === 'income'
        ? { category: 'other_income' satisfies IncomeCategory, expensePurpose: '', ruleId: null }
        : { category: defaultExpense, expensePurpose: 'other', ruleId: null };
    }
    if (kind === 'income') {
      const category =
        candidate.category !== null && !EXPENSE_CATEGORIES.includes(candidate.category) ? candidate.category : 'other_income';
      return { category, expensePurpose: '', ruleId: candidate.id };
    }
    const category = candidate.category !== null && EXPENSE_CATEGORIES.includes(candidate.category) ? candidate.category : defaultExpense;
    return { category, expensePurpose: candidate.expensePurpose ?? 'other', ruleId: candidate.id };
  };
  return { guessWords, guess: (description, kind, defaultExpense) => guessWords(wordsOf(description), kind, defaultExpense) };
}
