// Fixed data the app ships with: categories, purposes, currencies, presets and
// default settings, plus the pure helpers that read them. Their labels live in i18n.

import type {
  BudgetSettings,
  CardCatalog,
  CurrencyCode,
  EntryCategory,
  ExpenseCategory,
  ExpenseCategoryOption,
  ExpensePurpose,
  ExpensePurposeOption,
  IncomeCategory,
  IncomeCategoryOption,
} from './types';
import { CATEGORY_LABELS, FIXED_EXPENSE_PRESETS, PURPOSE_LABELS } from '../i18n/labels';

import { readNumber } from './numbers';

export const INCOME_CATEGORIES: readonly IncomeCategory[] = [
  'salary',
  'rent',
  'stock',
  'gift',
  'allowance_income',
  'grant',
  'other_income',
];

export const EXPENSE_CATEGORIES: readonly ExpenseCategory[] = ['card', 'cash', 'payment', 'allowance', 'other_expense'];

/** The sixteen expense purposes in the order the chips show them. */
export const EXPENSE_PURPOSES: readonly ExpensePurpose[] = [
  'food',
  'rent',
  'fuel',
  'dues',
  'clothing',
  'vacation',
  'bill',
  'health',
  'education',
  'transport',
  'subscription',
  'home',
  'child',
  'gift',
  'debt_payment',
  'other',
];

const CATEGORY_LABELS_TR: Record<EntryCategory, string> = CATEGORY_LABELS.tr;
const CATEGORY_LABELS_EN: Record<EntryCategory, string> = CATEGORY_LABELS.en;
const PURPOSE_LABELS_TR: Record<ExpensePurpose, string> = PURPOSE_LABELS.tr;
const PURPOSE_LABELS_EN: Record<ExpensePurpose, string> = PURPOSE_LABELS.en;

// Only Turkish and English have label tables; every other language reads English,
// and a label missing there would read Turkish.
type LabelTables<K extends string> = Partial<Record<string, Partial<Record<K, string>>>>;

const CATEGORY_TABLES: LabelTables<EntryCategory> = { tr: CATEGORY_LABELS_TR, en: CATEGORY_LABELS_EN };
const PURPOSE_TABLES: LabelTables<ExpensePurpose> = { tr: PURPOSE_LABELS_TR, en: PURPOSE_LABELS_EN };

function lookUpLabel<K extends string>(tables: LabelTables<K>, turkish: Record<K, string>, language: string, key: K): string {
  const own = Object.prototype.hasOwnProperty.call(tables, language) ? tables[language]?.[key] : undefined;
  return own ?? tables.en?.[key] ?? turkish[key];
}

function labelMap<K extends string>(
  keys: readonly K[],
  tables: LabelTables<K>,
  turkish: Record<K, string>,
  language: string,
): Record<K, string> {
  const result = {} as Record<K, string>;
  for (const key of keys) result[key] = lookUpLabel(tables, turkish, language, key);
  return result;
}

export function getIncomeCategories(language: string): IncomeCategoryOption[] {
  return INCOME_CATEGORIES.map((value) => ({
    value,
    label: lookUpLabel(CATEGORY_TABLES, CATEGORY_LABELS_TR, language, value),
  }));
}

export function getExpenseCategories(language: string): ExpenseCategoryOption[] {
  return EXPENSE_CATEGORIES.map((value) => ({
    value,
    label: lookUpLabel(CATEGORY_TABLES, CATEGORY_LABELS_TR, language, value),
  }));
}

export function getCategoryLabels(language: string): Record<EntryCategory, string> {
  return labelMap([...INCOME_CATEGORIES, ...EXPENSE_CATEGORIES], CATEGORY_TABLES, CATEGORY_LABELS_TR, language);
}

export function getExpensePurposeOptions(language: string): ExpensePurposeOption[] {
  return EXPENSE_PURPOSES.map((value) => ({
    value,
    label: lookUpLabel(PURPOSE_TABLES, PURPOSE_LABELS_TR, language, value),
  }));
}

export function getExpensePurposeLabels(language: string): Record<ExpensePurpose, string> {
  return labelMap(EXPENSE_PURPOSES, PURPOSE_TABLES, PURPOSE_LABELS_TR, language);
}

export const currencies: readonly CurrencyCode[] = Object.freeze(['TRY', 'USD', 'EUR', 'GBP', 'SAR', 'AED']);

export const fixedExpensePresets: readonly string[] = Object.freeze([...FIXED_EXPENSE_PRESETS]);

/** Whole lira per day; 0 unless both the budget and the day count are above 0. */
export function suggestDailyLimit(monthlyBudget: number | null | undefined, days: number = 30): number {
  const budget = readNumber(monthlyBudget);
  const dayCount = readNumber(days);
  if (!(budget > 0) || !(dayCount > 0)) return 0;
  return Math.round(budget / dayCount);
}

export const initialSettings: Readonly<BudgetSettings> = Object.freeze({
  monthlyBudget: 75000,
  defaultDailyLimit: suggestDailyLimit(75000),
  cardCatalog: Object.freeze(['Ziraat Bankasi - Bankkart', 'Akbank - Axess']) as unknown as string[],
  openingCashOnHand: 5000,
  savingsBalance: 15000,
  language: 'tr',
  countryCode: 'TR',
});

/**
 * A catalogue line cut at " - " into its trimmed, non-empty pieces: the first
 * is the bank, the second the card, any further ones are not read.
 */
export function cardLinePieces(line: string): string[] {
  return line
    .split(' - ')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Banks and cards as separate, de-duplicated choices from "Bank - Card" lines. */
export function parseCardCatalog(lines: readonly unknown[] | null | undefined): CardCatalog {
  const banks: string[] = [];
  const cards: string[] = [];
  const seenBanks = new Set<string>();
  const seenCards = new Set<string>();
  if (!Array.isArray(lines)) return { banks, cards };
  for (const line of lines) {
    if (typeof line !== 'string') continue;
    const [bank, card] = cardLinePieces(line);
    if (bank !== undefined && !seenBanks.has(bank)) {
      seenBanks.add(bank);
      banks.push(bank);
    }
    if (card !== undefined && !seenCards.has(card)) {
      seenCards.add(card);
      cards.push(card);
    }
  }
  return { banks, cards };
}
