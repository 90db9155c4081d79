// The typed fields of the spending-limit, savings-goal and holding forms.
// Numbers stay text until the form is saved; a form that is closed is null.
import { addDaysToDateText, isoDate, type DateText, type ForeignCurrencyCode, type GoldUnit, type PurposeValue } from '../../../engine';

import type { TypedNumbers } from './typedNumbers';

/** The limit editor of Settings: the purpose chosen, and what was typed for it (null: the stored value shows). */
export interface PurposeDraft {
  purpose: PurposeValue;
  limit: string | null;
  carry: boolean | null;
  /** A purpose of the person's own being named. */
  label: string;
}

export type GoalDraft = { name: string; targetDate: DateText } & TypedNumbers<'targetAmount' | 'startingAmount'>;

export type ContributionDraft = { goalId: string; date: DateText; fromSavings: boolean } & TypedNumbers<'amount'>;

export type HoldingDraft = {
  kind: 'gold' | 'currency';
  unit: GoldUnit | ForeignCurrencyCode;
  label: string;
  priceDate: DateText;
} & TypedNumbers<'gramsPerUnit' | 'quantity' | 'price'>;

/** A new price (and, optionally, a new quantity) for one holding. */
export type HoldingPriceDraft = { holdingId: string; date: DateText } & TypedNumbers<'price' | 'quantity'>;

export interface BudgetsDrafts {
  purposeDraft: PurposeDraft;
  goalDraft: GoalDraft | null;
  contributionDraft: ContributionDraft | null;
  holdingDraft: HoldingDraft | null;
  holdingPriceDraft: HoldingPriceDraft | null;
}

export function initialPurposeDraft(): PurposeDraft {
  return { purpose: 'food', limit: null, carry: null, label: '' };
}

/** A fresh goal: a year from today as its date, to be changed. */
export function freshGoalDraft(now: Date): GoalDraft {
  return { name: '', targetAmount: '', targetDate: addDaysToDateText(isoDate(now), 365), startingAmount: '' };
}

export function freshContributionDraft(goalId: string, now: Date): ContributionDraft {
  return { goalId, date: isoDate(now), amount: '', fromSavings: false };
}

export function freshHoldingDraft(now: Date): HoldingDraft {
  return { kind: 'gold', unit: 'gram', label: '', gramsPerUnit: '', quantity: '', price: '', priceDate: isoDate(now) };
}

export function freshHoldingPriceDraft(holdingId: string, now: Date): HoldingPriceDraft {
  return { holdingId, date: isoDate(now), price: '', quantity: '' };
}

export function initialBudgetsDrafts(): BudgetsDrafts {
  return { purposeDraft: initialPurposeDraft(), goalDraft: null, contributionDraft: null, holdingDraft: null, holdingPriceDraft: null };
}
